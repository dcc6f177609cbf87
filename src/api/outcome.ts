import type { FetchBaseQueryError } from '@reduxjs/toolkit/query';
import type { SerializedError } from '@reduxjs/toolkit';

import { messageOf } from '../../shared/message';

import { requestTexts } from './texts';

/**
 * What became of a failed request, decided once here for every reader: the lists' panels, the
 * forms, the favourite, the reachability of the back end and the retries all take it from
 * `classify`, so that one failure says the same words and is counted the same way everywhere.
 */
export type FailureKind =
  /** The device had no connection when it was sent. */
  | 'noConnection'
  /** Sent while the device was online, and no HTTP answer came back (refused, reset, cut). */
  | 'noAnswer'
  /** No answer within the request's time limit. */
  | 'timeout'
  /** A 4xx answer other than 404: the back end refused, with its `message` or without one. */
  | 'refused'
  /** A 404 answer. */
  | 'notFound'
  /** A 5xx answer whose body is JSON or empty, with its `message` or without one. */
  | 'serverFailure'
  /** An answer whose body is not JSON: the HTML page of a gateway or a proxy, whatever its status. */
  | 'gatewayPage'
  /** A failure raised inside the app (a file that cannot be read, an exception). */
  | 'appError';

export interface Failure {
  kind: FailureKind;
  /** The HTTP status, when an answer came. */
  status?: number;
  /** The back end's own explanation (`message` of a JSON body), or the app error's message. */
  message?: string;
}

/** A failed request as the transport and the API slices give it. */
type AnyRequestError = FetchBaseQueryError | SerializedError;

/**
 * The `error` the transport writes into a FETCH_ERROR sent while the device had no connection: the
 * platform's own text (English, never shown) cannot tell that apart.
 */
export const NO_CONNECTION = 'no connection';

/** The kind of a failed request, its status and its message; undefined when nothing failed. */
export function classify(error: AnyRequestError | null | undefined): Failure | undefined {
  if (!error) return undefined;
  if (!('status' in error) || error.status === undefined) {
    const { message } = error as SerializedError;
    return { kind: 'appError', message: message || undefined };
  }
  const { status } = error;
  switch (status) {
    case 'FETCH_ERROR':
      return { kind: error.error === NO_CONNECTION ? 'noConnection' : 'noAnswer' };
    case 'TIMEOUT_ERROR':
      return { kind: 'timeout' };
    case 'PARSING_ERROR':
      return { kind: 'gatewayPage', status: error.originalStatus };
    case 'CUSTOM_ERROR':
      return { kind: 'appError', message: messageOf(error.data) };
  }
  const message = messageOf(error.data);
  if (status >= 500) return { kind: 'serverFailure', status, message };
  if (status === 404) return { kind: 'notFound', status, message };
  return { kind: 'refused', status, message };
}

/** No HTTP answer came back: the request may or may not have reached the back end. */
export function gotNoAnswer(failure: Failure | undefined): boolean {
  return (
    failure?.kind === 'noConnection' || failure?.kind === 'noAnswer' || failure?.kind === 'timeout'
  );
}

/** Sent while the device was online, and the answer never came: the write may have been done. */
export function answerLost(error: AnyRequestError | null | undefined): boolean {
  const kind = classify(error)?.kind;
  return kind === 'noAnswer' || kind === 'timeout';
}

/**
 * The back end may have done what was asked without the app knowing: the request was sent and no
 * answer came back, or a server failed without saying why (a 5xx without a message of its own, a
 * gateway's page). Refusals and failures that explain themselves are known not to have done it.
 */
export function mayHaveBeenDone(failure: Failure | undefined): boolean {
  if (!failure) return false;
  if (failure.kind === 'noAnswer' || failure.kind === 'timeout') return true;
  if (failure.kind === 'gatewayPage') return true;
  return failure.kind === 'serverFailure' && failure.message === undefined;
}

/**
 * What the back end holds after the request cannot be told from its outcome: no answer came, or it
 * may have done what was asked (see mayHaveBeenDone). Only a read of it says.
 */
export function outcomeUnknown(failure: Failure | undefined): boolean {
  return gotNoAnswer(failure) || mayHaveBeenDone(failure);
}

/** A read worth trying again at once: no answer, or a server failure of any kind. */
export function worthRetrying(failure: Failure | undefined): boolean {
  if (gotNoAnswer(failure)) return true;
  return (failure?.status ?? 0) >= 500;
}

/**
 * The bold line of a list's error panel: the network hint when no answer came, the back end's
 * message in quotes when it gave one, the server-failure text for a server that failed without
 * one, else the bare status in quotes. An app error's own text is the platform's: never shown.
 */
export function loadFailureText(error: AnyRequestError | null | undefined): string | undefined {
  const failure = classify(error);
  if (!failure || failure.kind === 'appError') return undefined;
  if (gotNoAnswer(failure)) return requestTexts.checkNetwork;
  if (failure.message !== undefined) return `"${failure.message}"`;
  if (failure.kind === 'serverFailure' || failure.kind === 'gatewayPage') {
    return requestTexts.serverFailed;
  }
  return `"${String(failure.status)}"`;
}

/**
 * The text of a failed request on a form: the connection text when no answer came; the back end's
 * own `message` when it gave one, whatever the status; the server-failure text for a server that
 * failed without one; else `otherwise`.
 */
export function failureText(error: AnyRequestError | null | undefined, otherwise: string): string {
  const failure = classify(error);
  if (!failure) return otherwise;
  if (gotNoAnswer(failure)) return requestTexts.noAnswer;
  if (failure.kind !== 'appError' && failure.message !== undefined) return failure.message;
  if (failure.kind === 'serverFailure' || failure.kind === 'gatewayPage') {
    return requestTexts.serverFailed;
  }
  return otherwise;
}

/**
 * The text of a failed write on a form. A write sent without an answer may have been done: it says
 * so in `maybeDone`, the form's own wording; any other failure reads as `failureText`.
 */
export function writeFailureText(
  error: AnyRequestError | null | undefined,
  maybeDone: string,
  otherwise: string,
): string {
  return answerLost(error) ? maybeDone : failureText(error, otherwise);
}

/** The HTTP status of a failure, also when its body could not be read; undefined without one. */
export function httpStatus(error: AnyRequestError | null | undefined): number | undefined {
  return classify(error)?.status;
}
