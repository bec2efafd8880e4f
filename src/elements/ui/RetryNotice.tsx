/*
 * Shows a failure's title and reason above a retry button. It holds no state: a press just calls
 * `onRetry`, and the notice stays until the caller renders something else in its place.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { colors, fontSizes, radii, spacing } from '../../shared/theme';
import { AppText } from './AppText';

/** Stands where a page's content failed to load: what went wrong and a way to ask again. */
export function RetryNotice({
  title,
  reason,
  onRetry,
  testID = 'retry-notice',
}: {
  title: string;
  reason: string;
  onRetry: () => void;
  testID?: string;
}) {
  // The inner test ids are built from the outer one, so the default gives `retry-notice-reason`
  // and `retry-notice-retry`, and a page with two notices can tell them apart by passing its own.
  return (
    <View style={styles.box} testID={testID}>
      <AppText style={styles.title}>{title}</AppText>
      <AppText style={styles.reason} testID={`${testID}-reason`}>
        {reason}
      </AppText>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button} testID={`${testID}-retry`}>
        <AppText style={styles.buttonText}>إعادة المحاولة</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The box sets no height, so a long reason makes it taller.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: spacing.xxl, paddingHorizontal: spacing.xl },
  title: { fontSize: fontSizes.body, fontWeight: 'bold', color: colors.dark, textAlign: 'center', marginBottom: spacing.sm },
  reason: { fontSize: fontSizes.sm, color: colors.textGrey, textAlign: 'center', marginBottom: spacing.lg },
  button: { backgroundColor: colors.coral, borderRadius: radii.pill, paddingHorizontal: spacing.xxl, paddingVertical: spacing.md },
  buttonText: { color: colors.white, fontSize: fontSizes.body, fontWeight: 'bold' },
});
