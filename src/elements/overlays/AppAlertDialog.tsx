/*
 * Shows a picture above one bold, centred message in a dialog card, and offers a function that
 * opens it through openDialog. The caller gets that call's promise and can await it before moving
 * on.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { colors, fontSizes, radii, spacing } from '../../shared/theme';
import { AppText } from '../ui/AppText';
import { DialogCard } from './DialogCard';
import { openDialog } from './DialogHost';

const done = require('../../../assets/images/done.png') as number;

/** The success dialog of a finished submission; it has no buttons. */
export function AppAlertDialog({ message }: { message: string }) {
  return (
    <DialogCard inset={edgeInset} radius={radii.xl} accessibilityRole="alert" testID="alert-dialog">
      <View style={styles.title}>
        <Image source={done} style={styles.image} accessibilityIgnoresInvertColors />
        <View style={styles.gap} />
        <AppText style={styles.message}>{message}</AppText>
      </View>
    </DialogCard>
  );
}

/** Resolves when the member taps outside the dialog. */
export function showAppAlertDialog(message: string): Promise<void> {
  // The message is passed twice: drawn by the dialog itself, and given to openDialog as its last
  // argument.
  return openDialog<void>(() => <AppAlertDialog message={message} />, undefined, message);
}

/**
 * These constants stand below the component that uses them; that works because they are read only
 * when it renders, after the module has been evaluated.
 */
const edgeInset = 25;
const titleHeight = 244;
const imageSize = 56.63;

const styles = StyleSheet.create({
  title: { height: titleHeight, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.xl },
  image: { width: imageSize, height: imageSize },
  gap: { height: spacing.md },
  message: { fontSize: fontSizes.title, fontWeight: 'bold', textAlign: 'center', color: colors.black },
});
