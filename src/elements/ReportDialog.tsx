/*
 * Shows a yes/no question in a DialogFrame and reports the outcome through onClose. The outer
 * component only decides whether the content exists; the content holds the answer and offers
 * cancel and confirm. Visibility belongs to the parent, so the dialog stays up until the parent
 * reacts to onClose by clearing visible.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { brandGradient, colors, spacing } from '../shared/theme';
import { AppRadioButton } from './AppRadioButton';
import { AppText } from './AppText';
import { DialogFrame } from './DialogFrame';

/**
 * The three outcomes are distinct: a parent that only tests for truthiness treats cancelling and
 * dismissing alike.
 */
interface Props {
  visible: boolean;
  /** true: confirmed; false: cancelled; undefined: dismissed. */
  onClose: (confirmed?: boolean) => void;
}

/** Asks the member to confirm that an ad breaks the rules. */
export function ReportDialog({ visible, onClose }: Props) {
  // The veil and the system back both arrive as onDismiss and are reported as undefined. Rendering
  // the content only while visible is what resets the answer; keeping it mounted would carry an
  // earlier "yes" into the next opening.
  return (
    <DialogFrame visible={visible} onDismiss={() => onClose(undefined)} style={styles.card} testID="report-dialog">
      {visible && <ReportContent onClose={onClose} />}
    </DialogFrame>
  );
}

// Mounted afresh at each opening, so the answer starts at "no".
function ReportContent({ onClose }: { onClose: (confirmed?: boolean) => void }) {
  // False is "no" and keeps confirm disabled, so onClose(true) needs a deliberate change first.
  const [reportOk, setReportOk] = useState(false);
  // Flips whatever the answer is, whichever radio was tapped: tapping "no" while it is selected
  // moves to "yes", and a second tap on it moves back.
  const _toggleReportOk = () => setReportOk((value) => !value);

  // Cancel works with either answer. For confirm, disabled blocks the press, while
  // accessibilityState tells screen readers and the grey text shows it.
  const _buildActions = () => (
    <View style={styles.actions}>
      <Pressable accessibilityRole="button" onPress={() => onClose(false)} style={styles.action} testID="report-cancel">
        <AppText style={[styles.actionText, styles.cancel]}>إلغاء</AppText>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !reportOk }}
        disabled={!reportOk}
        onPress={() => onClose(true)}
        style={styles.action}
        testID="report-confirm"
      >
        <AppText style={[styles.actionText, reportOk ? styles.confirm : styles.disabled]}>تأكيد</AppText>
      </Pressable>
    </View>
  );

  return (
    <>
      <LinearGradient colors={brandGradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.band}>
        <AppText style={styles.title}>إبلاغ عن إعلان مخالف</AppText>
      </LinearGradient>
      <View style={styles.question}>
        <AppText style={styles.questionText}>هل هذا الإعلان مخالف؟</AppText>
        <View style={styles.flex} />
        <AppRadioButton label="لا" selected={!reportOk} onPress={_toggleReportOk} testID="report-no" />
        <View style={styles.radioGap} />
        <AppRadioButton label="نعم" selected={reportOk} onPress={_toggleReportOk} testID="report-yes" />
      </View>
      {_buildActions()}
    </>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: spacing.sm },
  band: { height: 60, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.white, fontSize: 17, fontWeight: 'bold' },
  question: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.xl, paddingVertical: spacing.xxl },
  questionText: { fontSize: 15, color: colors.dark },
  flex: { flex: 1 },
  radioGap: { width: spacing.lg },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: spacing.md, paddingBottom: spacing.md },
  action: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  actionText: { fontSize: 15, fontWeight: '600' },
  cancel: { color: colors.errorRed },
  confirm: { color: colors.dialogBlue },
  disabled: { color: colors.grey },
});
