/*
 * Draws a centred message over a row of buttons built from `actions`, whose order sets their look:
 * the first is filled, later ones are outlined. Pressing a button only calls its own `onPress`;
 * the card keeps no state, so the caller must replace it once loading works.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { colors, radii, spacing } from '../../shared/theme';
import { AppText } from '../ui/AppText';

export interface LoadFailedAction {
  label: string;
  onPress: () => void;
  /**
   * Also serves as the React key of the button, so it must be unique within one card.
   */
  testID: string;
}

/** Stands where a list or a page would be when it could not be loaded: what happened, and ways on. */
export function LoadFailedCard({ message, actions, testID }: { message: string; actions: LoadFailedAction[]; testID?: string }) {
  // For two actions, index 0 keeps the coral fill with white text, and index 1 adds the secondary
  // styles: white fill, coral text. The coral border comes from the base style and stays on both.
  return (
    <View style={styles.box} testID={testID ?? 'load-failed'}>
      <AppText style={styles.text}>{message}</AppText>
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

const styles = StyleSheet.create({
  box: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  text: { fontSize: 15, color: colors.dark, textAlign: 'center', marginBottom: spacing.xl },
  row: { flexDirection: 'row', gap: spacing.md },
  button: {
    backgroundColor: colors.coral,
    borderColor: colors.coral,
    borderWidth: 1,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.md,
  },
  secondary: { backgroundColor: colors.white },
  buttonText: { color: colors.white, fontSize: 15, fontWeight: 'bold' },
  secondaryText: { color: colors.coral },
});
