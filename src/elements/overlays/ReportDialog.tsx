/*
 * Asks whether an ad breaks the rules and lets the member confirm only after switching the answer
 * to yes. The answer lives in the component's state, so each opening starts again at no. The
 * radios change that state, which in turn enables the confirm button; the buttons report a boolean
 * through onClose. showReportDialog passes the host's close as onClose, so a button press settles
 * its promise directly.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors, fontSizes, radii, spacing } from '../../shared/theme';
import { AppRadioButton } from '../ui/AppRadioButton';
import { AppText } from '../ui/AppText';
import { BrandGradient } from '../ui/BrandGradient';
import { DialogCard } from './DialogCard';
import { openDialog } from './DialogHost';
import { DialogTextButton } from '../ui/DialogTextButton';

/**
 * The answer itself is not passed on: true can only come from the confirm button, which is enabled
 * only while the answer is yes.
 */
interface Props {
  /** true: confirmed; false: cancelled. */
  onClose: (confirmed: boolean) => void;
}

/** Asks the member to confirm that an ad breaks the rules; the answer starts at "no". */
export function ReportDialog({ onClose }: Props) {
  // One boolean drives both radios, so exactly one is selected. It opens as false with "no"
  // selected; one tap on either radio makes it true, and a second tap brings it back to false.
  const [reportOk, setReportOk] = useState(false);
  // Either choice flips the answer, so tapping the selected one selects the other.
  const _toggleReportOk = () => setReportOk((value) => !value);

  // Cancel works at any time. Confirm needs both halves of its state: the grey colour shows that
  // it is off, and disabled is what blocks the press.
  const _buildActions = () => (
    <View style={styles.actions}>
      <DialogTextButton label="إلغاء" color={colors.errorRed} onPress={() => onClose(false)} testID="report-cancel" />
      <DialogTextButton
        label="تأكيد"
        color={reportOk ? colors.dialogBlue : colors.grey}
        disabled={!reportOk}
        onPress={() => onClose(true)}
        testID="report-confirm"
      />
    </View>
  );

  return (
    <DialogCard inset={spacing.xxl} radius={radii.sm} maxWidth={maxDialogWidth} testID="report-dialog">
      <BrandGradient style={styles.band}>
        <AppText style={styles.title}>إبلاغ عن إعلان مخالف</AppText>
      </BrandGradient>
      <View style={styles.question}>
        <AppText style={styles.questionText}>هل هذا الإعلان مخالف؟</AppText>
        <View style={styles.flex} />
        <AppRadioButton label="لا" selected={!reportOk} onPress={_toggleReportOk} testID="report-no" />
        <View style={styles.radioGap} />
        <AppRadioButton label="نعم" selected={reportOk} onPress={_toggleReportOk} testID="report-yes" />
      </View>
      {_buildActions()}
    </DialogCard>
  );
}

/** true when confirmed, false when cancelled, undefined when dismissed by a tap outside. */
export function showReportDialog(): Promise<boolean | undefined> {
  // The name given for readers repeats the title in the band, so the two should change together. A
  // dismissal gives undefined, which is distinct from the false of the cancel button.
  return openDialog<boolean | undefined>((close) => <ReportDialog onClose={close} />, undefined, 'إبلاغ عن إعلان مخالف');
}

const bandHeight = 60;
/**
 * Caps the card on a wide window; on a narrow one the card stretches to its column less the inset
 * on both sides.
 */
const maxDialogWidth = 400;

/**
 * The empty flex view takes the free width of the question row, which pushes the radios to its far
 * end.
 */
const styles = StyleSheet.create({
  band: { height: bandHeight, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.white, fontSize: fontSizes.xl, fontWeight: 'bold' },
  question: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.xl, paddingVertical: spacing.xxl },
  questionText: { fontSize: fontSizes.body, color: colors.dark },
  flex: { flex: 1 },
  radioGap: { width: spacing.lg },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: spacing.md, paddingBottom: spacing.sm },
});
