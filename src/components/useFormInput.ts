import { useCallback, useState } from 'react';

type FormValues = Record<string, unknown>;
type SubmitEvent = { preventDefault?: () => void } | null | undefined;

/** Every non-empty text trimmed of surrounding blanks; other values as they are. */
export function trimValues<T extends FormValues>(values: T): T {
  const trimmed: FormValues = {};
  for (const [key, value] of Object.entries(values)) {
    trimmed[key] = typeof value === 'string' && value !== '' ? value.trim() : value;
  }
  return trimmed as T;
}

/**
 * A form's editing state. The submit operation gets a trimmed copy; the fields keep what was
 * typed, so a submit that fails leaves the user's text untouched.
 */
export default function useFormInput<T extends FormValues, R = unknown>(
  submit: (values: T) => R,
  initialValues: T = {} as T,
) {
  const [inputs, setInputs] = useState<T>(initialValues);

  const handleInputChange = useCallback((changes: Partial<T>) => {
    setInputs((current) => ({ ...current, ...changes }));
  }, []);

  const handleSubmit = useCallback(
    (event?: SubmitEvent): R => {
      event?.preventDefault?.();
      return submit(trimValues(inputs));
    },
    [inputs, submit],
  );

  return { inputs, handleInputChange, handleSubmit };
}
