/*
 * Lets a signed-in member replace the password by giving the current one and a new one. Saving
 * validates the form, sends both values through `AuthController`, shows a success toast and leaves
 * the page. A failure skips the toast and the leaving, and a refusal shows its first reason only.
 */
import React from 'react';
import { AuthController } from '../../controllers/AuthController';
import { AppForm, useAppForm } from '../../elements/form/AppForm';
import { AppPasswordTextFormField } from '../../elements/form/AppPasswordTextFormField';
import { AuthFormLayout } from '../../elements/form/AuthFormLayout';
import { AuthSubmitButton } from '../../elements/form/AuthSubmitButton';
import { showToast } from '../../helpers/toasts';
import { useController } from '../../platform/useController';
import { backOr } from './backOr';
import type { RefusalTeller } from '../../helpers/showFailure';
import { dismissKeyboardAndValidate, useBusyAction } from '../../helpers/useBusyAction';
import { usePasswordMarks } from './usePasswordMarks';

export const passwordChangedMessage = 'تم تغيير كلمة المرور بنجاح';

/** No translation table is registered: a key reads as itself. */
const translate = (key: string) => key;

// Only the first reason is shown.
const tellFirstReason: RefusalTeller = (first) => {
  // A reason that is not text cannot go into the toast; false hands the refusal on to the general
  // handling.
  if (typeof first !== 'string') return false;
  showToast('error', translate(first));
  return true;
};

// Opened by its address there may be nothing under it.
const leave = backOr('MasterScreen');

export function ChangePasswordScreen() {
  const auth = useController(AuthController);
  const form = useAppForm();
  // Each call keeps the value and error state of one field, and its result is spread onto that
  // field below.
  const current = usePasswordMarks('كلمة المرور الحالية');
  const next = usePasswordMarks('كلمة المرور الجديدة');
  const { busy, run } = useBusyAction();

  const _save = () =>
    run(
      async () => {
        // Surrounding spaces are dropped from both, so ' new-pass' is saved as 'new-pass'. The
        // sign-in must trim the same way, or the member could not enter what was typed here.
        await auth.changePassword({ old_password: current.value.trim(), new_password: next.value.trim() });
        showToast('success', passwordChangedMessage);
        leave();
      },
      { before: () => dismissKeyboardAndValidate(form), tellRefusal: tellFirstReason },
    );

  return (
    <AuthFormLayout heading="تغيير كلمة المرور" showBack onBack={leave} busy={busy} testID="change-password-screen">
      <AppForm form={form}>
        <AppPasswordTextFormField {...current} hintText="كلمة المرور الحالية" testID="change-current" />
        <AppPasswordTextFormField {...next} hintText="كلمة المرور الجديدة" testID="change-new" />
      </AppForm>
      <AuthSubmitButton label="حفظ" onPress={() => void _save()} testID="change-submit" />
    </AuthFormLayout>
  );
}
