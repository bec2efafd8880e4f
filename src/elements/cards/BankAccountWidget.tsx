/*
 * Shows a bank account as a card whose account number and IBAN can each be copied with a tap.
 * BankAccountWidget gives each value to a CopyRow, which turns a missing one into empty text and
 * passes the rest to copy on a press. That helper writes to the clipboard and reports the outcome
 * in a toast, so no component here holds state.
 */
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { showToast } from '../../helpers/toasts';
import type { BankAccount } from '../../models/BankAccount';
import { colors, fontSizes, radii, spacing } from '../../shared/theme';
import { AppText } from '../ui/AppText';

/**
 * Both rows use this fixed width, so their numbers start at the same place however long the label
 * is.
 */
const LABEL_WIDTH = 80;

/**
 * A clipboard failure is caught here and turned into a toast, which is why CopyRow can drop the
 * returned promise with void.
 */
async function copy(text: string, copiedMessage: string): Promise<void> {
  try {
    // The await keeps the success toast behind the finished write, and lets a rejected write reach
    // the catch below.
    await Clipboard.setStringAsync(text);
    showToast('success', copiedMessage);
  } catch (error) {
    console.debug('copy failed', error);
    showToast('error', 'تعذر النسخ، انسخ الرقم يدويا');
  }
}

/** One labelled number of the card; a tap copies it, as a member paying by transfer needs. */
function CopyRow({ label, value, copiedMessage, testID }: { label: string; value?: string; copiedMessage: string; testID: string }) {
  // An account without an IBAN gives '' here: the row keeps its label, but the press is disabled
  // and the copy hint is left out, so empty text never replaces what is on the clipboard.
  const text = value ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`نسخ ${label}`}
      accessibilityHint="ينسخ الرقم"
      disabled={text === ''}
      onPress={() => void copy(text, copiedMessage)}
      style={styles.row}
      testID={testID}
    >
      <View style={styles.label}>
        <AppText style={styles.labelText}>{label}</AppText>
      </View>
      <AppText style={styles.number} selectable>
        {text}
      </AppText>
      <View style={styles.spacer} />
      {text !== '' ? <AppText style={styles.copyHint}>نسخ</AppText> : null}
    </Pressable>
  );
}

/** A bank account to which commission is paid. */
export function BankAccountWidget({ account, testID = 'bank-account' }: { account: BankAccount; testID?: string }) {
  // Missing names become empty lines. The row test ids grow from the card's own, so the default
  // gives bank-account-number and bank-account-iban.
  return (
    <View style={styles.card} testID={testID}>
      <AppText style={styles.bankName}>{account.bankName ?? ''}</AppText>
      <AppText style={styles.accountName}>{account.accountName ?? ''}</AppText>
      <CopyRow label="رقم الحساب" value={account.accountNumber} copiedMessage="تم نسخ رقم الحساب" testID={`${testID}-number`} />
      <CopyRow label="الايبان" value={account.iban} copiedMessage="تم نسخ الايبان" testID={`${testID}-iban`} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', backgroundColor: colors.lightGrey, borderRadius: radii.card, padding: spacing.xl, alignItems: 'flex-start' },
  bankName: { fontSize: fontSizes.md, fontWeight: 'bold', color: colors.dark },
  accountName: { fontSize: fontSizes.xs, color: colors.dark, marginBottom: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', paddingVertical: spacing.xs },
  label: { width: LABEL_WIDTH },
  labelText: { fontSize: fontSizes.xs, color: colors.textGrey },
  // Account numbers are Latin digits and letters; they read left to right inside the row.
  number: { flexShrink: 1, fontSize: fontSizes.md, fontWeight: 'bold', color: colors.dark, writingDirection: 'ltr' },
  spacer: { flex: 1, minWidth: spacing.md },
  copyHint: { fontSize: fontSizes.xs, fontWeight: 'bold', color: colors.coral },
});
