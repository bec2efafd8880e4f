import { useCallback, useState } from 'react';
import type { Validator } from './AppForm';

/**
 * What a screen keeps for one text field: its text, its floating label (the field's
 * name while it holds text) and its error mark, set the first time its rule fails and
 * kept while the screen lives.
 */
export function useFieldMarks(name: string, rule: Validator<string>, initial = '') {
  const [value, setValue] = useState(initial);
  const [hasError, setHasError] = useState(false);
  const validator = useCallback(
    (text: string) => {
      const message = rule(text);
      if (message !== undefined) setHasError(true);
      return message;
    },
    [rule],
  );
  return {
    value,
    onChanged: setValue,
    labelText: value === '' ? undefined : name,
    hasError,
    validator,
  };
}
