/*
 * Sets a new password using the phone number and token handed over in the route argument, then
 * enters the app as a member. Without that argument there is nothing to send, so the page shows
 * its expired form instead. The two fields are checked together on submit, and the request goes
 * out only when both pass.
 */
import React, { useCallback } from 'react';
import { AuthController } from '../../controllers/AuthController';
import { AppForm, useAppForm } from '../../elements/form/AppForm';
import { AppPasswordTextFormField } from '../../elements/form/AppPasswordTextFormField';
import { AuthFormLayout } from '../../elements/form/AuthFormLayout';
import { AuthSubmitButton } from '../../elements/form/AuthSubmitButton';
import { useFieldMarks } from '../../elements/form/useFieldMarks';
import { useController } from '../../platform/useController';
import { useRouteArg } from '../../platform/useRouteArg';
import { AuthPageExpired } from './AuthPageExpired';
import { backOr } from './backOr';
import { deviceFields } from './deviceFields';
import { dismissKeyboardAndValidate, useBusyAction } from '../../helpers/useBusyAction';
import { usePasswordMarks } from './usePasswordMarks';
import { enterAsMember } from './afterSignIn';

export const passwordsDifferMessage = 'كلمتين المرور غير متتطابقتين';

// The code check replaced the whole stack with this screen: back leads to the sign-in.
const leave = backOr('LoginScreen');

/**
 * The hooks all run before the check for a missing argument, because React needs the same hooks in
 * the same order on each render. A new hook belongs above that early return.
 */
export function ResetPasswordScreen() {
  const arg = useRouteArg<'ResetPasswordScreen'>();
  const auth = useController(AuthController);
  const form = useAppForm();
  const password = usePasswordMarks();
  const first = password.value;
  // Rebuilt whenever the first password changes, so the confirmation is compared with its current
  // text. Both sides are trimmed, as the sent password is: `secret123 ` matches `secret123`. Two
  // blank fields also match here, and it is the password's own rule that rejects them.
  const confirmRule = useCallback((text: string) => (text.trim() === first.trim() ? undefined : passwordsDifferMessage), [first]);
  const confirmation = useFieldMarks('تأكيد كلمة المرور', confirmRule);
  const { busy, run } = useBusyAction();

  if (!arg) {
    return (
      <AuthPageExpired
        heading="تعيين كلمة مرور جديدة"
        message="انتهت صلاحية هذه الصفحة. فضلا اطلب كود استعادة كلمة المرور من جديد."
        testID="reset-password-screen"
      />
    );
  }

  const _reset = () =>
    run(
      async () => {
        const device = await deviceFields(auth);
        // The token ties the request to the earlier code check, and the phone comes from the same
        // argument, so neither can be edited on this page.
        await auth.resetPassword({
          phone: arg.phone,
          token: arg.token,
          password: password.value.trim(),
          ...device,
        });
        // Reached only once the reset has resolved; a rejection skips it and leaves the user on
        // this form. Like a normal sign-in, it also opens a members-only screen that was waiting.
        enterAsMember();
      },
      { before: () => dismissKeyboardAndValidate(form) },
    );

  return (
    <AuthFormLayout heading="تعيين كلمة مرور جديدة" showBack onBack={leave} busy={busy} testID="reset-password-screen">
      <AppForm form={form}>
        <AppPasswordTextFormField {...password} hintText="كلمة المرور" testID="reset-password" />
        <AppPasswordTextFormField {...confirmation} hintText="تأكيد كلمة المرور" testID="reset-confirm" />
      </AppForm>
      <AuthSubmitButton label="إستمرار" onPress={() => void _reset()} testID="reset-submit" />
    </AuthFormLayout>
  );
}
