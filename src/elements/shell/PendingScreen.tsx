/*
 * Shows a route's name with an under-construction notice and a button that leaves the page.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { back, canGoBack, offAllNamed } from '../../platform/navigation';
import { colors, fontSizes, radii, spacing } from '../../shared/theme';
import { AppText } from '../ui/AppText';

/** Stands in for a screen that is still being built: its route name and a way back. */
export function PendingScreen({ name }: { name: string }) {
  // With nothing beneath this page, as when it is the first route, going back has no target, so
  // the stack is replaced with the master screen instead. The check runs at press time, so it
  // reflects the stack as it then stands.
  const goBack = () => (canGoBack() ? back() : offAllNamed('MasterScreen'));
  return (
    <View style={styles.page} testID="pending-screen">
      <AppText style={styles.title}>{name}</AppText>
      <AppText style={styles.text}>هذه الصفحة قيد الإنشاء</AppText>
      <Pressable accessibilityRole="button" onPress={goBack} style={styles.button} testID="pending-back">
        <AppText style={styles.buttonText}>رجوع</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The page centres its content on both axes, and the padding keeps a long route name off the
 * screen edges.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white, padding: spacing.xl },
  title: { fontSize: fontSizes.heading, fontWeight: 'bold', color: colors.dark, marginBottom: spacing.md },
  text: { fontSize: fontSizes.body, color: colors.textGrey, marginBottom: spacing.xl },
  button: { backgroundColor: colors.coral, borderRadius: radii.pill, paddingHorizontal: spacing.xxl, paddingVertical: spacing.md },
  buttonText: { color: colors.white, fontSize: fontSizes.lg, fontWeight: 'bold' },
});
