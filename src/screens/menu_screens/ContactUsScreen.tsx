/*
 * Shows a contact form, prefilled for a signed-in member, and sends its content to the service.
 * Each field's hook result holds the text and its change handler and is spread into the matching
 * input, while the form handle lets the send action validate the fields together. The action
 * wrapper runs that validation first, then the request, and supplies the busy flag for the frame.
 * Only a completed request leads to the toast and the clearing of subject and message.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AuthController } from '../../controllers/AuthController';
import { PagesController } from '../../controllers/PagesController';
import { AppForm, useAppForm } from '../../elements/form/AppForm';
import { AppTextFormField } from '../../elements/form/AppTextFormField';
import { useFieldMarks } from '../../elements/form/useFieldMarks';
import { AppElevatedButton1 } from '../../elements/ui/AppElevatedButton1';
import { AppValidator } from '../../helpers/AppValidator';
import { showToast } from '../../helpers/toasts';
import { dismissKeyboardAndValidate, useBusyAction } from '../../helpers/useBusyAction';
import { find } from '../../platform/registry';
import { useController } from '../../platform/useController';
import { colors, spacing } from '../../shared/theme';
import { AuthPhoneField, usePhoneMarks } from '../auth_screens/AuthPhoneField';
import { ServicePageFrame } from './ServicePageFrame';

export const contactSentMessage = 'تم إرسال الرسالة بنجاح';

/**
 * Shared by the name, subject and message fields; the phone field gets its marks from a hook of
 * its own.
 */
const required = (text: string) => AppValidator.isHasValue(text);

/** A message to the operator from anybody; a member finds their name and number filled in. */
export function ContactUsScreen() {
  const pages = useController(PagesController);
  // Read once, when the screen opens: the member of that moment fills the form.
  const [member] = useState(() => {
    // The user is taken only when the controller reports an authenticated session; otherwise the
    // form opens empty, as for any visitor.
    const auth = find(AuthController);
    return auth.isAuthenticated ? auth.user : undefined;
  });
  const form = useAppForm();
  // The fallback covers a visitor as well as a member without a username, so the input starts with
  // a string in both cases.
  const name = useFieldMarks('الاسم', required, member?.username ?? '');
  const phone = usePhoneMarks(member?.phone ?? '');
  const subject = useFieldMarks('عنوان الرسالة', required);
  const message = useFieldMarks('محتوى الرسالة', required);
  const { busy, run } = useBusyAction();

  // On a failure every field keeps its text, so the member can send again.
  const _send = () =>
    run(
      async () => {
        // The trimmed copies go into the request only; the fields keep their text as typed. The
        // await matters: a rejected call leaves the function here, so neither the success toast
        // nor the clearing below takes place.
        await pages.sendContactUsMessage({
          name: name.value.trim(),
          phone: phone.value.trim(),
          subject: subject.value.trim(),
          message: message.value.trim(),
        });
        showToast('success', contactSentMessage);
        // Name and phone are not cleared, so a second message needs only a new subject and text.
        // An empty subject also means that pressing send again right away is stopped by the
        // validation.
        subject.onChanged('');
        message.onChanged('');
      },
      { before: () => dismissKeyboardAndValidate(form) },
    );

  // The button stands outside the form element, so it reaches the fields through the form handle
  // used by the send action, not through its place in the tree.
  return (
    <ServicePageFrame title="اتصل بنا" busy={busy} testID="contact-screen">
      <View style={styles.form}>
        <AppForm form={form}>
          <AppTextFormField {...name} hintText="الاسم" keyboardType="text" testID="contact-name" />
          <AuthPhoneField {...phone} testID="contact-phone" />
          <AppTextFormField {...subject} hintText="عنوان الرسالة" keyboardType="text" testID="contact-subject" />
          <AppTextFormField {...message} hintText="اكتب نص الرسالة" keyboardType="text" maxLines={5} testID="contact-message" />
        </AppForm>
        <AppElevatedButton1 label="ارسال" labelColor={colors.white} highlighted onPress={() => void _send()} testID="contact-send" />
      </View>
    </ServicePageFrame>
  );
}

/**
 * The gap separates the form from the button only; the spacing between the fields is not set here.
 */
const styles = StyleSheet.create({
  form: { gap: spacing.xl },
});
