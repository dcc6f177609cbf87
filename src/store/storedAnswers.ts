import { isRejected, type Dispatch, type Middleware, type UnknownAction } from '@reduxjs/toolkit';

import { EventApi } from '@/api/EventApi';
import { PartnerApi } from '@/api/PartnerApi';
import type { AuthRecord, Category, Cgu, Event, HomeEvents, Partner } from '@/api/types';
import { UserApi } from '@/api/UserApi';

import { readAnswer, removeAnswer, writeAnswer } from '@/device';
import { setProgrammeReceivedAt } from './slices';
import { isSignedIn, onLogout } from './userSlice';

/**
 * The last good answers of the programme endpoints, kept on the device so that the app opens with
 * a programme when the back end cannot be reached. Answers that carry favourite counts belong to
 * the user they were asked for: a sign-out removes them and nobody else is shown them.
 */

/** Bumped whenever the stored shape changes: older copies are then dropped. */
export const ANSWER_FORMAT = 1;

interface Envelope {
  format: number;
  /** The `user_id` the answer was asked for, or null for a guest or an answer shared by all. */
  owner: string | null;
  /** When the back end sent it, in ms since 1970. */
  receivedAt: number;
  data: unknown;
}

type Owner = string | null;
/**
 * An entry of RTK Query's `upsertQueryEntries` action as it is dispatched: the typing of its
 * `match` gives the shape the entries are written in, not the one the action carries.
 */
type UpsertedEntry = {
  queryDescription: { endpointName: string; originalArgs?: unknown };
  value: unknown;
};
type AnyState = { user: AuthRecord };
type Put = (data: never) => unknown;
type Fulfilled = {
  payload: unknown;
  meta: { requestId: string; fulfilledTimeStamp: number; baseQueryMeta?: unknown };
};

const isArray = (data: unknown) => Array.isArray(data);
const isObject = (data: unknown) => typeof data === 'object' && data !== null && !isArray(data);

interface StoredEndpoint {
  /** Name of the stored copy. */
  key: string;
  /** Name of the endpoint in its API slice. */
  endpointName: string;
  /** Whether the answer depends on the signed-in user (favourite counts). */
  perUser: boolean;
  /** Shape check of a stored copy: anything else is an old or damaged copy. */
  valid: (data: unknown) => boolean;
  matchPending: (action: unknown) => action is { meta: { requestId: string } };
  matchFulfilled: (action: unknown) => action is Fulfilled;
  held: (state: unknown) => boolean;
  put: Put;
}

function endpoint<T>(
  key: string,
  perUser: boolean,
  valid: (data: unknown) => boolean,
  definition: {
    name: string;
    matchPending: StoredEndpoint['matchPending'];
    matchFulfilled: StoredEndpoint['matchFulfilled'];
    select: (arg: undefined) => (state: never) => { data?: unknown };
  },
  put: (data: T) => unknown,
): StoredEndpoint {
  const select = definition.select(undefined);
  return {
    key,
    endpointName: definition.name,
    perUser,
    valid,
    matchPending: definition.matchPending,
    matchFulfilled: definition.matchFulfilled,
    held: (state) => select(state as never).data !== undefined,
    put: put as Put,
  };
}

export const STORED_ENDPOINTS: readonly StoredEndpoint[] = [
  endpoint<Event[]>('events-in-map', true, isArray, EventApi.endpoints.eventsMap, (data) =>
    EventApi.util.upsertQueryData('eventsMap', undefined, data),
  ),
  endpoint<HomeEvents>(
    'homepage-events',
    true,
    (data) =>
      isObject(data) &&
      isArray((data as HomeEvents).mostPopularsEvents) &&
      isArray((data as HomeEvents).comingEvents),
    EventApi.endpoints.homeScreeEvent,
    (data) => EventApi.util.upsertQueryData('homeScreeEvent', undefined, data),
  ),
  endpoint<Category[]>('categories', false, isArray, EventApi.endpoints.categories, (data) =>
    EventApi.util.upsertQueryData('categories', undefined, data),
  ),
  endpoint<Partner[]>('partners-list', false, isArray, PartnerApi.endpoints.partnerList, (data) =>
    PartnerApi.util.upsertQueryData('partnerList', undefined, data),
  ),
  endpoint<Cgu>('options-data', false, isObject, UserApi.endpoints.cgu, (data) =>
    UserApi.util.upsertQueryData('cgu', undefined, data),
  ),
];

const EVENTS_IN_MAP = STORED_ENDPOINTS[0];

function ownerOf(state: AnyState, stored: StoredEndpoint): Owner {
  if (!stored.perUser) return null;
  const user = state.user.user;
  return isSignedIn(user) ? String(user.user_id) : null;
}

/** The stored copy of one answer, or undefined when there is none or it cannot be used. */
export async function readStored(stored: StoredEndpoint): Promise<Envelope | undefined> {
  let text: string | undefined;
  try {
    text = await readAnswer(stored.key);
  } catch {
    return undefined;
  }
  if (text === undefined) return undefined;
  try {
    const envelope = JSON.parse(text) as Partial<Envelope> | null;
    if (
      envelope?.format === ANSWER_FORMAT &&
      typeof envelope.receivedAt === 'number' &&
      (envelope.owner === null || typeof envelope.owner === 'string') &&
      stored.valid(envelope.data)
    ) {
      return envelope as Envelope;
    }
  } catch {
    // Damaged text: dropped below like an old format.
  }
  await removeAnswer(stored.key).catch(() => undefined);
  return undefined;
}

/**
 * Puts the stored answers into the answer caches, for the user signed in now, where no fresh answer
 * has arrived yet. Gives the number of answers restored.
 */
export async function restoreAnswers(dispatch: Dispatch, getState: () => unknown): Promise<number> {
  const started = performance.now();
  const copies = await Promise.all(STORED_ENDPOINTS.map(readStored));
  let restored = 0;
  copies.forEach((copy, index) => {
    const stored = STORED_ENDPOINTS[index];
    const state = getState();
    if (!copy || copy.owner !== ownerOf(state as AnyState, stored) || stored.held(state)) return;
    dispatch(stored.put(copy.data as never) as UnknownAction);
    if (stored === EVENTS_IN_MAP) dispatch(setProgrammeReceivedAt(copy.receivedAt));
    restored += 1;
  });
  measure('answers-restored', started);
  return restored;
}

/**
 * Records a User Timing measure where the platform has one (browsers; profilers show them and the
 * performance report reads them).
 */
function measure(name: string, start: number) {
  if (typeof performance.measure === 'function') {
    performance.measure(name, { start, end: performance.now() });
  }
}

/** Yields to the event loop, so that a long piece of work leaves room for input and drawing. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const CHUNK = 500;

/** The JSON text of a list, made a few hundred rows at a time. */
async function serializeList(list: readonly unknown[]): Promise<string> {
  const parts: string[] = [];
  for (let index = 0; index < list.length; index += CHUNK) {
    await nextTask();
    const sliceStart = performance.now();
    const chunk = JSON.stringify(list.slice(index, index + CHUNK));
    if (chunk !== '[]') parts.push(chunk.slice(1, -1));
    measure('answer-store-slice', sliceStart);
  }
  return `[${parts.join(',')}]`;
}

/**
 * The JSON text of an envelope. Lists, and the lists of an object such as the home answer, are
 * made in pieces, so that a programme of thousands of events never holds the UI thread for long.
 */
export async function serialize(envelope: Envelope): Promise<string> {
  const { data, ...head } = envelope;
  const start = JSON.stringify(head).slice(0, -1);
  if (Array.isArray(data)) return `${start},"data":${await serializeList(data)}}`;
  if (typeof data !== 'object' || data === null) return `${start},"data":${JSON.stringify(data)}}`;
  const fields: string[] = [];
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined) continue;
    const text = Array.isArray(value) ? await serializeList(value) : JSON.stringify(value);
    fields.push(`${JSON.stringify(key)}:${text}`);
  }
  return `${start},"data":{${fields.join(',')}}}`;
}

/**
 * Stores each fresh answer of the programme endpoints after it has been drawn, and removes the
 * answers of a user who signs out. An answer is stored only for the user it was asked for, and
 * only while that user is still the one signed in.
 */
export function storedAnswersMiddleware(): Middleware<object, AnyState> {
  const askedFor = new Map<string, Owner>();
  const pending = new Map<string, Envelope>();
  let generation = 0;
  // One write at a time, in the order the answers came, so an older answer never lands last.
  let writes: Promise<void> = Promise.resolve();

  const flush = async (stored: StoredEndpoint, getState: () => AnyState) => {
    const { key } = stored;
    const envelope = pending.get(key);
    if (!envelope) return;
    pending.delete(key);
    const started = generation;
    try {
      const text = await serialize(envelope);
      await nextTask();
      // A sign-out or a switch of user while the text was being made: not theirs to keep.
      if (started !== generation || envelope.owner !== ownerOf(getState(), stored)) return;
      const writeStart = performance.now();
      const written = writeAnswer(key, text);
      measure('answer-store-slice', writeStart);
      await written;
    } catch {
      // A full or unavailable store keeps the previous copy; the next answer tries again.
    }
  };

  return (api) => {
    const keep = (stored: StoredEndpoint, envelope: Envelope) => {
      const first = !pending.has(stored.key);
      pending.set(stored.key, envelope);
      if (first) writes = writes.then(() => flush(stored, api.getState));
    };
    return (next) => (action) => {
      const stored = STORED_ENDPOINTS.find((entry) => entry.matchPending(action));
      if (stored) {
        const { requestId } = (action as { meta: { requestId: string } }).meta;
        askedFor.set(requestId, ownerOf(api.getState(), stored));
      }
      const result = next(action);
      if (isRejected(action)) askedFor.delete(action.meta.requestId);

      if (onLogout.match(action)) {
        generation += 1;
        for (const entry of STORED_ENDPOINTS) {
          if (!entry.perUser) continue;
          pending.delete(entry.key);
          void removeAnswer(entry.key).catch(() => undefined);
        }
        return result;
      }

      // The answers a served page came with are fresh from the back end: kept like any other.
      if (EventApi.util.upsertQueryEntries.match(action)) {
        for (const { queryDescription, value } of action.payload as unknown as UpsertedEntry[]) {
          if (queryDescription.originalArgs !== undefined) continue;
          const served = STORED_ENDPOINTS.find(
            (candidate) => candidate.endpointName === queryDescription.endpointName,
          );
          if (!served) continue;
          const owner = ownerOf(api.getState(), served);
          keep(served, { format: ANSWER_FORMAT, owner, receivedAt: Date.now(), data: value });
        }
        return result;
      }

      const answered = STORED_ENDPOINTS.find((entry) => entry.matchFulfilled(action));
      if (!answered) return result;
      const { payload, meta } = action as Fulfilled;
      const owner = askedFor.get(meta.requestId);
      askedFor.delete(meta.requestId);
      // A copy put back from the device has no answer of its own to store.
      if (meta.baseQueryMeta === undefined || owner === undefined) return result;
      if (answered === EVENTS_IN_MAP) api.dispatch(setProgrammeReceivedAt(meta.fulfilledTimeStamp));
      if (payload === undefined || owner !== ownerOf(api.getState(), answered)) return result;
      keep(answered, {
        format: ANSWER_FORMAT,
        owner,
        receivedAt: meta.fulfilledTimeStamp,
        data: payload,
      });
      return result;
    };
  };
}
