/*
 * Asks for a phone number, has a code sent to it and opens the activation screen for a password
 * reset. The submit button and the keyboard's done key run the same action, which validates first.
 */
import React from 'react';
import { AuthController } from '../../controllers/AuthController';
import { AppForm, useAppForm } from '../../elements/form/AppForm';
import { AppText } from '../../elements/ui/AppText';
import { AuthFormLayout, authStyles } from '../../elements/form/AuthFormLayout';
import { AuthSubmitButton } from '../../elements/form/AuthSubmitButton';
import { ActivationData } from '../../models/ActivationData';
import { toNamed } from '../../platform/navigation';
import { useController } from '../../platform/useController';
import { AuthPhoneField, usePhoneMarks } from './AuthPhoneField';
import { dismissKeyboardAndValidate, useBusyAction } from '../../helpers/useBusyAction';

export function ForgetPasswordScreen() {
  const auth = useController(AuthController);
  const form = useAppForm();
  const phone = usePhoneMarks();
  const { busy, run } = useBusyAction();

  const _send = () =>
    run(
      async () => {
        // Trimmed once and used twice, so the code is sent to the same number that activation will
        // check it against.
        const number = phone.value.trim();
        await auth.resendActivationCode(number);
        // Not awaited: the promise settles only when the opened screen closes, and waiting would
        // keep this action running underneath it.
        void toNamed('ActivationScreen', new ActivationData(number, 'ForgetPasswordScreen'));
      },
      { before: () => dismissKeyboardAndValidate(form) },
    );

  return (
    <AuthFormLayout heading="نسيت كلمة المرور" showBack busy={busy} testID="forget-password-screen">
      <AppText style={authStyles.text}>فضلا أدخل رقم الجوال لاستعاده كلمة المرور</AppText>
      <AppForm form={form}>
        <AuthPhoneField {...phone} onFieldSubmitted={() => void _send()} testID="forget-phone" />
      </AppForm>
      <AuthSubmitButton label="ارسال" onPress={() => void _send()} testID="forget-submit" />
    </AuthFormLayout>
  );
}
