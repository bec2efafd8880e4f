import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { colors, fontSizes, radii, spacing } from '../../shared/theme';
import { AppText } from '../ui/AppText';

/** A page that could not be loaded: says so, with a button to try again. */
export function RetryCard({ text, onRetry, testID }: { text: string; onRetry: () => void; testID?: string }) {
  return (
    <View style={styles.box} testID={testID ?? 'retry-card'}>
      <AppText style={styles.text}>{text}</AppText>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button} testID="retry-button">
        <AppText style={styles.buttonText}>إعادة المحاولة</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl, gap: spacing.md },
  text: { fontSize: fontSizes.md, color: colors.dark, textAlign: 'center' },
  button: { backgroundColor: colors.coral, borderRadius: radii.pill, paddingHorizontal: spacing.xl, paddingVertical: spacing.sm },
  buttonText: { color: colors.white, fontSize: fontSizes.md },
});
