import { useCallback, useRef, useState } from 'react';
import type * as yup from 'yup';

import { announce } from '@/ui';

import { loadYup, type Yup } from './yupLibrary';

export type { Yup } from './yupLibrary';

/** One message per field; an absent entry means no error. */
export type FormErrors = Record<string, string>;

/** Builds a form's schema from the validation library; called once per screen. */
export type SchemaBuilder = (y: Yup) => yup.AnyObjectSchema;

export const emptySchema: SchemaBuilder = (y) => y.object({});

/**
 * Spreads a validation failure over the fields. Failures come in rule order, so when a field fails
 * several rules the last one's message wins.
 */
export function errorsFromValidation(error: yup.ValidationError): FormErrors {
  const failures = error.inner.length > 0 ? error.inner : [error];
  const errors: FormErrors = {};
  for (const failure of failures) {
    if (failure.path) errors[failure.path] = failure.message;
  }
  return errors;
}

/**
 * Checks `values` against `schema`, every rule of every field: resolves with the values, or rejects
 * with the errors record.
 */
export async function validateValues<T>(schema: yup.AnyObjectSchema, values: T): Promise<T> {
  const { ValidationError } = await loadYup();
  try {
    await schema.validate(values, { abortEarly: false });
    return values;
  } catch (error) {
    if (error instanceof ValidationError) throw errorsFromValidation(error);
    throw error;
  }
}

export interface FormValidation {
  errors: FormErrors;
  /** Clears the errors, then resolves with the values or rejects with (and shows) the errors record. */
  validate: <T>(values: T) => Promise<T>;
  setErrors: (errors: FormErrors) => void;
}

export function useFormValidation(
  initialErrors: FormErrors = {},
  schemaBuilder: SchemaBuilder = emptySchema,
): FormValidation {
  const [errors, setShownErrors] = useState<FormErrors>(initialErrors);
  // The first builder's schema, built at the first check once the validation library is held.
  const [builder] = useState(() => schemaBuilder);
  const schema = useRef<Promise<yup.AnyObjectSchema> | undefined>(undefined);
  // The messages appear under their fields and are read out at once, all together.
  const setErrors = useCallback((next: FormErrors) => {
    setShownErrors(next);
    announce(Object.values(next).filter(Boolean).join('. '), true);
  }, []);

  const validate = useCallback(
    async <T>(values: T): Promise<T> => {
      setErrors({});
      schema.current ??= loadYup().then(builder);
      schema.current.catch(() => {
        schema.current = undefined;
      });
      try {
        return await validateValues(await schema.current, values);
      } catch (failure) {
        if (isErrors(failure)) setErrors(failure);
        throw failure;
      }
    },
    [builder, setErrors],
  );

  return { errors, validate, setErrors };
}

function isErrors(value: unknown): value is FormErrors {
  return typeof value === 'object' && value !== null && !(value instanceof Error);
}
