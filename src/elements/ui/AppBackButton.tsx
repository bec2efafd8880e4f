import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { spacing } from '../../shared/theme';
import { touchBox } from './a11y';
import { BackPressable } from './BackPressable';

interface Props {
  /** What "back" means where the button sits; a screen steps back by default. */
  onPress?: () => void;
}

/** The white back arrow laid over full-screen pictures, 10 below the top. */
export function AppBackButton({ onPress }: Props) {
  const insets = useSafeAreaInsets();
  return (
    // A row across the top: its first child sits on the reading start in either direction.
    <View style={[styles.row, { top: insets.top + spacing.md }]} pointerEvents="box-none">
      <BackPressable icon="back" size={26} hitSlop={spacing.lg} onPress={onPress} style={styles.button} testID="app-back-button" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', paddingHorizontal: spacing.lg, zIndex: 2 },
  // 44 × 44 around the 26-point arrow, which stays where it was drawn.
  button: touchBox(26),
});
