import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { back } from '../../platform/navigation';
import { colors, spacing } from '../../shared/theme';
import { SvgIcon } from './SvgIcon';

/** The white chevron of the logo bars; steps back unless the screen says otherwise. */
export function MainBackButton({ onPress }: { onPress?: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="رجوع"
      hitSlop={spacing.md}
      onPress={onPress ?? (() => back())}
      style={styles.button}
      testID="main-back-button"
    >
      {/* The forward chevron, mirrored for a right-to-left screen. */}
      <SvgIcon name="chevronLeft" size={22} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: spacing.md, backgroundColor: colors.transparent },
});
