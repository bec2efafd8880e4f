import React from 'react';
import { StyleSheet, View } from 'react-native';
import { colors, spacing } from '../../shared/theme';
import { AppElevatedButton1 } from '../ui/AppElevatedButton1';

/** The one wide, lit button that sends a form of the sign-in family, set apart from the fields. */
export function AuthSubmitButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <View style={styles.gap}>
      <AppElevatedButton1 label={label} labelColor={colors.primary} onPress={onPress} highlighted testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { marginTop: spacing.xxl },
});
