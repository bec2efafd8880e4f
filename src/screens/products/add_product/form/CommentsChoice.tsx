/*
 * Shows a yes/no flag as two radio buttons and holds no state of its own. `enabled` selects one
 * button and its negation the other, so exactly one is selected at a time. The parent must flip
 * the flag in `onToggle` and pass it back, or the buttons stay as they were.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppRadioButton } from '../../../../elements/ui/AppRadioButton';
import { AppText } from '../../../../elements/ui/AppText';
import { colors, fontSizes, spacing } from '../../../../shared/theme';

/** "تفعيل التعليقات": either choice flips the flag, so a tap on the selected one selects the other. */
export function CommentsChoice({ enabled, onToggle }: { enabled: boolean; onToggle: () => void }) {
  // `onToggle` carries no value, so the parent can't tell which button was tapped.
  return (
    <View style={styles.box} testID="ad-comments-choice">
      <AppText style={styles.caption}>تفعيل التعليقات</AppText>
      <View style={styles.row}>
        <AppRadioButton label="نعم" selected={enabled} onPress={onToggle} testID="ad-comments-yes" />
        <View style={styles.gap} />
        <AppRadioButton label="لا" selected={!enabled} onPress={onToggle} testID="ad-comments-no" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: spacing.lg },
  caption: { fontSize: fontSizes.lg, fontWeight: 'bold', color: colors.dark, marginBottom: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: spacing.xxl },
});
