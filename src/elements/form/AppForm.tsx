import React, { createContext, useContext, useEffect, useRef, useState } from 'react';

/** What a form asks of each field when it validates. */
interface FieldHandle {
  validate(): boolean;
}

/** The form's validate step: runs every field's validator and shows each field's message. */
export class AppFormState {
  private readonly fields = new Set<FieldHandle>();

  register(field: FieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** True when every field is valid; every field is checked, not only up to the first failure. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }
}

const FormContext = createContext<AppFormState | undefined>(undefined);

/** The form state of one screen, kept for the screen's life. */
export function useAppForm(): AppFormState {
  return useState(() => new AppFormState())[0];
}

/** Encloses the fields that `form.validate()` checks. */
export function AppForm({ form, children }: { form: AppFormState; children: React.ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

export type Validator<T> = (value: T) => string | undefined;

/**
 * A field's part in its form: the message its validator gave at the last validate step
 * (it stays until the next one, as typing does not re-validate).
 */
export function useFieldValidation<T>(value: T, validator: Validator<T> | undefined): string | undefined {
  const form = useContext(FormContext);
  const [message, setMessage] = useState<string | undefined>(undefined);
  const latest = useRef({ value, validator });
  latest.current = { value, validator };
  useEffect(() => {
    if (!form) return undefined;
    return form.register({
      validate() {
        const { value: current, validator: check } = latest.current;
        const result = check?.(current);
        setMessage(result);
        return result === undefined;
      },
    });
  }, [form]);
  // A message goes as soon as the value it was about is mended; a new one waits for the next check.
  useEffect(() => {
    if (message !== undefined && validator?.(value) === undefined) setMessage(undefined);
    // Only a change of the value mends it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value]);
  return message;
}
