/**
 * The lines an event record is shown with, on the cards, the detail screen and the map's sheet. They
 * take only the fields they read, so any Event record fits.
 */
import { DATE_PATTERNS, dayjs } from './dates';
import { recordTexts } from './texts';

type Maybe<T> = T | null | undefined;

/** The date written with `pattern`; the empty text for a missing or unreadable one. */
function fmt(value: Maybe<string>, pattern: string): string {
  const date = value ? dayjs(value) : null;
  return date?.isValid() ? date.locale('fr').format(pattern) : '';
}

/** "start - end", or only the one of them that is known. */
function span(start: string, end: string): string {
  return start && end ? `${start} - ${end}` : start || end;
}

/** A stored hour ("14:00:00") as shown: "14:00"; nothing for a missing one. */
export function hhmm(time: Maybe<string>): string {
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
  return span(
    fmt(event.date_debut, DATE_PATTERNS.dayMonth),
    fmt(event.date_fin, DATE_PATTERNS.dayMonthYear),
  );
}

/**
 * Detail period: "05 mai - 30 juin / 10:00 - 18:00". The daily hours are left out when either of them
 * is missing rather than drawing a dangling " / - ", and with the dates when no date is known.
 */
export function detailPeriod(event: PeriodFields): string {
  const days = span(
    fmt(event.date_debut, DATE_PATTERNS.dayMonth),
    fmt(event.date_fin, DATE_PATTERNS.dayMonth),
  );
  if (!days || !event.heure_debut || !event.heure_fin) return days;
  return `${days} / ${hhmm(event.heure_debut)} - ${hhmm(event.heure_fin)}`;
}

/**
 * The text after "Vernissage :" or "Finissage :": "05 mai 2025 - 18:00", or the date and one space
 * when the hour is missing. Null when the date is missing or empty, so the line is not drawn.
 */
export function receptionText(date: Maybe<string>, hour: Maybe<string>): string | null {
  const day = fmt(date, DATE_PATTERNS.dayMonthYear);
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
  return (artists?.length ?? 0) > 1 ? `${recordTexts.artist}s` : recordTexts.artist;
}

/** "prenom nom"; a missing part reads "null", which the contact row removes once when it shows it. */
export function artistName(artist: { prenom?: Maybe<string>; nom?: Maybe<string> }): string {
  return `${artist.prenom ?? 'null'} ${artist.nom ?? 'null'}`;
}
