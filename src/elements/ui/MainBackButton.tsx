import React from 'react';
import { StyleSheet } from 'react-native';
import { colors, spacing } from '../../shared/theme';
import { BackPressable } from './BackPressable';

/** The white chevron of the logo bars; steps back unless the screen says otherwise. */
export function MainBackButton({ onPress }: { onPress?: () => void }) {
  // The forward chevron, mirrored for a right-to-left screen.
  return <BackPressable icon="chevronLeft" size={22} hitSlop={spacing.md} onPress={onPress} style={styles.button} testID="main-back-button" />;
}

const styles = StyleSheet.create({
  button: { padding: spacing.md, backgroundColor: colors.transparent },
});
