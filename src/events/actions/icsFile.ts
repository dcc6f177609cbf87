/** The .ics file (RFC 5545) of an event's calendar entries, for the browser build. */
import { createEvents, type DateArray, type EventAttributes } from 'ics';

import { dayDate, dayNumber } from '../openNow/festivalTime';
import type { CalendarEntry } from './visitPlan';

const BYDAY = ['SU', 'MO', 'TU', 'WE', 'TH', 'FR', 'SA'];

function dateArray(day: string, plusDays = 0): DateArray {
  const at = dayDate(dayNumber(day) + plusDays);
  return [at.getUTCFullYear(), at.getUTCMonth() + 1, at.getUTCDate()];
}

function utcStamp(ms: number): string {
  return new Date(ms)
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

function rrule(repeat: NonNullable<CalendarEntry['repeat']>): string {
  const until = `UNTIL=${utcStamp(repeat.until)}`;
  if (repeat.weekdays === 'daily') return `FREQ=DAILY;${until}`;
  return `FREQ=WEEKLY;BYDAY=${repeat.weekdays.map((day) => BYDAY[day]).join(',')};${until}`;
}

function attributes(entry: CalendarEntry, url: string): EventAttributes {
  const common = {
    uid: `${entry.key}@tessaro`,
    title: entry.title,
    location: entry.location || undefined,
    description: entry.notes,
    url,
    productId: 'tessaro/ics',
  };
  if (entry.allDay) {
    // All-day entries end on the day after the last one (the end is exclusive).
    return {
      ...common,
      start: dateArray(entry.allDay.first),
      end: dateArray(entry.allDay.last, 1),
    };
  }
  return {
    ...common,
    start: entry.start,
    startInputType: 'utc',
    startOutputType: 'utc',
    end: entry.end,
    endInputType: 'utc',
    endOutputType: 'utc',
    recurrenceRule: entry.repeat ? rrule(entry.repeat) : undefined,
  };
}

/** The calendar text, or null when the library refuses the entries. */
export function icsFile(entries: readonly CalendarEntry[], url: string): string | null {
  const { error, value } = createEvents(entries.map((entry) => attributes(entry, url)));
  return error || !value ? null : value;
}
