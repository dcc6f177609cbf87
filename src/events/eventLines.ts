/**
 * Pure helpers behind the event cards and the detail screen: the texts of their lines and the strand
 * and favourite filters. They take only the fields they read, so any Event record fits.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/fr';

import { eventTexts } from './texts';
import type { TypeEvent } from './useEvents';

type Maybe<T> = T | null | undefined;

/** A chip of the events tab: a strand, the favourites, or what is open now. */
export type EventChip = TypeEvent | typeof eventTexts.favoritesChip | typeof eventTexts.openNowChip;

/** The date written with `pattern`; the empty text for a missing or unreadable one. */
function fmt(value: Maybe<string>, pattern: string): string {
  const date = value ? dayjs(value) : null;
  return date?.isValid() ? date.locale('fr').format(pattern) : '';
}

/** "start - end", or only the one of them that is known. */
function span(start: string, end: string): string {
  return start && end ? `${start} - ${end}` : start || end;
}

function hhmm(time: Maybe<string>): string {
  return (time ?? '').slice(0, 5);
}

interface PeriodFields {
  date_debut?: Maybe<string>;
  date_fin?: Maybe<string>;
  heure_debut?: Maybe<string>;
  heure_fin?: Maybe<string>;
}

/** Card period: "05 mai - 30 juin 2025"; only the known date when the other is missing. */
export function cardPeriod(event: PeriodFields): string {
  return span(fmt(event.date_debut, 'DD MMM'), fmt(event.date_fin, 'DD MMM YYYY'));
}

/**
 * Detail period: "05 mai - 30 juin / 10:00 - 18:00". The daily hours are left out when either of them
 * is missing rather than drawing a dangling " / - ", and with the dates when no date is known.
 */
export function detailPeriod(event: PeriodFields): string {
  const days = span(fmt(event.date_debut, 'DD MMM'), fmt(event.date_fin, 'DD MMM'));
  if (!days || !event.heure_debut || !event.heure_fin) return days;
  return `${days} / ${hhmm(event.heure_debut)} - ${hhmm(event.heure_fin)}`;
}

/**
 * The text after "Vernissage :" or "Finissage :": "05 mai 2025 - 18:00", or the date and one space
 * when the hour is missing. Null when the date is missing or empty, so the line is not drawn.
 */
export function receptionText(date: Maybe<string>, hour: Maybe<string>): string | null {
  const day = fmt(date, 'DD MMM YYYY');
  if (!day) return null;
  return `${day} ${hour ? `- ${hhmm(hour)}` : ''}`;
}

/** Venue line: the place, a comma and two spaces, then the street address. */
export function venueText(event: { lieu?: Maybe<string>; adresse_dulieu?: Maybe<string> }): string {
  return `${event.lieu ?? ''}, ${' '}${event.adresse_dulieu ?? ''}`;
}

/** Opening days: the labels of the open days, in the object's order, joined by ", ". */
export function openingDaysText(days: Maybe<Record<string, Maybe<string>>>): string {
  return Object.values(days ?? {})
    .filter((day): day is string => typeof day === 'string' && day !== 'false')
    .join(', ');
}

export function artistsHeading(artists: Maybe<readonly unknown[]>): string {
  return (artists?.length ?? 0) > 1 ? `${eventTexts.artist}s` : eventTexts.artist;
}

/** "prenom nom"; a missing part reads "null", which the contact row removes once when it shows it. */
export function artistName(artist: { prenom?: Maybe<string>; nom?: Maybe<string> }): string {
  return `${artist.prenom ?? 'null'} ${artist.nom ?? 'null'}`;
}

interface ChipFields {
  type_evenement?: Maybe<string>;
  user_evenement_favoris_count?: Maybe<number>;
}

export function isFavorite(event: ChipFields): boolean {
  return (event.user_evenement_favoris_count ?? 0) > 0;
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
