import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { colors, fontSizes, radii, sizes, spacing } from '../../shared/theme';
import { AppText } from '../ui/AppText';

export interface LoadFailedCardProps {
  text: string;
  /** Why, when known (the connection message of the failure). */
  reason?: string;
  onRetry: () => void;
  testID: string;
  retryTestID: string;
}

/** What could not be loaded, and a way to ask again: never mistaken for an empty list. */
export function LoadFailedCard({ text, reason, onRetry, testID, retryTestID }: LoadFailedCardProps) {
  return (
    <View style={styles.box} testID={testID}>
      <AppText style={styles.text}>{text}</AppText>
      {reason ? <AppText style={styles.reason}>{reason}</AppText> : null}
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button} testID={retryTestID}>
        <AppText style={styles.buttonText}>إعادة المحاولة</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: spacing.xxl, paddingHorizontal: spacing.xl },
  text: { fontSize: fontSizes.body, color: colors.dark, textAlign: 'center' },
  reason: { fontSize: fontSizes.sm, color: colors.textGrey, textAlign: 'center', marginTop: spacing.xs },
  button: {
    marginTop: spacing.lg,
    minHeight: sizes.minTouch,
    justifyContent: 'center',
    backgroundColor: colors.coral,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.md,
  },
  buttonText: { color: colors.white, fontSize: fontSizes.body, fontWeight: 'bold' },
});
