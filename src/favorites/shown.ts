import { EventApi } from '@/api/EventApi';
import type { Event } from '@/api/types';

import { isFavorite } from './held';
import { selectWishes, type FavoriteWish, type WishesRoot } from './wishes';

/** The part of a record the favourite reads. */
export type Counted = Pick<Event, 'id' | 'user_evenement_favoris_count'>;

type ApiState = { EventApi: ReturnType<typeof EventApi.reducer> };
export type FavoritesRoot = WishesRoot & ApiState & { events: Event[] };

type Entry = { status: string; startedTimeStamp?: number; data?: unknown };

/**
 * When the request that brought an answer was sent (ms), or 0 while the answer on view may be older
 * than that (a request under way keeps the previous answer, a failed one too).
 */
function readSince(entry: Entry | undefined): number {
  return entry?.status === 'fulfilled' ? (entry.startedTimeStamp ?? 0) : 0;
}

const selectProgramme = EventApi.endpoints.eventsMap.select();
const selectHome = EventApi.endpoints.homeScreeEvent.select();

/** Since when the `events` slice is known to be what the back end holds (0: not known). */
export function programmeReadSince(state: FavoritesRoot): number {
  const entry = selectProgramme(state);
  return entry.data === state.events ? readSince(entry) : 0;
}

/** Since when the home answer is known to be what the back end holds (0: not known). */
export function homeReadSince(state: FavoritesRoot): number {
  return readSince(selectHome(state));
}

/**
 * The favourite state shown for a record read at `since`: the visitor's wish while the back end is
 * not known to hold it, and for records read before it was found to; else what the record says.
 */
export function shownFavorite(record: Counted, wish: FavoriteWish | undefined, since = 0): boolean {
  if (wish && (wish.heldSince === undefined || since < wish.heldSince)) return wish.favorite;
  return isFavorite(record);
}

/** The count an event shows when `favorite` is wished: the back end counts 1 for a favourite. */
export function wishedCount(count: number | null | undefined, favorite: boolean): number {
  if (!favorite) return 0;
  return count && count > 0 ? count : 1;
}

/** The record with its count as the visitor sees it; the same object when nothing changes. */
function shownRecord<T extends Counted>(record: T, wish: FavoriteWish | undefined, since: number) {
  if (!wish) return record;
  const count = wishedCount(
    record.user_evenement_favoris_count,
    shownFavorite(record, wish, since),
  );
  return count === record.user_evenement_favoris_count
    ? record
    : { ...record, user_evenement_favoris_count: count };
}

/**
 * The records of one answer read at `since`, each with the favourite the visitor sees: records the
 * wishes do not touch, and the list itself when none changes, keep their identity.
 */
export function withFavorites<T extends Counted>(
  records: readonly T[],
  wishes: Record<string, FavoriteWish>,
  since: number,
): T[] {
  if (Object.keys(wishes).length === 0) return records as T[];
  let changed = false;
  const shown = records.map((record) => {
    const next = shownRecord(record, wishes[String(record.id)], since);
    if (next !== record) changed = true;
    return next;
  });
  return changed ? shown : (records as T[]);
}

/** A list's records by id, made once per list (an answer's lists are never changed in place). */
const indexes = new WeakMap<readonly Counted[], Map<string, Counted>>();

function findIn<T extends Counted>(records: readonly T[] | undefined, id: string): T | undefined {
  if (!records) return undefined;
  let index = indexes.get(records);
  if (!index) {
    index = new Map(records.map((record) => [String(record.id), record]));
    indexes.set(records, index);
  }
  return index.get(id) as T | undefined;
}

/**
 * The favourite one event shows now, whatever copy of it a screen holds: the visitor's wish laid
 * over the newest record the device has of it (the detail's answer, the programme's record, or the
 * copy given, in that order when they are as new).
 */
export function selectShownFavorite(state: FavoritesRoot, record: Counted) {
  const id = String(record.id);
  const wish = selectWishes(state)[id];
  const detail = EventApi.endpoints.eventBySlug.select(id)(state);
  const listed = findIn(state.events, id);
  const candidates: [Counted | undefined, number][] = [
    [detail.data, readSince(detail)],
    [listed, listed ? programmeReadSince(state) : 0],
    [record, 0],
  ];
  let [newest, since] = [record as Counted, -1];
  for (const [candidate, read] of candidates) {
    if (candidate && read > since) [newest, since] = [candidate, read];
  }
  return {
    favorite: shownFavorite(newest, wish, since),
    /** What the newest record says the back end holds. */
    held: isFavorite(newest),
    /** A toggle went without a known outcome: the visitor is told it waits. */
    waiting: wish?.unsure === true,
  };
}

/**
 * Whether every answer on the device that holds `event` was asked for at `since` or later, so that they
 * all say what the back end held then or later: the visitor's word is no longer needed.
 */
export function readEverywhereSince(state: FavoritesRoot, event: string, since: number): boolean {
  const detail = EventApi.endpoints.eventBySlug.select(event)(state);
  if (detail.data && readSince(detail) < since) return false;
  const programme = selectProgramme(state);
  if (findIn(programme.data, event) && readSince(programme) < since) return false;
  if (findIn(state.events, event) && programmeReadSince(state) < since) return false;
  const home = selectHome(state);
  const inHome =
    findIn(home.data?.mostPopularsEvents, event) || findIn(home.data?.comingEvents, event);
  return !(inHome && readSince(home) < since);
}
