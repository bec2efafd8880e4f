import { useFieldMarks } from '../../elements/form/useFieldMarks';
import { AppValidator } from '../../helpers/AppValidator';

const passwordRule = (text: string) => AppValidator.isPassword(text);

/** What a screen keeps for a password field named `name`, checked as a password. */
export function usePasswordMarks(name = 'كلمة المرور') {
  return useFieldMarks(name, passwordRule);
}
