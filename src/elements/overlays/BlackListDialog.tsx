/*
 * Shows the result of a black-list check in a dialog card. The found flag picks the message, the
 * background, the text colour, the icon and the test id, so the two answers differ in more than
 * colour. The component draws whatever message it is given; showBlackListDialog is what pairs the
 * flag with its text.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { colors, fontSizes, radii, spacing } from '../../shared/theme';
import { AppText } from '../ui/AppText';
import { WarningIcon } from '../ui/WarningIcon';
import { DialogCard } from './DialogCard';
import { openDialog } from './DialogHost';

const done = require('../../../assets/images/done.png') as number;

/**
 * Exported with its counterpart below, so other code can refer to the exact wording.
 */
export const listedMessage = 'رقم الحساب أو رقم الجوال مسجل في القائمة السوداء إحذر التعامل معه';
export const notListedMessage = 'رقم الحساب أو رقم الجوال غير موجود في القائمة السوداء';

/** The answer of a black-list check: red when the number is listed, green when it is not. */
export function BlackListDialog({ message, found }: { message: string; found: boolean }) {
  return (
    <DialogCard
      inset={edgeInset}
      radius={radii.xl}
      accessibilityRole="alert"
      style={{ backgroundColor: found ? colors.listedBackground : colors.notListedBackground }}
      testID={found ? 'black-list-found' : 'black-list-not-found'}
    >
      <View style={styles.title}>
        {found ? <WarningIcon size={40} color={colors.errorRed} /> : <Image source={done} style={styles.done} />}
        <View style={styles.gap} />
        <AppText style={[styles.message, { color: found ? colors.listedText : colors.notListedText }]}>{message}</AppText>
      </View>
    </DialogCard>
  );
}

/** Opens the answer; a tap outside closes it. */
export function showBlackListDialog(found: boolean): Promise<void> {
  // Chosen once, before opening, because the same text is both drawn in the card and passed to
  // openDialog as its last argument.
  const message = found ? listedMessage : notListedMessage;
  return openDialog<void>(() => <BlackListDialog message={message} found={found} />, undefined, message);
}

const edgeInset = 25;
/**
 * A fixed height, with the content centred in it, keeps the card the same size for either answer.
 */
const titleHeight = 150;
const doneSize = 56.63;

const styles = StyleSheet.create({
  title: { height: titleHeight, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.xl },
  done: { width: doneSize, height: doneSize },
  gap: { height: spacing.md },
  message: { fontSize: fontSizes.lg, fontWeight: 'bold', textAlign: 'center' },
});
