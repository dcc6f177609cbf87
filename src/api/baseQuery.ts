import {
  fetchBaseQuery,
  retry,
  type BaseQueryApi,
  type BaseQueryFn,
  type FetchArgs,
} from '@reduxjs/toolkit/query/react';
import type { FetchBaseQueryError } from '@reduxjs/toolkit/query';

import { settings } from '@/settings';
import { getItem } from '@/device';
import { currentLanguage } from '@/language';

import { classify, gotNoAnswer, NO_CONNECTION, worthRetrying } from './outcome';
import { requestUnanswered, requestWaiting, SLOW_TRY_MS } from './transportEvents';
import type { AuthRecord, Id } from './types';

/** Scheme and host of the back end: the prefix of relative file paths. */
export const BASE_API_URL = settings.serverUrl;
/** Every endpoint path is appended to this root. */
export const ApiUrl = `${BASE_API_URL}/api/v1/app`;

/** A path parameter as one path segment: `../x` or `a/b` cannot reach another endpoint. */
export function segment(value: Id | null | undefined): string {
  return encodeURIComponent(value === null || value === undefined ? '' : String(value));
}

/**
 * Adds the language the app speaks (a back end that knows it answers its own messages in it; "fr"
 * and "en" are values browsers send across origins without a preflight) and the bearer header of
 * the stored auth record, read before every request, unless the request names its token itself
 * (the sign-out's, sent while the record is cleared).
 */
export async function prepareHeaders(headers: Headers): Promise<Headers> {
  headers.set('Accept-Language', currentLanguage());
  if (headers.has('Authorization')) return headers;
  const auth = await getItem<AuthRecord>('auth');
  const token = auth?.token;
  if (typeof token === 'string' && token !== '') headers.set('Authorization', `Bearer ${token}`);
  return headers;
}

/**
 * How long a request may wait for its answer, in ms. A read gives up on one try after `readTry`
 * and on all its tries together after `read`, so that a screen shows its panel in time; a write
 * is sent once and waits longer, an upload longer still.
 */
export const TIME_LIMITS = { readTry: 15_000, read: 40_000, write: 30_000, upload: 45_000 };

/** Extra options of the transport: `write` marks a GET that changes something on the back end. */
interface SendOptions {
  write?: boolean;
}

/** When each read started its first try, for the limit over all its tries. */
const readStarts = new WeakMap<BaseQueryApi, number>();

function isRead(api: BaseQueryApi, extraOptions: SendOptions | undefined): boolean {
  return api.type === 'query' && extraOptions?.write !== true;
}

/** What is left of a read's time over all its tries. */
function readTimeLeft(api: BaseQueryApi): number {
  const start = readStarts.get(api) ?? Date.now();
  return TIME_LIMITS.read - (Date.now() - start);
}

function timeLimit(
  args: string | FetchArgs,
  api: BaseQueryApi,
  extraOptions: SendOptions | undefined,
): number {
  if (isRead(api, extraOptions)) {
    if (!readStarts.has(api)) readStarts.set(api, Date.now());
    return Math.max(1, Math.min(TIME_LIMITS.readTry, readTimeLeft(api)));
  }
  const body = typeof args === 'string' ? undefined : (args.body as unknown);
  const upload = typeof FormData !== 'undefined' && body instanceof FormData;
  return upload ? TIME_LIMITS.upload : TIME_LIMITS.write;
}

/** Whether the device reported a connection when the request was sent. */
function deviceOnline(api: BaseQueryApi): boolean {
  const state = api.getState() as { status?: { status?: boolean } };
  return state.status?.status !== false;
}

/**
 * One request, as sent: the root is read from the settings each time, so a test can move it. A
 * request that found no connection on a device that said it had none is marked so: the
 * platform's own error text cannot tell that apart from an answer lost on the way.
 */
const send: BaseQueryFn<string | FetchArgs, unknown, FetchBaseQueryError, SendOptions> = async (
  args,
  api,
  extraOptions,
) => {
  const online = deviceOnline(api);
  // A try that waits long, or ends without an answer, is told to the store at once: it checks the
  // back end's host without waiting for the request's other tries.
  const slow = setTimeout(() => api.dispatch(requestWaiting()), SLOW_TRY_MS);
  const result = await fetchBaseQuery({
    baseUrl: `${settings.serverUrl}/api/v1/app`,
    prepareHeaders,
    timeout: timeLimit(args, api, extraOptions),
  })(args, api, extraOptions);
  clearTimeout(slow);
  const failure = classify(result.error);
  if (!api.signal.aborted && gotNoAnswer(failure)) api.dispatch(requestUnanswered());
  if (failure?.kind === 'noAnswer' && !(online && deviceOnline(api))) {
    return { error: { ...result.error, error: NO_CONNECTION }, meta: result.meta } as typeof result;
  }
  return result;
};

/** Waits before the second and third try of a read. */
export const RETRY_DELAYS = [500, 1500] as const;

/** The shortest try worth starting once the backoff is over. */
const SHORTEST_TRY = 2000;

/**
 * The transport of every API slice. Queries (GET) are tried up to three times on a missing answer
 * or a 5xx, within their time limit (`TIME_LIMITS`); mutations never are, and the few GET endpoints that change something on the back end
 * (favourite toggle, account deletion, read status) opt out with `extraOptions: SEND_ONCE`.
 */
export const baseQuery = retry(send, {
  retryCondition: (error, _args, { attempt, baseQueryApi }) =>
    baseQueryApi.type === 'query' &&
    attempt <= RETRY_DELAYS.length &&
    readTimeLeft(baseQueryApi) - (RETRY_DELAYS[attempt - 1] ?? 0) >= SHORTEST_TRY &&
    worthRetrying(classify(error as FetchBaseQueryError)),
  // An aborted query (its screen gone, a newer request) stops waiting at once; the retry loop then
  // sees the abort and sends nothing more.
  backoff: (attempt, _maxRetries, signal) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, RETRY_DELAYS[attempt - 1] ?? 0);
      signal?.addEventListener(
        'abort',
        () => {
          clearTimeout(timer);
          resolve();
        },
        { once: true },
      );
    }),
});

/** Options of a GET endpoint that changes something: sent at most once per call, with a write's time. */
export const SEND_ONCE = { maxRetries: 0, write: true } as const;
