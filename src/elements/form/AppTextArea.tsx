import React from 'react';
import { Platform, type StyleProp, StyleSheet, TextInput, type TextStyle, type ViewStyle } from 'react-native';
import { colors, fonts, fontSizes } from '../../shared/theme';

interface Props {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  numberOfLines?: number;
  /** The box: its height, corners and padding. */
  style: StyleProp<ViewStyle>;
  testID?: string;
}

/** A text of several lines typed on light grey, right to left from the top (a comment, a chat message). */
export function AppTextArea({ value, onChangeText, placeholder, numberOfLines, style, testID }: Props) {
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={colors.grey}
      multiline
      numberOfLines={numberOfLines}
      textAlignVertical="top"
      style={[styles.text, style]}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  text: {
    backgroundColor: colors.lightGrey,
    fontFamily: fonts.regular,
    fontSize: fontSizes.body,
    color: colors.dark,
    textAlign: 'right',
    // The browser's focus ring does not belong on the app's fields.
    outlineWidth: 0,
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {}),
  },
});
