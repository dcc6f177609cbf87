import { useCallback, useState } from 'react';

import { useOneAtATime } from '@/ui';

import { emptySchema, useFormValidation, type FormErrors, type SchemaBuilder } from './validation';

export type FormValues = Record<string, unknown>;

export interface FormOnChange<T extends FormValues> {
  /** Stores `value` under `name` (an "email" text is stored without surrounding white space). */
  <K extends keyof T & string>(name: K, value: T[K]): void;
  /** Merges the record's entries into the values. */
  (values: Partial<T>): void;
}

export interface FormData<T extends FormValues> {
  data: T;
  onChange: FormOnChange<T>;
  errors: FormErrors;
  validate: (values: T) => Promise<T>;
  setErrors: (errors: FormErrors) => void;
  /**
   * Validates the current values and runs `action` with them only when they pass; a call while the
   * last one is still running (a second press, Enter while the request is pending) does nothing.
   */
  onSubmitForm: (action: (values: T) => unknown) => Promise<void>;
}

function cleanValue(name: string, value: unknown): unknown {
  return name === 'email' && typeof value === 'string' ? value.trim() : value;
}

/** The values a form is editing, their errors and the submit that checks them. */
export function useFormData<T extends FormValues>(
  initialValues: T,
  schemaBuilder: SchemaBuilder = emptySchema,
): FormData<T> {
  const [data, setData] = useState<T>(initialValues);
  const { errors, validate, setErrors } = useFormValidation({}, schemaBuilder);

  const onChange = useCallback((nameOrValues: string | Partial<T>, value?: unknown) => {
    if (typeof nameOrValues === 'string') {
      setData((current) => ({ ...current, [nameOrValues]: cleanValue(nameOrValues, value) }));
    } else {
      setData((current) => ({ ...current, ...nameOrValues }));
    }
  }, []) as FormOnChange<T>;

  const onSubmitForm = useOneAtATime(async (action: (values: T) => unknown) => {
    let values: T;
    try {
      values = await validate(data);
    } catch {
      // The failed fields already show their messages.
      return;
    }
    await action(values);
  });

  return { data, onChange, errors, validate, setErrors, onSubmitForm };
}
