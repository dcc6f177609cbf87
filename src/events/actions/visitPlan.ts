/**
 * What "Ajouter au calendrier" writes, the same for the phone's calendar and for the .ics file: the
 * visit (the whole period, as the daily opening hours on the open weekdays when the record gives
 * them, otherwise as days) and, when the event has one, the opening reception as its own entry.
 * Instants are read on the festival's clock.
 */
import type { Event } from '@/api';

import { dayNumber, dayText, festivalInstant, minutesOf, weekday } from '../openNow/festivalTime';
import { EVERY_DAY, openWeekdays } from '../openNow/openNow';
import { eventTexts } from '../texts';

/** A reception without an end lasts this long in the calendar. */
const RECEPTION_MINUTES = 120;

export interface CalendarEntry {
  /** Stable across exports, so that importing the file again updates the entry. */
  key: string;
  title: string;
  location: string;
  notes: string;
  /** Days: "YYYY-MM-DD" of the first and the last day, both included. */
  allDay?: { first: string; last: string };
  /** Timed: the first occurrence, in milliseconds since the epoch. */
  start: number;
  end: number;
  /** Repeats every week on these weekdays (0 for Sunday), or every day, until `until`. */
  repeat?: { weekdays: number[] | 'daily'; until: number };
}

function venue(event: Event): string {
  return [event.lieu, event.adresse_dulieu].filter(Boolean).join(', ');
}

function weekdayList(bits: number): number[] {
  return [0, 1, 2, 3, 4, 5, 6].filter((day) => (bits & (1 << day)) !== 0);
}

function visit(event: Event, notes: string): CalendarEntry | null {
  const first = dayNumber(event.date_debut);
  const last = dayNumber(event.date_fin);
  const bits = openWeekdays(event.jours_ouverture) ?? EVERY_DAY;
  if (Number.isNaN(first) || Number.isNaN(last) || first > last || bits === 0) return null;
  const base = { key: `${event.id}-visit`, title: event.name, location: venue(event), notes };

  const open = minutesOf(event.heure_debut);
  const close = minutesOf(event.heure_fin);
  if (Number.isNaN(open) || Number.isNaN(close) || open === close) {
    return { ...base, allDay: { first: dayText(first), last: dayText(last) }, start: 0, end: 0 };
  }
  // The first open day of the period; a period without one gives no visit.
  let day = first;
  while (day <= last && (bits & (1 << weekday(day))) === 0) day += 1;
  if (day > last) return null;
  const length = (close - open + 1440) % 1440;
  const start = festivalInstant(day, open);
  const everyDay = bits === EVERY_DAY;
  return {
    ...base,
    start,
    end: start + length * 60_000,
    repeat:
      last > day
        ? {
            weekdays: everyDay ? 'daily' : weekdayList(bits),
            until: festivalInstant(last, open) + length * 60_000,
          }
        : undefined,
  };
}

function reception(event: Event, notes: string): CalendarEntry | null {
  const day = dayNumber(event.date_vernissage);
  if (Number.isNaN(day)) return null;
  const base = {
    key: `${event.id}-vernissage`,
    title: `${eventTexts.vernissage} ${event.name}`,
    location: venue(event),
    notes,
  };
  const at = minutesOf(event.heure_vernissage);
  if (Number.isNaN(at))
    return { ...base, allDay: { first: dayText(day), last: dayText(day) }, start: 0, end: 0 };
  const start = festivalInstant(day, at);
  return { ...base, start, end: start + RECEPTION_MINUTES * 60_000 };
}

/** The calendar entries of an event: its visit, then its opening reception. */
export function visitPlan(event: Event, notes: string): CalendarEntry[] {
  return [visit(event, notes), reception(event, notes)].filter(
    (entry): entry is CalendarEntry => entry !== null,
  );
}
