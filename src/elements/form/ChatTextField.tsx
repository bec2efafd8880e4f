import React, { useState } from 'react';
import { Platform, StyleSheet, TextInput, type TextStyle, useWindowDimensions } from 'react-native';
import { colors, fontSizes, fonts, radii, spacing } from '../../shared/theme';

const WIDTH_SHARE = 0.74;
const LINE_HEIGHT = 20;
const MAX_LINES = 4;

/** The chat's message field: light grey, fully rounded, growing up to four lines. */
export function ChatTextField({ value, onChangeText }: { value: string; onChangeText: (text: string) => void }) {
  const { width } = useWindowDimensions();
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      accessibilityLabel="اكتب رسالتك"
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      value={value}
      onChangeText={onChangeText}
      placeholder="اكتب رسالتك"
      placeholderTextColor={colors.grey}
      multiline
      numberOfLines={1}
      style={[styles.field, { width: width * WIDTH_SHARE }, focused && styles.focused]}
      testID="chat-message-input"
    />
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: LINE_HEIGHT + 2 * spacing.md,
    maxHeight: LINE_HEIGHT * MAX_LINES + 2 * spacing.md,
    backgroundColor: colors.lightGrey,
    borderRadius: radii.pill,
    borderWidth: 0,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
    fontFamily: fonts.regular,
    fontSize: fontSizes.md,
    lineHeight: LINE_HEIGHT,
    color: colors.dark,
    textAlign: 'right',
    ...(Platform.OS === 'web' ? ({ outlineWidth: 0, resize: 'none' } as unknown as TextStyle) : {}),
  },
  // Drawn instead of the browser's outline, which the round field would cut.
  focused: { outlineWidth: 2, outlineStyle: 'solid', outlineColor: colors.coral, outlineOffset: -2 },
});
