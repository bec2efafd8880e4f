/*
 * Renders text in the family that matches its font weight, unless the style names a family itself.
 */
import React from 'react';
import { StyleSheet, Text, TextProps, TextStyle } from 'react-native';
import { fonts } from '../../shared/theme';

/** Text in the app font; maps fontWeight onto the registered weight families. */
export function AppText({ style, ...rest }: TextProps) {
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  const fontFamily = flat.fontFamily ?? fontForWeight(flat.fontWeight);
  // The override comes last to win over the caller's style. Clearing the weight keeps the platform
  // from thickening a family that is already bold.
  return <Text {...rest} style={[style, { fontFamily, fontWeight: undefined }]} />;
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
