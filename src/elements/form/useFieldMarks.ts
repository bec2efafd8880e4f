import { useCallback, useState } from 'react';
import type { Validator } from './AppForm';

export interface FieldMarksOptions {
  /** The text the field opens with (a record being edited); a text given instead of the options is this. */
  initialText?: string;
  /** The label before the first change; by default the name while the field holds text. */
  initialLabel?: string;
  /** The label while the field holds text, when it differs from the name. */
  filledLabel?: string;
}

/**
 * What a screen keeps for one text field: its text, its floating label (the field's
 * name while it holds text) and its error mark, set the first time its rule fails and
 * kept while the screen lives.
 */
export function useFieldMarks(name: string, rule: Validator<string>, initial: string | FieldMarksOptions = {}) {
  const options = typeof initial === 'string' ? { initialText: initial } : initial;
  const { initialText = '', initialLabel, filledLabel = name } = options;
  const [value, setValue] = useState(initialText);
  const [labelText, setLabelText] = useState<string | undefined>(initialLabel ?? (initialText === '' ? undefined : filledLabel));
  const [hasError, setHasError] = useState(false);
  const validator = useCallback(
    (text: string) => {
      const message = rule(text);
      if (message !== undefined) setHasError(true);
      return message;
    },
    [rule],
  );
  const onChanged = useCallback(
    (text: string) => {
      setValue(text);
      setLabelText(text === '' ? undefined : filledLabel);
    },
    [filledLabel],
  );
  return { value, onChanged, labelText, hasError, validator };
}
