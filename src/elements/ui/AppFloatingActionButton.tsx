import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { colors, spacing } from '../../shared/theme';
import { BrandGradient } from './BrandGradient';

/** The round brand-gradient button that starts posting an ad. */
export function AppFloatingActionButton({
  onPress,
  accessibilityLabel,
  children,
  testID,
}: {
  onPress: () => void;
  /** Its mark has no words: this is what readers say. */
  accessibilityLabel: string;
  children: React.ReactNode;
  testID?: string;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={accessibilityLabel} onPress={onPress} style={styles.button} testID={testID}>
      <BrandGradient style={styles.face}>{children}</BrandGradient>
    </Pressable>
  );
}

export const FLOATING_BUTTON_SIZE = 51;

/** The room a list or form under the button leaves at its end, so its last row can be scrolled clear of it. */
export const FLOATING_BUTTON_ROOM = FLOATING_BUTTON_SIZE + 2 * spacing.lg;

/**
 * A radius of 50 exceeds half of 51, so the square becomes a circle. The face repeats the radius
 * because the button does not clip its children; clipping would also cut off the iOS shadow.
 * Android draws its shadow from elevation.
 */
const styles = StyleSheet.create({
  button: {
    width: FLOATING_BUTTON_SIZE,
    height: FLOATING_BUTTON_SIZE,
    borderRadius: 50,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  face: { flex: 1, borderRadius: 50, alignItems: 'center', justifyContent: 'center' },
});
