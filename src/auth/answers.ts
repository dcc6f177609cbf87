import type { AuthRecord, RequestError, SignInAnswer } from '@/api';

import type { FormErrors } from './form/validation';

/** The non-empty `message` text of an answer or error body, if it has one. */
export function messageOf(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null || !('message' in value)) return undefined;
  const { message } = value;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/** The body of a request error, when an answer arrived. */
export function errorBody(error: RequestError): unknown {
  return 'data' in error ? error.data : undefined;
}

/** The auth record of a sign-in answer: only one that carries both the token and the user signs in. */
export function signInRecord(answer: SignInAnswer | null | undefined): AuthRecord | undefined {
  if (!answer?.access_token || !answer.user) return undefined;
  return { token: answer.access_token, user: answer.user };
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
