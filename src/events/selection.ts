/**
 * Pure helpers of the events tab and the detail screen: the strand and favourite filters, the
 * chips, the unread count and the record the detail shows.
 */
import { isFavorite } from '@/favorites/held';

import { eventTexts } from './texts';
import type { TypeEvent } from './eventHooks';

type Maybe<T> = T | null | undefined;

/** A chip of the events tab: a strand, the favourites, or what is open now. */
export type EventChip = TypeEvent | typeof eventTexts.favoritesChip | typeof eventTexts.openNowChip;

interface ChipFields {
  type_evenement?: Maybe<string>;
  user_evenement_favoris_count?: Maybe<number>;
}

/** Events of one strand (exact, case-sensitive match); every event when no strand is given. */
export function byStrand<T extends ChipFields>(
  events: readonly T[],
  strand: Maybe<TypeEvent>,
): T[] {
  return strand ? events.filter((e) => e.type_evenement === strand) : [...events];
}

/**
 * The events tab list: every event, one strand, or the favourites. What is open now depends on the
 * clock and is narrowed by the list itself (`useOpenEvents`): here it keeps every event.
 */
export function byChip<T extends ChipFields>(events: readonly T[], chip: Maybe<EventChip>): T[] {
  if (chip === eventTexts.favoritesChip) return events.filter(isFavorite);
  if (chip === eventTexts.openNowChip) return [...events];
  return byStrand(events, chip);
}

/** Pressing the active chip clears it; any other chip becomes active. */
export function toggleChip<T extends string>(active: Maybe<T>, pressed: T): T | null {
  return active === pressed ? null : pressed;
}

/** Unread notifications: those whose `is_read` is not true. */
export function countUnread(notifications: Maybe<readonly { is_read?: Maybe<boolean> }[]>): number {
  return (notifications ?? []).filter((n) => n.is_read !== true).length;
}

/** What the detail screen shows, and whether it already came from the back end. */
export interface DetailChoice<T> {
  item?: T;
  fetched: boolean;
}

/**
 * The record the detail screen shows: the fetched one as soon as it is there; until then the stored
 * card record when it is the same event; otherwise what was shown before. Once a fetched record has
 * been shown, the stored one never comes back.
 */
export function chooseDetailItem<T extends { id?: Maybe<number | string> }>(
  current: DetailChoice<T>,
  stored: T | undefined,
  fetched: T | undefined,
  slug: Maybe<string>,
): DetailChoice<T> {
  if (fetched) return current.item === fetched ? current : { item: fetched, fetched: true };
  const matches = stored?.id != null && String(stored.id) === String(slug ?? '');
  if (!current.fetched && matches && current.item !== stored)
    return { item: stored, fetched: false };
  return current;
}
