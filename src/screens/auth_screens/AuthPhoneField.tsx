import React from 'react';
import { AppTextFormField, type AppTextFormFieldProps } from '../../elements/form/AppTextFormField';
import { CheckMarkIcon } from '../../elements/ui/CheckMarkIcon';
import { useFieldMarks } from '../../elements/form/useFieldMarks';
import { AppValidator } from '../../helpers/AppValidator';

const PHONE = 'رقم الجوال';

const phoneRule = (text: string) => AppValidator.isPhoneNumber(text);

/** What a screen keeps for its phone field: named and checked as a phone number. */
export function usePhoneMarks(initial = '') {
  return useFieldMarks(PHONE, phoneRule, initial);
}

/** The phone field of the account forms: the phone keyboard, and a check mark at exactly 10 characters. */
export function AuthPhoneField(props: Omit<AppTextFormFieldProps, 'hintText' | 'keyboardType' | 'suffixIconUrl'>) {
  return (
    <AppTextFormField
      {...props}
      hintText={PHONE}
      keyboardType="phone"
      suffixIconUrl={props.value.length === 10 ? <CheckMarkIcon size={30} /> : undefined}
    />
  );
}
