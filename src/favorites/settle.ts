import type { ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';

import { EventApi } from '@/api/EventApi';
import { classify, gotNoAnswer, outcomeUnknown } from '@/api/outcome';
import type { Id, Outcome } from '@/api/types';
import { isSignedIn } from '@/api/utils';

import { isFavorite } from './held';
import { selectShownFavorite, type Counted, type FavoritesRoot } from './shown';
import {
  dropWish,
  favoriteLearnt,
  favoriteUnsure,
  selectWishes,
  wishFavorite,
  type FavoriteWish,
} from './wishes';

/**
 * How a favourite press ended: the back end holds what the visitor asked (`saved`), refused it and
 * keeps what it had (`refused`, with its message when it gave one), or its outcome is not known
 * yet and the wish waits on the device (`kept`).
 */
export type FavoriteOutcome =
  { kind: 'saved' } | { kind: 'refused'; message?: string } | { kind: 'kept' };

type StatusRoot = { status: { status: boolean; server: boolean } };

export interface FavoriteStore {
  dispatch: ThunkDispatch<FavoritesRoot & StatusRoot, unknown, UnknownAction>;
  getState: () => FavoritesRoot & StatusRoot;
}

/**
 * How many toggles one press may send. A toggle answered "done" may have been sent twice on the
 * way (a browser or a phone sends a GET again on a fresh connection when the first one's answer is
 * lost), which switches the favourite back; it is then sent once more, so that the press holds.
 */
export const MAX_TOGGLES = 3;

/** The state the toggle's own answer says the back end now holds, when it says it. */
function stateInAnswer(answer: Outcome | undefined): boolean | undefined {
  const favorite = (answer as { is_favorite?: unknown } | undefined)?.is_favorite;
  return typeof favorite === 'boolean' ? favorite : undefined;
}

/**
 * Reads what the back end holds for the event now: a read sent from now on. One already under way
 * may have left before the toggle reached the back end: it is let finish first.
 */
async function readHeld(store: FavoriteStore, event: Id) {
  await store.dispatch(EventApi.util.getRunningQueryThunk('eventBySlug', String(event)));
  const fresh = await store.dispatch(
    EventApi.endpoints.eventBySlug.initiate(String(event), {
      forceRefetch: true,
      subscribe: false,
    }),
  );
  if (fresh.error || !fresh.data) return { error: fresh.error ?? { status: 404, data: {} } };
  // Records read from this read on say what it says.
  const entry = EventApi.endpoints.eventBySlug.select(String(event))(store.getState());
  const since = entry.startedTimeStamp ?? Date.now();
  return { held: isFavorite(fresh.data), since };
}

/**
 * Takes in what the back end holds, as of `since`: reads sent from then on see it. A wish met is
 * held from then on, and the lists are asked again.
 */
function learn(store: FavoriteStore, event: Id, favorite: boolean, since: number) {
  const before = selectWishes(store.getState())[String(event)];
  store.dispatch(favoriteLearnt({ event, favorite, since }));
  if (before?.favorite === favorite) {
    store.dispatch(EventApi.util.invalidateTags(['events', 'events_map']));
  }
}

function refusal(error: unknown, answer?: Outcome): FavoriteOutcome {
  const failure = classify(error as Parameters<typeof classify>[0]);
  const message = failure?.kind === 'appError' ? undefined : failure?.message;
  return { kind: 'refused', message: message ?? answer?.message ?? undefined };
}

/** Sends what the visitor's wish for one event still needs, until the back end holds it. */
async function settleNow(store: FavoriteStore, event: Id): Promise<FavoriteOutcome> {
  const key = String(event);
  let toggles = 0;
  for (;;) {
    const state = store.getState();
    const wish: FavoriteWish | undefined = selectWishes(state)[key];
    const user = state.user.user;
    if (!wish || wish.heldSince !== undefined || !isSignedIn(user)) return { kind: 'saved' };

    if (wish.unsure) {
      // A toggle may have reached the back end without its answer, or twice: read what it holds.
      const read = await readHeld(store, event);
      if ('error' in read) {
        if (outcomeUnknown(classify(read.error))) return { kind: 'kept' };
        store.dispatch(dropWish(event));
        return refusal(read.error);
      }
      learn(store, event, read.held, read.since);
      continue;
    }

    if (wish.favorite === wish.from) {
      // Pressed back to what the back end holds: nothing to send.
      store.dispatch(dropWish(event));
      return { kind: 'saved' };
    }
    if (toggles >= MAX_TOGGLES) {
      store.dispatch(favoriteUnsure(event));
      return { kind: 'kept' };
    }

    toggles += 1;
    const result = await store.dispatch(
      EventApi.endpoints.toggleFav.initiate(
        { user: String(user.user_id), event },
        { forceRefetch: true, subscribe: false },
      ),
    );
    // A failed request still carries the data of the last answer for the same toggle: the error
    // is looked at first.
    if (result.error) {
      const failure = classify(result.error);
      if (outcomeUnknown(failure)) {
        store.dispatch(favoriteUnsure(event));
        if (gotNoAnswer(failure)) return { kind: 'kept' };
        continue;
      }
      store.dispatch(dropWish(event));
      return refusal(result.error);
    }
    if (result.data?.success !== true) {
      store.dispatch(dropWish(event));
      return refusal(undefined, result.data);
    }
    const held = stateInAnswer(result.data);
    // Done, by the answer's word: what the back end holds is checked before the press counts.
    if (held === undefined) store.dispatch(favoriteUnsure(event));
    else learn(store, event, held, Date.now());
  }
}

/** One run at a time per event and store: a press waits for the run before it. */
const runs = new WeakMap<object, Map<string, Promise<unknown>>>();

/** Brings the back end in line with the visitor's wish for `event`, if there is one. */
export function settleFavorite(store: FavoriteStore, event: Id): Promise<FavoriteOutcome> {
  let byEvent = runs.get(store.dispatch);
  if (!byEvent) {
    byEvent = new Map();
    runs.set(store.dispatch, byEvent);
  }
  const key = String(event);
  const run = (byEvent.get(key) ?? Promise.resolve()).then(() => settleNow(store, event));
  const settled = run.catch(() => undefined);
  byEvent.set(key, settled);
  void settled.then(() => {
    if (byEvent.get(key) === settled) byEvent.delete(key);
  });
  return run;
}

/** Sends every wish whose outcome is not known (after a restart, or once the back end answers). */
export function settleWaitingFavorites(store: FavoriteStore): Promise<FavoriteOutcome[]> {
  const waiting = Object.entries(selectWishes(store.getState()))
    .filter(([, wish]) => wish.unsure)
    .map(([event]) => event);
  return Promise.all(waiting.map((event) => settleFavorite(store, event)));
}

/**
 * A press on the favourite button of `record`: the state the button shows (the newest record the
 * device has of the event, under the visitor's wish) turns at once and is sent. While the back end
 * is known to be out of reach, a wish that already waits is only changed on the device; it goes
 * with the others when the back end answers again.
 */
export function pressFavorite(store: FavoriteStore, record: Counted): Promise<FavoriteOutcome> {
  const state = store.getState();
  const user = state.user.user;
  if (!isSignedIn(user)) return Promise.resolve({ kind: 'saved' });
  const wish = selectWishes(state)[String(record.id)];
  const shown = selectShownFavorite(state, record);
  store.dispatch(
    wishFavorite({
      owner: String(user.user_id),
      event: record.id,
      favorite: !shown.favorite,
      from: shown.held,
    }),
  );
  const unreachable = !state.status.status || !state.status.server;
  if (wish?.unsure && unreachable) return Promise.resolve({ kind: 'kept' });
  return settleFavorite(store, record.id);
}
