/**
 * Checks the text of form fields and answers with an Arabic message, or undefined when the value
 * passes. The e-mail, password and phone rules test for a blank first, so an empty field is told
 * it is required rather than malformed. No state is kept between calls.
 */
export const requiredMessage = 'هذا الحقل مطلوب!';
export const emailMessage = 'فضلا ادخل بريد الكتروني صحيح!';
export const passwordLengthMessage = 'كلمة المرور يجب ان لا تقل عن ٦ حروف.';
export const phoneMessage = 'فضلا ادخل رقم جوال صحيح!';

const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
const phonePattern = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

function isBlank(value: string | null | undefined): boolean {
  return value === undefined || value === null || value.trim() === '';
}

/** Form rules: each returns undefined when the value is valid, else the message to show. */
export class AppValidator {
  static isHasValue(value?: string | null): string | undefined {
    return isBlank(value) ? requiredMessage : undefined;
  }

  static isEmail(value?: string | null): string | undefined {
    if (isBlank(value)) return requiredMessage;
    // The raw value is tested, so a leading space fails although isBlank trims its own copy.
    return emailPattern.test(value ?? '') ? undefined : emailMessage;
  }

  static isPassword(value?: string | null): string | undefined {
    if (isBlank(value)) return requiredMessage;
    // Outer spaces do not count towards the six characters, inner ones do.
    return (value ?? '').trim().length < 6 ? passwordLengthMessage : undefined;
  }

  static isPhoneNumber(value?: string | null): string | undefined {
    if (isBlank(value)) return requiredMessage;
    const phone = value ?? '';
    // The limits count characters, not digits: "(966) 51-234.567" has 11 digits but 16 characters,
    // and just passes.
    return phone.length >= 9 && phone.length <= 16 && phonePattern.test(phone) ? undefined : phoneMessage;
  }
}
