import React, { useState } from 'react';
import { Platform, StyleSheet, TextInput, type TextStyle } from 'react-native';
import { useContentWidth } from '../../helpers/useContentWidth';
import { colors, fontSizes, fonts, radii, spacing } from '../../shared/theme';

/**
 * Share of the window's width: a 400-wide window gives a 296-wide field.
 */
const WIDTH_SHARE = 0.74;
/**
 * Both the text's line height and the height bounds use this: one line is 20 plus padding, four
 * are 80 plus padding, and longer text scrolls inside.
 */
const LINE_HEIGHT = 20;
const MAX_LINES = 4;

const PADDING = spacing.md;
const MIN_HEIGHT = LINE_HEIGHT + 2 * PADDING;
const MAX_HEIGHT = LINE_HEIGHT * MAX_LINES + 2 * PADDING;

/** The field's height for its text's: one to four lines; beyond that the field scrolls. */
export function chatFieldHeight(contentHeight: number): number {
  return Math.min(MAX_HEIGHT, Math.max(MIN_HEIGHT, Math.ceil(contentHeight)));
}

/** The chat's message field: light grey, fully rounded, growing up to four lines, then scrolling. */
export function ChatTextField({ value, onChangeText }: { value: string; onChangeText: (text: string) => void }) {
  // A share of the screen's column, not of the window: on a wide window the column is narrower.
  const width = useContentWidth();
  const [focused, setFocused] = useState(false);
  const [measured, setMeasured] = useState(MIN_HEIGHT);
  // A browser measures a field no lower than it stands; an emptied field (a message sent) is one line again.
  const height = value === '' ? MIN_HEIGHT : measured;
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
      scrollEnabled={height >= MAX_HEIGHT}
      onContentSizeChange={(event) => setMeasured(chatFieldHeight(event.nativeEvent.contentSize.height + (Platform.OS === 'web' ? 0 : 2 * PADDING)))}
      style={[styles.field, { width: width * WIDTH_SHARE, height }, focused && styles.focused]}
      testID="chat-message-input"
    />
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: MIN_HEIGHT,
    maxHeight: MAX_HEIGHT,
    backgroundColor: colors.lightGrey,
    borderRadius: radii.pill,
    borderWidth: 0,
    paddingHorizontal: spacing.xl,
    paddingVertical: PADDING,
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
