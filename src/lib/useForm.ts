import { useCallback, useState } from 'react';

/** Messages by field key; an empty or missing one means the field is fine. */
export type FormErrors = Record<string, string>;

export type Form<V extends object> = {
  values: V;
  errors: FormErrors;
  /** Sets one value and clears that field's message: typing over a mistake takes it away. */
  setValue: <K extends keyof V & string>(key: K, value: V[K]) => void;
  /** Changes several values at once from the current ones (prefill, a country that resets its state). */
  update: (change: (values: V) => Partial<V>) => void;
  /** Clears one message without changing a value. */
  clearError: (key: string) => void;
  /**
   * Runs the rules over the current values, shows their messages under the fields and gives the
   * first one ("" when the form can go), so the caller can tell the shopper what stops it.
   */
  check: (rules: (values: V) => FormErrors) => string;
};

/**
 * The state of a form: its values and the message under each field. The rules themselves stay
 * pure functions beside their screen; this only holds what was typed and what was found wrong.
 */
export function useForm<V extends object>(initial: V | (() => V)): Form<V> {
  const [values, setValues] = useState<V>(initial);
  const [errors, setErrors] = useState<FormErrors>({});

  const clearError = useCallback((key: string) => {
    setErrors((e) => (e[key] ? { ...e, [key]: '' } : e));
  }, []);
  const setValue = useCallback(
    <K extends keyof V & string>(key: K, value: V[K]) => {
      setValues((v) => ({ ...v, [key]: value }));
      clearError(key);
    },
    [clearError],
  );
  const update = useCallback((change: (values: V) => Partial<V>) => {
    setValues((v) => ({ ...v, ...change(v) }));
  }, []);
  const check = (rules: (values: V) => FormErrors) => {
    const found = rules(values);
    setErrors(found);
    return Object.values(found).find(Boolean) ?? '';
  };

  return { values, errors, setValue, update, clearError, check };
}
