/*
 * Draws a failure from its props alone and keeps no state: loading again is up to the `onPress`
 * handlers the caller passes. `RetryCard` builds on it with a single action.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { colors, fontSizes, radii, sizes, spacing } from '../../shared/theme';
import { AppText } from '../ui/AppText';

export interface LoadFailedAction {
  label: string;
  onPress: () => void;
  /**
   * Also the button's React key, so it must be unique among the actions of one card.
   */
  testID: string;
}

/**
 * Stands where a list or a page would be when it could not be loaded: what happened (and,
 * where told, why), and ways on. The one failure card: every other one draws this.
 */
export function LoadFailedCard({
  message,
  reason,
  actions,
  testID = 'load-failed',
}: {
  message: string;
  /**
   * Only undefined leaves it out; an empty string would still draw its line and make the message a
   * bold title.
   */
  reason?: string;
  /**
   * Order sets the look: the first is filled with coral, and those after it are white with coral
   * text.
   */
  actions: LoadFailedAction[];
  /**
   * Also the stem of the reason's id: by default "load-failed-reason".
   */
  testID?: string;
}) {
  return (
    <View style={styles.box} testID={testID}>
      <AppText style={[styles.text, reason !== undefined && styles.titled]}>{message}</AppText>
      {reason !== undefined ? (
        <AppText style={styles.reason} testID={`${testID}-reason`}>
          {reason}
        </AppText>
      ) : null}
      <View style={styles.row}>
        {actions.map((action, index) => (
          <Pressable
            key={action.testID}
            accessibilityRole="button"
            onPress={action.onPress}
            style={[styles.button, index > 0 && styles.secondary]}
            testID={action.testID}
          >
            <AppText style={[styles.buttonText, index > 0 && styles.secondaryText]}>{action.label}</AppText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Later entries in a style array win, so `titled` replaces the message's wide bottom margin with a
 * small one, keeping the reason close beneath it. `secondary` changes only the background: the
 * coral border stays, which outlines the white button and keeps its height equal to the filled
 * one's.
 */
const styles = StyleSheet.create({
  box: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  text: { fontSize: fontSizes.body, color: colors.dark, textAlign: 'center', marginBottom: spacing.xl },
  titled: { fontWeight: 'bold', marginBottom: spacing.sm },
  reason: { fontSize: fontSizes.sm, color: colors.textGrey, textAlign: 'center', marginBottom: spacing.lg },
  row: { flexDirection: 'row', gap: spacing.md },
  button: {
    minHeight: sizes.minTouch,
    justifyContent: 'center',
    backgroundColor: colors.coral,
    borderColor: colors.coral,
    borderWidth: 1,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.md,
  },
  secondary: { backgroundColor: colors.white },
  buttonText: { color: colors.white, fontSize: fontSizes.body, fontWeight: 'bold' },
  secondaryText: { color: colors.coral },
});
