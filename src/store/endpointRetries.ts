import { isFulfilled, isRejected, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import type { FetchBaseQueryError } from '@reduxjs/toolkit/query';

import { classify, worthRetrying } from '@/api/outcome';

/**
 * The reads a screen observes and that have no schedule of their own. The comments are polled,
 * and the GET requests that change something (favourite toggle, read status, account deletion)
 * are never sent again by anyone but the visitor.
 */
export const RETRIED_READS = new Set([
  'homeScreeEvent',
  'eventBySlug',
  'eventsMap',
  'mapItemEvent',
  'categories',
  'partnerList',
  'cgu',
  'notifications',
  'me',
]);

/** The pause before a failed read is asked again on its own: doubling from 10 s up to 5 min. */
export const RETRY_PAUSES = { first: 10_000, longest: 5 * 60_000 };

/** A pause with up to a fifth more or less, so that many phones do not ask all at once. */
export function jittered(pause: number, random: () => number = Math.random): number {
  return Math.round(pause * (0.8 + 0.4 * random()));
}

type ApiSlice = {
  reducerPath: string;
  endpoints: Record<string, unknown>;
};

type QueryMeta = {
  arg: { type?: string; endpointName: string; originalArgs: unknown; queryCacheKey: string };
  aborted?: boolean;
  condition?: boolean;
};

type AnyState = Record<string, unknown> & { status: { status: boolean; server: boolean } };

function querySubject(action: unknown, apis: readonly ApiSlice[]) {
  const { type, meta } = action as { type?: unknown; meta?: QueryMeta };
  if (typeof type !== 'string' || !type.includes('/executeQuery/')) return undefined;
  const api = apis.find((slice) => type.startsWith(`${slice.reducerPath}/`));
  if (!api || !meta?.arg || !RETRIED_READS.has(meta.arg.endpointName)) return undefined;
  return { api, meta };
}

function observed(state: AnyState, api: ApiSlice, key: string): boolean {
  const slice = state[api.reducerPath] as
    { subscriptions?: Record<string, Record<string, unknown> | undefined> } | undefined;
  return Object.keys(slice?.subscriptions?.[key] ?? {}).length > 0;
}

/**
 * Asks a read again on its own, with growing pauses, when it failed for want of an answer or by a
 * server failure while the back end answers other requests: the failure stays that read's, the
 * last answer stays on screen, and nothing else is asked again. A read that nobody observes any
 * more, or a back end that cannot be reached at all (every read is asked again once it answers),
 * ends the pauses; an answer resets them.
 */
export function endpointRetriesMiddleware(
  apis: readonly ApiSlice[],
  random: () => number = Math.random,
): Middleware<object, AnyState> {
  return (store) => {
    const waiting = new Map<string, { timer: ReturnType<typeof setTimeout>; attempt: number }>();
    const forget = (id: string) => {
      const entry = waiting.get(id);
      if (entry) clearTimeout(entry.timer);
      waiting.delete(id);
    };
    return (next) => (action) => {
      const result = next(action);
      const subject = querySubject(action, apis);
      if (!subject) return result;
      const { api, meta } = subject;
      const { queryCacheKey, endpointName, originalArgs } = meta.arg;
      const id = `${api.reducerPath} ${queryCacheKey}`;
      if (isFulfilled(action)) {
        forget(id);
        return result;
      }
      if (!isRejected(action) || meta.aborted || meta.condition) return result;
      const error = (action.payload ?? action.error) as FetchBaseQueryError;
      if (!worthRetrying(classify(error))) return result;
      const attempt = waiting.get(id)?.attempt ?? 0;
      forget(id);
      const pause = Math.min(RETRY_PAUSES.first * 2 ** attempt, RETRY_PAUSES.longest);
      const timer = setTimeout(
        () => {
          const state = store.getState();
          if (
            !state.status.status ||
            !state.status.server ||
            !observed(state, api, queryCacheKey)
          ) {
            waiting.delete(id);
            return;
          }
          const endpoint = api.endpoints[endpointName] as {
            initiate: (arg: unknown, options: object) => UnknownAction;
          };
          store.dispatch(endpoint.initiate(originalArgs, { subscribe: false, forceRefetch: true }));
        },
        jittered(pause, random),
      );
      waiting.set(id, { timer, attempt: attempt + 1 });
      return result;
    };
  };
}
