import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors, fontSizes, radii, shadows, spacing } from '../../shared/theme';
import { SlideInFromLeft } from '../ui/SlideInFromLeft';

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
  focused = false,
  onPress,
  children,
}: {
  hasError: boolean;
  height?: number;
  style?: StyleProp<ViewStyle>;
  /** Draws the ring that shows where the keyboard's typing goes. */
  focused?: boolean;
  /** A tap anywhere on the box, not only on its small input (the field focuses its input). */
  onPress?: () => void;
  children: React.ReactNode;
}) {
  const box = [styles.box, { height }, style, focused && styles.focused];
  return (
    <SlideInFromLeft style={[styles.outer, { marginTop: hasError ? ERROR_TOP_SPACE : spacing.lg }]}>
      {onPress ? (
        // Not a control of its own: readers and the keyboard reach the input inside.
        <Pressable accessible={false} tabIndex={-1} onPress={onPress} style={box}>
          {children}
        </Pressable>
      ) : (
        <View style={box}>{children}</View>
      )}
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
    boxShadow: shadows.field,
    paddingHorizontal: spacing.xl,
    overflow: 'hidden',
  },
  // An outline drawn inside the box, which takes no room from the field.
  focused: { outlineWidth: 2, outlineStyle: 'solid', outlineColor: colors.coral, outlineOffset: -2 },
});

/** The parts inside the box, shared by the text, password and drop-down fields. */
export const fieldStyles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, justifyContent: 'center' },
  label: { fontSize: fontSizes.md, lineHeight: 18, color: colors.grey },
});
