import { useCallback, useState } from 'react';
import * as yup from 'yup';

import { followLanguage } from '@/language';
import { announce } from '@/ui';

import { frLocale } from './locale';

// The library's own messages are English: kept before the French ones are written over them.
const enLocale = Object.fromEntries(
  Object.entries(yup.defaultLocale).map(([type, messages]) => [type, { ...messages }]),
) as yup.LocaleObject;

// Every schema of the app is built through this module, so the messages of the language spoken are
// in place before the first one exists. A schema keeps the messages it was built with: the screens
// build theirs again when the language changes.
followLanguage((language) => yup.setLocale(language === 'en' ? enLocale : frLocale));

export { yup };
export type Yup = typeof yup;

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
  try {
    await schema.validate(values, { abortEarly: false });
    return values;
  } catch (error) {
    if (error instanceof yup.ValidationError) throw errorsFromValidation(error);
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
  const [schema] = useState(() => schemaBuilder(yup));
  // The messages appear under their fields and are read out at once, all together.
  const setErrors = useCallback((next: FormErrors) => {
    setShownErrors(next);
    announce(Object.values(next).filter(Boolean).join('. '), true);
  }, []);

  const validate = useCallback(
    async <T>(values: T): Promise<T> => {
      setErrors({});
      try {
        return await validateValues(schema, values);
      } catch (failure) {
        if (isErrors(failure)) setErrors(failure);
        throw failure;
      }
    },
    [schema, setErrors],
  );

  return { errors, validate, setErrors };
}

function isErrors(value: unknown): value is FormErrors {
  return typeof value === 'object' && value !== null && !(value instanceof Error);
}
