import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { fontSizes, spacing } from '../../shared/theme';
import { AppText } from './AppText';

interface Props {
  label: string;
  /** The text colour: blue, red, or grey while disabled. */
  color: string;
  onPress: () => void;
  /** Only for a button that can be disabled; the others say nothing of it. */
  disabled?: boolean;
  testID: string;
}

/** A dialog's answer written as a coloured word (cancel, confirm). */
export function DialogTextButton({ label, color, onPress, disabled, testID }: Props) {
  return (
    <Pressable testID={testID} accessibilityRole="button" aria-disabled={disabled} disabled={disabled} onPress={onPress} style={styles.button}>
      <AppText style={[styles.label, { color }]}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingVertical: spacing.md, paddingHorizontal: spacing.md },
  label: { fontSize: fontSizes.body, fontWeight: '600' },
});
