/*
 * Runs the four form rules over one table of inputs and compares each result by identity with the
 * exported message, or with undefined for a valid value. Rows with blank input expect the required
 * message even from the format rules, which pins the order of the checks as well as their outcome.
 */
import { AppValidator, emailMessage, passwordLengthMessage, phoneMessage, requiredMessage } from './AppValidator';

/**
 * These names index AppValidator's static methods below, so a renamed rule shows up as a type
 * error here.
 */
type Rule = 'isHasValue' | 'isEmail' | 'isPassword' | 'isPhoneNumber';

describe('AppValidator', () => {
  // Several rows sit on a limit: "  abcde  " has 9 characters but 5 once trimmed, one short of the
  // minimum, and "(966) 51-234.567" has 16 characters with its separators, the longest phone
  // accepted.
  it.each<[Rule, string, string | null | undefined, string | undefined]>([
    ['isHasValue', 'absent', undefined, requiredMessage],
    ['isHasValue', 'null', null, requiredMessage],
    ['isHasValue', 'only spaces', '   ', requiredMessage],
    ['isHasValue', 'a word', ' لعبة ', undefined],

    ['isEmail', 'only spaces: required, not e-mail', '   ', requiredMessage],
    ['isEmail', 'a plain address', 'sara@example.com', undefined],
    ['isEmail', 'a quoted local part', '"sara x"@example.sa', undefined],
    ['isEmail', 'an IP domain', 'a@[192.168.0.1]', undefined],
    ['isEmail', 'no domain dot', 'sara@example', emailMessage],
    ['isEmail', 'two @', 'a@b@c.com', emailMessage],
    ['isEmail', 'a leading space (the value is not trimmed)', ' sara@example.com', emailMessage],

    ['isPassword', 'empty', '', requiredMessage],
    ['isPassword', 'five characters inside spaces', '  abcde  ', passwordLengthMessage],
    ['isPassword', 'six characters', 'abcdef', undefined],
    ['isPassword', 'long, any characters', 'كلمة سر طويلة جدا!!', undefined],

    ['isPhoneNumber', 'empty', ' ', requiredMessage],
    ['isPhoneNumber', '8 digits', '05123456', phoneMessage],
    ['isPhoneNumber', '9 digits', '051234567', undefined],
    ['isPhoneNumber', '10 digits', '0512345678', undefined],
    ['isPhoneNumber', 'a plus and 12 digits', '+966512345678', undefined],
    ['isPhoneNumber', 'a group in parentheses and separators', '(966) 51-234.567', undefined],
    ['isPhoneNumber', '16 digits', '1234567890123456', undefined],
    ['isPhoneNumber', '17 digits', '12345678901234567', phoneMessage],
    ['isPhoneNumber', 'letters', '05123abc45', phoneMessage],
  ])('%s: %s', (rule, _label, value, expected) => {
    expect(AppValidator[rule](value)).toBe(expected);
  });
});
