import React from 'react';
import { Platform, StyleSheet, Text, TextProps, TextStyle } from 'react-native';
import { fonts } from '../../shared/theme';

/**
 * Text in the app font; maps fontWeight onto the registered weight families. In a browser the
 * weight stays too, so that until its face is loaded the regular one is drawn bolder.
 */
export function AppText({ style, ...rest }: TextProps) {
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  const fontFamily = flat.fontFamily ?? fontForWeight(flat.fontWeight);
  const fontWeight = Platform.OS === 'web' && flat.fontFamily === undefined ? flat.fontWeight : undefined;
  return <Text {...rest} style={[style, { fontFamily, fontWeight }]} />;
}

export function fontForWeight(weight: TextStyle['fontWeight']): string {
  // Numbers and strings meet as text, so 700 and '700' both give bold; '300' falls through to
  // regular.
  switch (String(weight ?? '400')) {
    case 'bold':
    case '700':
    case '800':
    case '900':
      return fonts.bold;
    case '600':
      return fonts.semiBold;
    case '500':
      return fonts.medium;
    default:
      return fonts.regular;
  }
}
