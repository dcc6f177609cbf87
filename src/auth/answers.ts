import { failureText, type AuthRecord, type RequestError, type SignInAnswer } from '@/api';

import type { FormErrors } from './form/validation';

export { messageOf } from '../../shared/message';

/** The body of a request error, when an answer arrived. */
export function errorBody(error: RequestError): unknown {
  return 'data' in error ? error.data : undefined;
}

/** The auth record of a sign-in answer: only one that carries both the token and the user signs in. */
export function signInRecord(answer: SignInAnswer | null | undefined): AuthRecord | undefined {
  if (!answer?.access_token || !answer.user) return undefined;
  return { token: answer.access_token, user: answer.user };
}

/**
 * The messages an answer lists by field: its `errors` record when it has one (the usual shape of a
 * refusal that also carries a `message`), else the body itself.
 */
export function listedErrors(body: unknown): unknown {
  const errors = (body as { errors?: unknown } | null | undefined)?.errors;
  return typeof errors === 'object' && errors !== null ? errors : body;
}

export interface BackEndFieldErrors {
  /** The first message of each field the form shows. */
  errors: FormErrors;
  /** "field: message" for each field the form does not show. */
  others: string[];
}

function parseBody(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

/**
 * Spreads a back-end answer that lists messages by field (possibly sent as JSON text) over the form:
 * undefined when the body is no such record.
 */
export function backEndFieldErrors(
  body: unknown,
  shownFields: readonly string[],
): BackEndFieldErrors | undefined {
  const record = parseBody(body);
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return undefined;
  const errors: FormErrors = {};
  const others: string[] = [];
  for (const [field, messages] of Object.entries(record)) {
    const first: unknown = Array.isArray(messages) ? messages[0] : messages;
    if (typeof first !== 'string') continue;
    if (shownFields.includes(field)) errors[field] = first;
    else others.push(`${field}: ${first}`);
  }
  return { errors, others };
}

export interface Refusal {
  /** Texts to show as error toasts, in order. */
  toasts: string[];
  /** Messages to set on the form's fields, when the answer named any. */
  errors?: FormErrors;
}

/**
 * How a form shows a refused request: as a toast, the text of `failureText` (no answer, the
 * answer's own message, a server failure); else the messages listed by field, on the fields the
 * form shows and as toasts for the others.
 */
export function refusalOf(error: RequestError, shownFields: readonly string[]): Refusal {
  const text = failureText(error, '');
  if (text) return { toasts: [text] };
  const fields = backEndFieldErrors(errorBody(error), shownFields);
  if (!fields) return { toasts: [] };
  return { toasts: fields.others, errors: fields.errors };
}
