import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { back } from '../platform/navigation';
import { colors, spacing } from '../shared/theme';
import { SvgIcon } from './SvgIcon';

interface Props {
  /** What "back" means where the button sits; a screen steps back by default. */
  onPress?: () => void;
}

/** The white back arrow laid over full-screen pictures, 10 below the top. */
export function AppBackButton({ onPress }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="رجوع"
      hitSlop={spacing.lg}
      onPress={onPress ?? (() => back())}
      style={[styles.button, { top: insets.top + spacing.md }]}
      testID="app-back-button"
    >
      <SvgIcon name="back" size={26} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // In a right-to-left layout "start" is the right-hand edge, where back belongs.
  button: { position: 'absolute', start: spacing.lg, height: 20, justifyContent: 'center', zIndex: 2 },
});
