import React from 'react';
import { Platform, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { colors, fonts, radii, spacing } from '../shared/theme';
import { SlideInFromLeft } from './SlideInFromLeft';

export const FIELD_HEIGHT = 65;
export const LONG_FIELD_HEIGHT = 194;
const ERROR_TOP_SPACE = 25;
const SPACE_BELOW = 5;

/**
 * The white, full-width box every form field sits in. A field whose validator failed
 * gets more room above, so its box does not crowd the one before it.
 */
export function AppFieldFrame({
  hasError,
  height = FIELD_HEIGHT,
  style,
  children,
}: {
  hasError: boolean;
  height?: number;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}) {
  return (
    <SlideInFromLeft style={[styles.outer, { marginTop: hasError ? ERROR_TOP_SPACE : spacing.lg }]}>
      <View style={[styles.box, { height }, style]}>{children}</View>
    </SlideInFromLeft>
  );
}

const styles = StyleSheet.create({
  outer: { alignSelf: 'stretch', marginBottom: SPACE_BELOW },
  box: {
    backgroundColor: colors.white,
    borderRadius: radii.md,
    // Elevation 0.5: a hairline shadow under the box.
    elevation: 0.5,
    boxShadow: '0px 0.5px 1.5px rgba(0, 0, 0, 0.18)',
    paddingHorizontal: spacing.xl,
    overflow: 'hidden',
  },
});

/** The parts inside the box, shared by the text and password fields. */
export const fieldStyles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, justifyContent: 'center' },
  label: { fontSize: 14, lineHeight: 18, color: colors.grey },
  input: {
    fontFamily: fonts.regular,
    fontSize: 16,
    color: colors.black,
    paddingVertical: 0,
    paddingHorizontal: 0,
    minHeight: 26,
    outlineWidth: 0,
    borderWidth: 0,
    // The page's right-to-left direction does not reach a browser's empty input.
    ...(Platform.OS === 'web' ? ({ textAlign: 'right', outlineStyle: 'none' } as unknown as TextStyle) : {}),
  },
  error: { fontSize: 12, lineHeight: 15, color: colors.errorRed },
});
