/*
 * Signs a member in by phone number and password, or lets a visitor through without an account.
 * The button and the password field's done key both lead to `_login`, which validates, gathers the
 * device fields, sends the request and then picks the next screen. An active account goes through
 * `enterAsMember`, which also reopens a members-only screen the visitor was stopped at; one not
 * yet activated goes to activation. A refusal is offered to `tellWrongCredentials` before the
 * usual telling.
 */
import React from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { AuthController } from '../../controllers/AuthController';
import { AppForm, useAppForm } from '../../elements/form/AppForm';
import { AppPasswordTextFormField } from '../../elements/form/AppPasswordTextFormField';
import { AppText } from '../../elements/ui/AppText';
import { AuthFormLayout } from '../../elements/form/AuthFormLayout';
import { AuthSubmitButton } from '../../elements/form/AuthSubmitButton';
import { ForwardArrowIcon } from '../../elements/ui/ForwardArrowIcon';
import { showToast } from '../../helpers/toasts';
import { ActivationData } from '../../models/ActivationData';
import { offAllNamed, offNamed, toNamed } from '../../platform/navigation';
import { useController } from '../../platform/useController';
import { colors, fontSizes, spacing } from '../../shared/theme';
import { AuthPhoneField, usePhoneMarks } from './AuthPhoneField';
import { deviceFields } from './deviceFields';
import { sendWhenFilled } from './sendWhenFilled';
import type { RefusalTeller } from '../../helpers/showFailure';
import { useBusyAction } from '../../helpers/useBusyAction';
import { usePasswordMarks } from './usePasswordMarks';
import { enterAsMember, forgetAfterSignIn } from './afterSignIn';

/**
 * One text for both fields, so the user is not told which of the two was wrong.
 */
export const wrongCredentialsMessage = 'خطأ في رقم الهاتف أو كلمة المرور';

// A wrong number or password comes back as "unauthorized", in any letter case.
const tellWrongCredentials: RefusalTeller = (first) => {
  // Returning false leaves the refusal to the usual telling, which lists the service's messages;
  // true means it has been told here. `String` lets a first message that is missing or not text
  // pass through the comparison without throwing.
  if (String(first).toLowerCase() !== 'unauthorized') return false;
  showToast('error', wrongCredentialsMessage);
  return true;
};

/**
 * The waiting address lives in a module variable and outlasts this screen. Without the reset, a
 * sign-in much later would still open the members-only screen from before.
 */
function enterAsVisitor() {
  forgetAfterSignIn();
  offAllNamed('MasterScreen');
}

export function LoginScreen() {
  const auth = useController(AuthController);
  const form = useAppForm();
  const phone = usePhoneMarks();
  const password = usePasswordMarks();
  const { busy, run } = useBusyAction();

  // Here the keyboard stays up while a field is wrong; it goes away only for a request.
  const _validateThenDismiss = () => {
    // Validation has to come first: returning false here ends the attempt with the keyboard still
    // open for the correction.
    if (!form.validate()) return false;
    Keyboard.dismiss();
    return true;
  };

  // Failures are not caught here. A rejected call leaves the function before any navigation, and
  // `run` handles it with the teller given below.
  const _login = () =>
    run(
      async () => {
        // Trimmed once and used twice, so the activation screen receives the same number that was
        // sent: `0512345678 ` with its trailing space goes to both as `0512345678`.
        const number = phone.value.trim();
        // Awaited before the login because its fields belong in the same request body; if it
        // rejects, no login is sent.
        const device = await deviceFields(auth);
        const active = await auth.login({ phone: number, password: password.value.trim(), ...device });
        // A false result is not a failure: the credentials were accepted, but the account still
        // needs activation. That path leaves the waiting address untouched, so a later
        // `enterAsMember` can still use it.
        if (active) enterAsMember();
        else offNamed('ActivationScreen', new ActivationData(number, 'LoginScreen'));
      },
      { before: _validateThenDismiss, tellRefusal: tellWrongCredentials },
    );

  return (
    <AuthFormLayout heading="تسجيل الدخول" showBack={false} busy={busy} testID="login-screen">
      <AppForm form={form}>
        <AuthPhoneField {...phone} testID="login-phone" />
        <AppPasswordTextFormField {...password} hintText="كلمة المرور" onFieldSubmitted={sendWhenFilled(_login)} testID="login-password" />
      </AppForm>
      <Pressable accessibilityRole="link" onPress={() => void toNamed('ForgetPasswordScreen')} style={styles.forgot} testID="login-forgot">
        <AppText style={styles.forgotText}>هل نسيت كلمة المرور ؟</AppText>
        <View style={styles.arrowGap} />
        <ForwardArrowIcon size={30} color={colors.textGrey} />
      </Pressable>
      <AuthSubmitButton label="دخول" onPress={() => void _login()} testID="login-submit" />
      <Pressable accessibilityRole="link" onPress={() => void toNamed('SignupScreen')} style={styles.signUpRow} testID="login-signup">
        <AppText style={styles.rowText}>ليس عندك حساب ؟ </AppText>
        <AppText style={[styles.rowText, styles.bold]}>تسجيل جديد </AppText>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={enterAsVisitor} style={styles.visitor} testID="login-visitor">
        <AppText style={[styles.rowText, styles.bold, styles.visitorText]}>الدخول كزائر</AppText>
      </Pressable>
    </AuthFormLayout>
  );
}

/**
 * `visitorText` sets only the colour and relies on coming after `rowText` in the style list, whose
 * dark colour it overrides.
 */
const styles = StyleSheet.create({
  forgot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginTop: spacing.md },
  forgotText: { fontSize: fontSizes.sm, color: colors.textGrey },
  arrowGap: { width: spacing.xs },
  signUpRow: { flexDirection: 'row', justifyContent: 'center', marginTop: spacing.xl },
  rowText: { fontSize: fontSizes.body, color: colors.dark },
  bold: { fontWeight: 'bold' },
  visitor: { alignSelf: 'center', marginTop: spacing.lg, padding: spacing.xs },
  visitorText: { color: colors.gradientStart },
});
