/*
 * Looks up a number in the service's list and shows the answer in a dialog, with fixed safety
 * advice under the form. The typed text stays in component state; a press on the button goes
 * through the form's validation, then the number is converted, sent through the pages controller,
 * and the answer handed to the dialog. The whole path runs inside the busy action, whose flag
 * drives the overlay of the page frame.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PagesController } from '../../controllers/PagesController';
import { AppForm, useAppForm } from '../../elements/form/AppForm';
import { AppPillField } from '../../elements/form/AppPillField';
import { showBlackListDialog } from '../../elements/overlays/BlackListDialog';
import { AppElevatedButton1 } from '../../elements/ui/AppElevatedButton1';
import { AppText } from '../../elements/ui/AppText';
import { BlackListIllustration } from '../../elements/ui/BlackListIllustration';
import { AppValidator } from '../../helpers/AppValidator';
import { blackListNumber } from '../../helpers/blackListNumber';
import { dismissKeyboardAndValidate, useBusyAction } from '../../helpers/useBusyAction';
import { useController } from '../../platform/useController';
import { colors, fontSizes, radii, spacing } from '../../shared/theme';
import { ServicePageFrame } from './ServicePageFrame';

/**
 * Applied as a minimum height, so the grey box can still grow when an error message or larger text
 * needs the room. With less content than that, the spare space is spread evenly between the
 * children.
 */
const FORM_HEIGHT = 422;

// Three of the lines begin with a space, as the operator wrote them.
const guidelines = [
  'يفضل التعامل وجهًا لوجه - عند اتباعك لهذه القاعدة فأنت تتجنب 99٪ من محاولات الاحتيال.',
  ' اطلع على تقييمات المعلن وآراء الآخرين حوله وفترة انضمامه للموقع.',
  'تجنب أعطاء بيانات حسابك في التطبيق لأي شخص حتى لو ادعى انه من موظفي التطبيق .',
  ' تتم المعاملات بين طرفين فقط، وجود طرف ثالث قد يعني الاحتيال.',
  ' تجنب قبول الشيكات أو المبالغ المالية (الصرف) قبولك لمبالغ مالية مزيفة قد يحملك المسؤولية في البنوك.',
];

/**
 * Lives outside the component, so the field receives the same function on each render.
 */
const numberRule = (text: string) => AppValidator.isHasValue(text);

/** Anybody checks a mobile or account number against the marketplace's list of fraudsters. */
export function BlackListScreen() {
  const pages = useController(PagesController);
  const form = useAppForm();
  // Holds the text exactly as typed. The conversion happens at the moment of the request, so the
  // field does not change while somebody is typing in it.
  const [number, setNumber] = useState('');
  const { busy, run } = useBusyAction();

  // Only the service's own answer is shown as a result; a failure is told, and the number
  // stays in the field for another try. The number is asked for in the list's own form: a
  // listed number typed another way (+966…, Arabic digits, a spaced IBAN) must not pass as "not listed".
  const _check = () =>
    run(
      async () => {
        // When this request throws, the dialog line after it is skipped, so a failure cannot
        // appear as an answer. The dialog itself is not awaited: the action ends, and the busy
        // state with it, without waiting for the dialog to be closed.
        const found = await pages.checkBlackList(blackListNumber(number));
        void showBlackListDialog(found);
      },
      { before: () => dismissKeyboardAndValidate(form) },
    );

  const _buildForm = () => (
    <View style={styles.form} testID="black-list-form">
      <AppForm form={form}>
        <BlackListIllustration />
        <AppText style={styles.explanation}>
          القائمة السوداء هي قائمة بارقام حسابات وأرقام جوالات من يقومون بإساءة استخدام الموقع لأغراض ممنوعه مثل الغش أو الاحتيال أو مخالفة قوانين
          التطبيق
        </AppText>
        <AppPillField
          value={number}
          onChanged={setNumber}
          hintText="رقم حساب العضو أو رقم الحساب"
          validator={numberRule}
          testID="black-list-number"
        />
        <AppElevatedButton1 label="تحقق" labelColor={colors.white} highlighted onPress={() => void _check()} testID="black-list-check" />
      </AppForm>
    </View>
  );

  // Each guideline serves as its own React key, so the texts in the array have to stay different
  // from one another.
  const _buildGuidlines = () => (
    <View style={styles.guidelines} testID="black-list-guidelines">
      <AppText style={styles.guidelinesHeading}>ارشادات البيع والتعامل</AppText>
      <AppText style={styles.guidelinesTitle}>تجنب حالات النصب والاحتيال</AppText>
      {guidelines.map((line) => (
        <AppText key={line} style={styles.line}>
          {line}
        </AppText>
      ))}
    </View>
  );

  // No loading flag is passed because nothing is fetched when the page opens; the request starts
  // with the button. The form and the advice scroll together as children of the frame.
  return (
    <ServicePageFrame title="القائمة السوداء" busy={busy} testID="black-list-screen">
      {_buildForm()}
      {_buildGuidlines()}
    </ServicePageFrame>
  );
}

const styles = StyleSheet.create({
  form: {
    alignSelf: 'stretch',
    minHeight: FORM_HEIGHT,
    backgroundColor: colors.lightGrey,
    borderRadius: radii.card,
    padding: spacing.xl,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    gap: spacing.md,
  },
  explanation: { fontSize: fontSizes.xs, lineHeight: fontSizes.xs * 2, color: colors.dark, textAlign: 'center' },
  guidelines: { alignItems: 'center', gap: spacing.md, marginTop: spacing.xxl },
  guidelinesHeading: { fontSize: fontSizes.md, fontWeight: 'bold', color: colors.guidelinesHeading },
  guidelinesTitle: { fontSize: fontSizes.md, fontWeight: 'bold', color: colors.dark },
  line: { fontSize: fontSizes.xs, color: colors.dark, textAlign: 'center' },
});
