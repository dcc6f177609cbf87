import type { FetchArgs } from '@reduxjs/toolkit/query';

import { settings } from '@/settings';

import { baseQuery } from './baseQuery';
import { randomUUID } from './crypto';
import { KEYS_BY_DEFAULT } from './keysByDefault';
import type { RequestError } from './types';
import { mayHaveBeenDone, classify } from './outcome';

/**
 * Every write carries an `Idempotency-Key` header. When a write got no answer (it may have reached
 * the back end, the answer lost on the way back), the same write sent again within a few minutes
 * carries the same key, so a back end that honours it gives the first answer back instead of making
 * a second comment, message or account. Any answer ends the key: the next write is a new one. A
 * back end that ignores the header sees ordinary requests.
 */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** Shorter than the back end keeps its answers, so that a reused key is still known there. */
export const KEY_REUSE_MS = 5 * 60_000;

const READS = new Set(['GET', 'HEAD', 'OPTIONS']);

/** Keys of the writes that went unanswered, by what they sent. */
const unanswered = new Map<string, { key: string; at: number }>();

/** What makes two writes the same one; undefined when the body cannot be compared (a file). */
function fingerprint(method: string, args: FetchArgs): string | undefined {
  const { body } = args;
  if (body !== undefined && body !== null && typeof body === 'object') {
    if (typeof FormData !== 'undefined' && body instanceof FormData) return undefined;
  }
  let text: string;
  try {
    text = typeof body === 'string' ? body : (JSON.stringify(body ?? null) ?? '');
  } catch {
    return undefined;
  }
  const params = args.params === undefined ? '' : JSON.stringify(args.params);
  return `${method} ${args.url}?${params}\n${text}`;
}

export interface IdempotentWrite {
  args: FetchArgs;
  /** Takes the outcome in: an unanswered write keeps its key for the next identical one. */
  settle(error: RequestError | undefined): void;
}

/**
 * The request with its key, for a write; undefined for a read, which is sent as it is. A GET that
 * changes something (`changing`, the favourite toggle) gets a key of its own at each send: it
 * guards against the transport sending that same request twice (a browser or a phone sends a GET
 * again on a new connection when the first one's answer is lost), while the app itself reads the
 * back end's state before it sends such a request again.
 */
export function idempotentWrite(
  request: string | FetchArgs,
  now = Date.now(),
  changing = false,
): IdempotentWrite | undefined {
  if (typeof request === 'string' || !(settings.idempotencyKeys ?? KEYS_BY_DEFAULT)) {
    return undefined;
  }
  const method = (request.method ?? 'GET').toUpperCase();
  if (READS.has(method) && !changing) return undefined;
  for (const [print, entry] of unanswered) {
    if (now - entry.at >= KEY_REUSE_MS) unanswered.delete(print);
  }
  const print = changing ? undefined : fingerprint(method, request);
  const kept = print === undefined ? undefined : unanswered.get(print);
  const key = kept ? kept.key : randomUUID();
  if (print !== undefined) unanswered.delete(print);
  const headers = new Headers(request.headers as HeadersInit | undefined);
  headers.set(IDEMPOTENCY_HEADER, key);
  return {
    args: { ...request, headers },
    settle(error) {
      if (print === undefined || !mayHaveBeenDone(classify(error))) return;
      unanswered.set(print, { key, at: kept?.at ?? now });
    },
  };
}

/** The transport of the API slices that write: the base query, with the key on each write. */
export const idempotentBaseQuery: typeof baseQuery = async (args, api, extraOptions) => {
  const write = idempotentWrite(args, Date.now(), extraOptions?.write === true);
  const result = await baseQuery(write?.args ?? args, api, extraOptions);
  write?.settle(result.error);
  return result;
};
