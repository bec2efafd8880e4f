import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { colors } from '../../shared/theme';

/**
 * The dimmed layer behind a dialog or a sheet, over the whole window; a tap on it closes what it
 * is under. Escape closes it from the keyboard, so Tab goes straight to the overlay's own controls.
 */
export function Veil({ testID, onPress }: { testID: string; onPress: () => void }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="إغلاق"
      tabIndex={-1}
      style={[StyleSheet.absoluteFill, styles.veil]}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({ veil: { backgroundColor: colors.barrier } });
