/*
 * Registers a new member and hands the phone number on to activation. The cities come from the
 * shared controller; when it holds none on opening, the screen requests them and offers a retry if
 * that brings nothing. Submitting validates the form, sends the trimmed values with the numeric
 * city id, and replaces the stack only after the controller call succeeds.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { AuthController, CITIES_KEY } from '../../controllers/AuthController';
import { AppDropDownField } from '../../elements/form/AppDropDownField';
import { AppForm, useAppForm } from '../../elements/form/AppForm';
import { AppPasswordTextFormField } from '../../elements/form/AppPasswordTextFormField';
import { AppText } from '../../elements/ui/AppText';
import { AppTextFormField } from '../../elements/form/AppTextFormField';
import { AuthFormLayout } from '../../elements/form/AuthFormLayout';
import { AuthSubmitButton } from '../../elements/form/AuthSubmitButton';
import { useFieldMarks } from '../../elements/form/useFieldMarks';
import { AppValidator } from '../../helpers/AppValidator';
import { ActivationData } from '../../models/ActivationData';
import { offAllNamed } from '../../platform/navigation';
import { useController } from '../../platform/useController';
import { colors, fontSizes, spacing } from '../../shared/theme';
import { AuthPhoneField, usePhoneMarks } from './AuthPhoneField';
import { sendWhenFilled } from './sendWhenFilled';
import { dismissKeyboardAndValidate, useBusyAction } from '../../helpers/useBusyAction';
import { usePasswordMarks } from './usePasswordMarks';

export const citiesFailedMessage = 'تعذر تحميل قائمة المدن. تحقق من اتصالك ثم اضغط هنا لإعادة المحاولة';

const nameRule = (text: string) => AppValidator.isHasValue(text);
const emailRule = (text: string) => AppValidator.isEmail(text);
// Without a city the service cannot place the member: say so on the field.
const cityRule = (value: string | undefined) => AppValidator.isHasValue(value);

export function SignupScreen() {
  const auth = useController(AuthController, CITIES_KEY);
  const form = useAppForm();
  const name = useFieldMarks('الاسم', nameRule);
  const phone = usePhoneMarks();
  const email = useFieldMarks('البريد الالكتروني', emailRule);
  const password = usePasswordMarks();
  // Stays undefined until a city is picked. The dropdown checks it with cityRule, so the form does
  // not pass validation without a choice.
  const [cityId, setCityId] = useState<string | undefined>(undefined);
  const { busy, run } = useBusyAction();
  const [citiesFailed, setCitiesFailed] = useState(false);
  // Worked out from the controller on each render instead of being copied into state, so there is
  // no second list to keep in step.
  const hasCities = auth.listCities.length > 0;

  // The start-up load may have failed: ask again rather than leave sign-up impossible.
  const _loadCities = async () => {
    // Cleared first, so the retry message disappears while a new request is under way.
    setCitiesFailed(false);
    try {
      await auth.getCities();
      // A call that resolves but leaves the list empty counts as a failure too. The length is read
      // from the controller again because hasCities still holds the value of the render that
      // created this function.
      if (auth.listCities.length === 0) setCitiesFailed(true);
    } catch (error) {
      console.debug('cities could not be loaded', error);
      setCitiesFailed(true);
    }
  };

  useEffect(() => {
    if (!hasCities) void _loadCities();
    // Only when the screen opens; later retries are the member's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _signUp = () =>
    run(
      async () => {
        const number = phone.value.trim();
        // The dropdown holds the id as text, so "2" is parsed to 2. With no city the parse would
        // give NaN; the validation that runs beforehand is what keeps that from being sent.
        await auth.signUp({
          username: name.value.trim(),
          phone: number,
          city_id: Number.parseInt(cityId ?? '', 10),
          email: email.value.trim(),
          password: password.value.trim(),
        });
        // Only a sign-up that did not throw gets here. Activation receives the same trimmed number
        // that was registered, along with the name of the screen it came from.
        offAllNamed('ActivationScreen', new ActivationData(number, 'SignupScreen'));
      },
      { before: () => dismissKeyboardAndValidate(form) },
    );

  // The retry row needs both a failed load and an empty list, so it also goes away if cities reach
  // the controller by another route. As on the sign-in, the done key ignores a blank password
  // while the button lets validation report it.
  return (
    <AuthFormLayout heading="تسجيل جديد" showBack busy={busy} testID="signup-screen">
      <AppForm form={form}>
        <AppTextFormField {...name} hintText="الاسم" keyboardType="text" testID="signup-name" />
        <AuthPhoneField {...phone} testID="signup-phone" />
        <AppTextFormField {...email} hintText="البريد الالكتروني" keyboardType="emailAddress" testID="signup-email" />
        <AppDropDownField
          hintText="المدينة"
          selectedValue={cityId}
          onChanged={setCityId}
          items={auth.listCities}
          validator={cityRule}
          testID="signup-city"
        />
        {citiesFailed && !hasCities ? (
          <Pressable accessibilityRole="button" onPress={() => void _loadCities()} testID="signup-cities-retry">
            <AppText style={styles.citiesFailed}>{citiesFailedMessage}</AppText>
          </Pressable>
        ) : null}
        <AppPasswordTextFormField {...password} hintText="كلمة المرور" onFieldSubmitted={sendWhenFilled(_signUp)} testID="signup-password" />
      </AppForm>
      <AuthSubmitButton label="تسجيل" onPress={() => void _signUp()} testID="signup-submit" />
    </AuthFormLayout>
  );
}

const styles = StyleSheet.create({
  citiesFailed: { fontSize: fontSizes.sm, color: colors.errorRed, marginTop: spacing.xs },
});
