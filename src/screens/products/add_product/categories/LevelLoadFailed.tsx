/*
 * Stateless fallback with a message and a retry button. Each press goes straight to `onRetry`; the
 * component neither tracks the new attempt nor hides itself, so whoever renders it must swap it
 * out once loading restarts.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../../elements/ui/AppText';
import { colors, fontSizes, radii, spacing } from '../../../../shared/theme';

export const levelFailedMessage = 'تعذر تحميل الأقسام، تحقق من اتصالك ثم حاول مرة أخرى';

/** An empty level where there should be categories: say so and offer to load it again. */
export function LevelLoadFailed({ onRetry, testID }: { onRetry: () => void; testID: string }) {
  // The button's test id is derived from the box's: a `testID` of "level" gives "level-retry", so
  // two boxes on screen need different ids.
  return (
    <View style={styles.box} testID={testID}>
      <AppText style={styles.text}>{levelFailedMessage}</AppText>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button} testID={`${testID}-retry`}>
        <AppText style={styles.buttonText}>إعادة المحاولة</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: spacing.xxl, paddingHorizontal: spacing.xl },
  text: { fontSize: fontSizes.body, color: colors.dark, textAlign: 'center', marginBottom: spacing.lg },
  button: { backgroundColor: colors.coral, borderRadius: radii.pill, paddingHorizontal: spacing.xxl, paddingVertical: spacing.md },
  buttonText: { color: colors.white, fontSize: fontSizes.body, fontWeight: 'bold' },
});
