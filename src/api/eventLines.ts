/**
 * The lines an event record is shown with, on the cards, the detail screen and the map's sheet. They
 * take only the fields they read, so any Event record fits.
 */
import { currentLanguage } from '@/language/catalogue';

import * as period from '../../shared/period';
import { DATE_PATTERNS, dayjs } from './dates';
import { recordTexts } from './texts';

const { fmt, hhmm } = period;
export { hhmm };

type Maybe<T> = T | null | undefined;

// The periods are also those of the pages the web server draws (web/preview.mjs,
// web/firstScreen.mjs): both sides take them from shared/period, here in the language spoken.

/** Card period: "05 mai - 30 juin 2025" ("05 May - 30 Jun 2025"). */
export const cardPeriod = (event: period.PeriodFields) =>
  period.cardPeriod(event, currentLanguage());

/** Detail period: "05 mai - 30 juin / 10:00 - 18:00". */
export const detailPeriod = (event: period.PeriodFields) =>
  period.detailPeriod(event, currentLanguage());

/**
 * The text after "Vernissage :" or "Finissage :": "05 mai 2025 - 18:00", or the date and one space
 * when the hour is missing. Null when the date is missing or empty, so the line is not drawn.
 */
export function receptionText(date: Maybe<string>, hour: Maybe<string>): string | null {
  const day = fmt(date, DATE_PATTERNS.dayMonthYear, currentLanguage());
  if (!day) return null;
  return `${day} ${hour ? `- ${hhmm(hour)}` : ''}`;
}

/** Venue line: the place, a comma and two spaces, then the street address. */
export function venueText(event: { lieu?: Maybe<string>; adresse_dulieu?: Maybe<string> }): string {
  return `${event.lieu ?? ''}, ${' '}${event.adresse_dulieu ?? ''}`;
}

/** The record's keys of the weekdays, Sunday first as dayjs counts them. */
const WEEKDAY_KEYS = ['dimanche', 'lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi'];

/** The weekday of a record's key in the language spoken; undefined for a key that is none. */
function weekdayName(key: string): string | undefined {
  const index = WEEKDAY_KEYS.indexOf(key.toLowerCase());
  return index === -1 ? undefined : dayjs().locale(currentLanguage()).day(index).format('dddd');
}

/**
 * Opening days: the labels of the open days, in the object's order, joined by ", ". The labels are
 * French: in another language a weekday's key gives its name there ("mardi" gives "Tuesday").
 */
export function openingDaysText(days: Maybe<Record<string, Maybe<string>>>): string {
  const french = currentLanguage() === 'fr';
  return Object.entries(days ?? {})
    .filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string' && entry[1] !== 'false',
    )
    .map(([key, label]) => (french ? label : (weekdayName(key) ?? label)))
    .join(', ');
}

export function artistsHeading(artists: Maybe<readonly unknown[]>): string {
  return (artists?.length ?? 0) > 1 ? `${recordTexts.artist}s` : recordTexts.artist;
}

/** "prenom nom"; a missing part reads "null", which the contact row removes once when it shows it. */
export function artistName(artist: { prenom?: Maybe<string>; nom?: Maybe<string> }): string {
  return `${artist.prenom ?? 'null'} ${artist.nom ?? 'null'}`;
}
