import { useCallback, useEffect, useRef, useState, type FormEvent } from 'react';
import { describeFailure } from '../services/ServiceResult.ts';

/** Each field's message beside it; a field that passed holds null. */
export type FieldErrors<Values> = Partial<Record<keyof Values, string | null>>;

export interface FormOptions<Values> {
  initial: Values | (() => Values);
  /** Every field's message for the values as typed; null or absent for a field that passes. */
  validate: (values: Values) => FieldErrors<Values>;
  /**
   * Sends values that passed their checks; answers the message to show above the form when the
   * request failed, or nothing. A throw is shown as a network error.
   */
  send: (values: Values) => Promise<string | null | undefined | void>;
}

export interface Form<Values> {
  values: Values;
  errors: FieldErrors<Values>;
  /** True while `send` runs: the submit control shows it and a second submit is ignored. */
  busy: boolean;
  /** The message of the last failed send; '' when there is none. */
  failure: string;
  setField: <Field extends keyof Values>(field: Field, value: Values[Field]) => void;
  /** For a message the server gave about one field, shown beside it. */
  setFieldError: (field: keyof Values, message: string | null) => void;
  setFailure: (message: string) => void;
  /** Puts in every value at once (what a load brought, say) and clears every message. */
  reset: (values: Values) => void;
  /** Checks every field, then sends when all passed; usable as a form's onSubmit. */
  submit: (event?: FormEvent) => void;
}

function hasErrors<Values>(errors: FieldErrors<Values>): boolean {
  return Object.values(errors).some((message) => message !== null && message !== undefined);
}

/**
 * A form's values with their messages kept beside their fields. What was typed stays after a
 * failed send, so nothing the user typed is lost.
 */
export function useForm<Values extends object>({
  initial,
  validate,
  send,
}: FormOptions<Values>): Form<Values> {
  const [values, setValues] = useState(initial);
  const [errors, setErrors] = useState<FieldErrors<Values>>({});
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState('');
  const sending = useRef(false);
  const latest = useRef({ values, validate, send });

  useEffect(() => {
    latest.current = { values, validate, send };
  });

  const setField = useCallback(<Field extends keyof Values>(field: Field, value: Values[Field]) => {
    setValues((old) => ({ ...old, [field]: value }));
  }, []);

  const setFieldError = useCallback((field: keyof Values, message: string | null) => {
    setErrors((old) => ({ ...old, [field]: message }));
  }, []);

  const reset = useCallback((loaded: Values) => {
    setValues(loaded);
    setErrors({});
    setFailure('');
  }, []);

  const submit = useCallback((event?: FormEvent) => {
    event?.preventDefault();
    // Enter in a field still submits while the button is disabled.
    if (sending.current) return;
    const { values: typed, validate: check, send: deliver } = latest.current;
    const found = check(typed);
    setErrors(found);
    if (hasErrors(found)) return;
    sending.current = true;
    setBusy(true);
    setFailure('');
    const finish = (message: string | null | undefined | void) => {
      sending.current = false;
      setBusy(false);
      if (typeof message === 'string') setFailure(message);
    };
    deliver(typed).then(finish, (thrown: unknown) =>
      finish(`Network error: ${describeFailure(thrown)}`),
    );
  }, []);

  return { values, errors, busy, failure, setField, setFieldError, setFailure, reset, submit };
}
