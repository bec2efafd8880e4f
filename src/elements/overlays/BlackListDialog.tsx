import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { colors, radii, spacing } from '../../shared/theme';
import { AppText } from '../ui/AppText';
import { WarningIcon } from '../ui/WarningIcon';
import { openDialog } from './DialogHost';

const done = require('../../../assets/images/done.png') as number;

export const listedMessage = 'رقم الحساب أو رقم الجوال مسجل في القائمة السوداء إحذر التعامل معه';
export const notListedMessage = 'رقم الحساب أو رقم الجوال غير موجود في القائمة السوداء';

/** The answer of a black-list check: red when the number is listed, green when it is not. */
export function BlackListDialog({ message, found }: { message: string; found: boolean }) {
  return (
    <View
      testID={found ? 'black-list-found' : 'black-list-not-found'}
      accessibilityRole="alert"
      style={[styles.card, { backgroundColor: found ? colors.listedBackground : colors.notListedBackground }]}
    >
      <View style={styles.title}>
        {found ? <WarningIcon size={40} color={colors.errorRed} /> : <Image source={done} style={styles.done} />}
        <View style={styles.gap} />
        <AppText style={[styles.message, { color: found ? colors.listedText : colors.notListedText }]}>{message}</AppText>
      </View>
    </View>
  );
}

/** Opens the answer; a tap outside closes it. */
export function showBlackListDialog(found: boolean): Promise<void> {
  const message = found ? listedMessage : notListedMessage;
  return openDialog<void>(() => <BlackListDialog message={message} found={found} />, undefined);
}

const edgeInset = 25;
const titleHeight = 150;
const doneSize = 56.63;

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', marginHorizontal: edgeInset, borderRadius: radii.xl, overflow: 'hidden' },
  title: { height: titleHeight, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.xl },
  done: { width: doneSize, height: doneSize },
  gap: { height: spacing.md },
  message: { fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
});
