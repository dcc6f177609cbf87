import {
  dropWish,
  favoriteHeld,
  favoriteUnsure,
  selectWishes,
  wishedCount,
  wishFavorite,
} from '@/store/favoriteWishes';
import { isSignedIn } from '@/store/userSlice';
import { setDetail, setEvents } from '@/store/slices';
import type { AppStore } from '@/store/store';

import { EventApi } from './EventApi';
import type { Event, Id, RequestError } from './types';
import { serverDidNotAnswer } from './utils';

/**
 * How a favourite press ended: the back end holds what the visitor asked (`saved`), refused it and
 * keeps what it had (`refused`, with its message when it gave one), or could not be reached and the
 * wish waits on the device for the next answer (`kept`).
 */
export type FavoriteOutcome =
  { kind: 'saved' } | { kind: 'refused'; message?: string } | { kind: 'kept' };

type FavoriteStore = Pick<AppStore, 'dispatch' | 'getState'>;
type Shown = Pick<Event, 'id' | 'user_evenement_favoris_count'>;

/** A visitor pressing on while a request is out can ask for more rounds; this bounds them. */
const MAX_ROUNDS = 8;

function messageIn(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null || !('message' in body)) return undefined;
  const { message } = body;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

function refusal(error: RequestError | undefined, body?: unknown): FavoriteOutcome {
  const fromError = error && 'data' in error ? messageIn(error.data) : undefined;
  return { kind: 'refused', message: fromError ?? messageIn(body) };
}

/**
 * Shows `favorite` for the event in every answer held on the device (programme, home, detail), so
 * that the lists agree with the back end before their refreshed answers arrive.
 */
function showHeld(store: FavoriteStore, event: Id, favorite: boolean) {
  const same = (record: Shown) => String(record.id) === String(event);
  const fix = (record: Shown) => {
    if (same(record)) {
      record.user_evenement_favoris_count = wishedCount(
        record.user_evenement_favoris_count,
        favorite,
      );
    }
  };
  const { dispatch } = store;
  dispatch(EventApi.util.updateQueryData('eventsMap', undefined, (list) => list.forEach(fix)));
  dispatch(
    EventApi.util.updateQueryData('homeScreeEvent', undefined, (home) => {
      home.mostPopularsEvents?.forEach(fix);
      home.comingEvents?.forEach(fix);
    }),
  );
  dispatch(EventApi.util.updateQueryData('eventBySlug', String(event), fix));
  const state = store.getState();
  if (state.events.some(same)) {
    dispatch(
      setEvents(
        state.events.map((record) =>
          same(record)
            ? {
                ...record,
                user_evenement_favoris_count: wishedCount(
                  record.user_evenement_favoris_count,
                  favorite,
                ),
              }
            : record,
        ),
      ),
    );
  }
  const card = state.detail.event;
  if (card && same(card)) {
    dispatch(
      setDetail({
        event: {
          ...card,
          user_evenement_favoris_count: wishedCount(card.user_evenement_favoris_count, favorite),
        },
      }),
    );
  }
}

/** For each store, a count per event bumped each time its favourite is learnt from the back end. */
const learnt = new WeakMap<object, Map<string, number>>();

/**
 * Shows what the back end was just found to hold, now and again once the reads already running
 * have ended: one sent before the toggle and answered after it brings the count from before.
 * A later press, or a later toggle or read of the same event settled here, wins over this one.
 */
function showLearnt(store: FavoriteStore, event: Id, favorite: boolean) {
  showHeld(store, event, favorite);
  let byEvent = learnt.get(store.dispatch);
  if (!byEvent) {
    byEvent = new Map();
    learnt.set(store.dispatch, byEvent);
  }
  const key = String(event);
  const mark = (byEvent.get(key) ?? 0) + 1;
  byEvent.set(key, mark);
  const running = store.dispatch(EventApi.util.getRunningQueriesThunk());
  if (running.length === 0) return;
  void Promise.allSettled(running).then(() => {
    if (byEvent.get(key) !== mark || selectWishes(store.getState())[key]) return;
    showHeld(store, event, favorite);
  });
}

/** Sends what the visitor's wish for one event still needs, until the back end holds it. */
async function settleNow(store: FavoriteStore, event: Id): Promise<FavoriteOutcome> {
  const { dispatch } = store;
  for (let round = 0; round < MAX_ROUNDS; round += 1) {
    const state = store.getState();
    const wish = selectWishes(state)[String(event)];
    const user = state.user.user;
    if (!wish || !isSignedIn(user)) return { kind: 'saved' };

    if (wish.unsure) {
      // A toggle may have reached the back end without its answer: read what it holds now. The
      // endpoint switches, so sending again without knowing could undo the visitor's wish.
      const fresh = await dispatch(
        EventApi.endpoints.eventBySlug.initiate(String(event), {
          forceRefetch: true,
          subscribe: false,
        }),
      );
      if (fresh.error || !fresh.data) {
        if (serverDidNotAnswer(fresh.error)) return { kind: 'kept' };
        dispatch(dropWish(event));
        return refusal(fresh.error);
      }
      const held = (fresh.data.user_evenement_favoris_count ?? 0) > 0;
      showLearnt(store, event, held);
      dispatch(favoriteHeld({ event, favorite: held }));
      continue;
    }

    if (wish.favorite === wish.from) {
      // Pressed back to what the back end holds: nothing to send.
      dispatch(dropWish(event));
      return { kind: 'saved' };
    }

    const result = await dispatch(
      EventApi.endpoints.toggleFav.initiate(
        { user: String(user.user_id), event },
        { forceRefetch: true, subscribe: false },
      ),
    );
    // A failed request still carries the data of the last answer for the same toggle: the error
    // is looked at first.
    if (result.error && serverDidNotAnswer(result.error)) {
      dispatch(favoriteUnsure(event));
      return { kind: 'kept' };
    }
    if (!result.error && result.data?.success === true) {
      const held = !wish.from;
      showLearnt(store, event, held);
      dispatch(favoriteHeld({ event, favorite: held }));
      dispatch(EventApi.util.invalidateTags(['events', 'events_map']));
      continue;
    }
    dispatch(dropWish(event));
    return refusal(result.error, result.error ? undefined : result.data);
  }
  return { kind: 'saved' };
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

/** Sends every wish that waits for the back end (after a restart, or once it answers again). */
export function settleWaitingFavorites(store: FavoriteStore): Promise<FavoriteOutcome[]> {
  const waiting = Object.entries(selectWishes(store.getState()))
    .filter(([, wish]) => wish.unsure)
    .map(([event]) => event);
  return Promise.all(waiting.map((event) => settleFavorite(store, event)));
}

/** The favourite state shown for an event: the visitor's wish, else what the back end sent. */
export function shownFavorite(store: FavoriteStore, event: Shown): boolean {
  const wish = selectWishes(store.getState())[String(event.id)];
  return wish ? wish.favorite : (event.user_evenement_favoris_count ?? 0) > 0;
}

/**
 * The event's record as the store holds it now. A press can come before the screen has drawn the
 * last answer, and the record it was drawn from would then give the wrong state to start from.
 */
function latestRecord(store: FavoriteStore, pressed: Shown): Shown {
  const state = store.getState();
  const same = (record: Shown | null | undefined): record is Shown =>
    record != null && String(record.id) === String(pressed.id);
  const cached = EventApi.endpoints.eventBySlug.select(String(pressed.id))(state).data;
  return (
    state.events.find(same) ??
    (same(cached) ? cached : undefined) ??
    (same(state.detail.event) ? state.detail.event : pressed)
  );
}

/**
 * A press on the favourite button of `event`: the shown state turns at once and is sent. While
 * the back end is known to be out of reach, a wish that already waits is only changed on the
 * device; it goes with the others when the back end answers again.
 */
export function pressFavorite(store: FavoriteStore, pressed: Shown): Promise<FavoriteOutcome> {
  const state = store.getState();
  const user = state.user.user;
  if (!isSignedIn(user)) return Promise.resolve({ kind: 'saved' });
  const event = latestRecord(store, pressed);
  const favorite = !shownFavorite(store, event);
  store.dispatch(
    wishFavorite({
      owner: String(user.user_id),
      event: event.id,
      favorite,
      from: (event.user_evenement_favoris_count ?? 0) > 0,
    }),
  );
  const wish = selectWishes(store.getState())[String(event.id)];
  const unreachable = !state.status.status || !state.status.server;
  if (wish?.unsure && unreachable) return Promise.resolve({ kind: 'kept' });
  return settleFavorite(store, event.id);
}
