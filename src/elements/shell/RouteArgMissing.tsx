/*
 * Draws a centred message with a coral pill button under it that leads to a route the caller
 * picks. The component keeps no state and does not look at what was missing, so the screen that
 * renders it decides both when to show it and where the button goes.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { offAllNamed, type ArglessRoute } from '../../platform/navigation';
import { colors, fontSizes, radii, spacing } from '../../shared/theme';
import { AppText } from '../ui/AppText';

/** Shown by a screen opened without what it needs (a reload of its web address). */
export function RouteArgMissing({ message, homeRoute, homeLabel }: { message: string; homeRoute: ArglessRoute; homeLabel: string }) {
  // The button hands offAllNamed the route alone, with no arguments, which is why the prop is
  // typed ArglessRoute.
  return (
    <View style={styles.box} testID="route-arg-missing">
      <AppText style={styles.text}>{message}</AppText>
      <Pressable accessibilityRole="button" onPress={() => offAllNamed(homeRoute)} style={styles.button} testID="route-arg-missing-home">
        <AppText style={styles.buttonText}>{homeLabel}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: spacing.xxl },
  text: { fontSize: fontSizes.lg, color: colors.dark, textAlign: 'center', marginBottom: spacing.xl },
  button: { backgroundColor: colors.coral, borderRadius: radii.pill, paddingHorizontal: spacing.xxl, paddingVertical: spacing.md },
  buttonText: { color: colors.white, fontSize: fontSizes.lg, fontWeight: 'bold' },
});
