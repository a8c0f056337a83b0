import { useCallback, useEffect, useRef, useState, type FormEvent } from 'react';
import { describeFailure } from '../services/ServiceResult.ts';

/** Each field's message beside it; a field that passed holds null. */
export type FieldErrors<Values> = Partial<Record<keyof Values, string | null>>;

/**
 * `Errors` is each field's message by default. A form whose field holds a list of entries (the
 * vehicle cards of an application, say) may name its own shape, keeping each entry's messages
 * under that entry's key so they stay beside it when another entry is removed.
 */
export interface FormOptions<Values, Errors extends object = FieldErrors<Values>> {
  initial: Values | (() => Values);
  /**
   * Every field's message for the values as typed; null or absent for a field that passes. A
   * shape of the form's own is named, never guessed from what this returns.
   */
  validate: (values: Values) => NoInfer<Errors>;
  /**
   * Sends values that passed their checks; answers the message to show above the form when the
   * request failed, or nothing. A throw is shown as a network error.
   */
  send: (values: Values) => Promise<string | null | undefined | void>;
  /**
   * False while the values a form edits have not loaded (the load failed, say): a submit then
   * sends nothing, so blanks never overwrite what the server holds. True when not given.
   */
  ready?: boolean;
}

export interface Form<Values, Errors extends object = FieldErrors<Values>> {
  values: Values;
  errors: Partial<Errors>;
  /** True while `send` runs: the submit control shows it and a second submit is ignored. */
  busy: boolean;
  /** The message of the last failed send; '' when there is none. */
  failure: string;
  setField: <Field extends keyof Values>(field: Field, value: Values[Field]) => void;
  /** For a message the server gave about one field, shown beside it. */
  setFieldError: <Field extends keyof Errors>(field: Field, message: Errors[Field]) => void;
  setFailure: (message: string) => void;
  /** Puts in every value at once (what a load brought, say) and clears every message. */
  reset: (values: Values) => void;
  /** Checks every field, then sends when all passed; usable as a form's onSubmit. */
  submit: (event?: FormEvent) => void;
}

/** Whether any message is set, also among the messages an entry keeps under its key. */
function hasErrors(errors: object): boolean {
  return Object.values(errors).some(
    (message: unknown) =>
      typeof message === 'string' ||
      (typeof message === 'object' && message !== null && hasErrors(message)),
  );
}

/**
 * A form's values with their messages kept beside their fields. What was typed stays after a
 * failed send, so nothing the user typed is lost.
 */
export function useForm<Values extends object, Errors extends object = FieldErrors<Values>>({
  initial,
  validate,
  send,
  ready = true,
}: FormOptions<Values, Errors>): Form<Values, Errors> {
  const [values, setValues] = useState(initial);
  const [errors, setErrors] = useState<Partial<Errors>>({});
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState('');
  const sending = useRef(false);
  const latest = useRef({ values, validate, send, ready });

  useEffect(() => {
    latest.current = { values, validate, send, ready };
  });

  const setField = useCallback(<Field extends keyof Values>(field: Field, value: Values[Field]) => {
    setValues((old) => ({ ...old, [field]: value }));
  }, []);

  const setFieldError = useCallback(
    <Field extends keyof Errors>(field: Field, message: Errors[Field]) => {
      setErrors((old) => ({ ...old, [field]: message }));
    },
    [],
  );

  const reset = useCallback((loaded: Values) => {
    setValues(loaded);
    setErrors({});
    setFailure('');
  }, []);

  const submit = useCallback((event?: FormEvent) => {
    event?.preventDefault();
    // Enter in a field still submits while the button is disabled.
    if (sending.current || !latest.current.ready) return;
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
