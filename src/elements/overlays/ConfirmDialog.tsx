/*
 * Puts a yes/no question on a card and turns the answer into a promise. showConfirmDialog gives
 * openDialog a builder, and each button calls the host's close with its own boolean, which takes
 * the dialog off the host's list and settles the promise. A dismissal goes through the host
 * instead and gives undefined, so a caller has three outcomes to tell apart.
 */
import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { colors, fontSizes, radii, spacing } from '../../shared/theme';
import { AppText } from '../ui/AppText';
import { DialogCard } from './DialogCard';
import { openDialog } from './DialogHost';
import { DialogTextButton } from '../ui/DialogTextButton';

export interface ConfirmOptions {
  message: string;
  destructive: boolean;
  confirmText: string;
  cancelText: string;
}

interface Props extends ConfirmOptions {
  onCancel: () => void;
  onConfirm: () => void;
}

/** A yes/no question; with `destructive` the confirm button is the red one. */
export function ConfirmDialog({ message, destructive, confirmText, cancelText, onCancel, onConfirm }: Props) {
  // The two colours trade places, so the buttons never share one: with destructive true cancel is
  // blue and confirm red, with false cancel is red and confirm blue.
  const cancelColour = destructive ? colors.dialogBlue : colors.errorRed;
  const confirmColour = destructive ? colors.errorRed : colors.dialogBlue;
  return (
    <DialogCard inset={spacing.xxl} radius={radii.sm} maxWidth={maxDialogWidth} style={styles.card} accessibilityRole="alert" testID="confirm-dialog">
      <AppText style={[styles.message, Platform.OS === 'ios' && styles.messageIos]}>{message}</AppText>
      <View style={styles.actions}>
        <DialogTextButton label={cancelText} color={cancelColour} onPress={onCancel} testID="confirm-dialog-cancel" />
        <DialogTextButton label={confirmText} color={confirmColour} onPress={onConfirm} testID="confirm-dialog-confirm" />
      </View>
    </DialogCard>
  );
}

/** true for confirm, false for cancel, undefined when dismissed by a tap outside. */
export function showConfirmDialog(options: ConfirmOptions): Promise<boolean | undefined> {
  // The card shows no title, so the message also serves as the name readers announce. Once the
  // dialog has left the list, close ignores further calls, so a double tap still gives one answer.
  return openDialog<boolean | undefined>(
    (close) => <ConfirmDialog {...options} onCancel={() => close(false)} onConfirm={() => close(true)} />,
    undefined,
    options.message,
  );
}

const maxDialogWidth = 400;

const styles = StyleSheet.create({
  card: { paddingTop: spacing.xl, paddingHorizontal: spacing.xl, paddingBottom: spacing.sm },
  message: { fontSize: fontSizes.lg, color: colors.darkGrey },
  messageIos: { fontWeight: '500', textAlign: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: spacing.lg },
});
