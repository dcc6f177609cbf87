/**
 * Whether an event is open at a moment of the festival's clock: open (until when), opening later
 * today (at what time), not open yet (from which day), closed for the rest of today, over for good,
 * or unknown when its record does not say enough. Each record's dates, hours and opening days are read once and kept beside it, so a
 * minute tick over the whole programme only compares numbers.
 */
import type { Event } from '@/api';

import { dayNumber, hhmmOf, minutesOf, weekday, type FestivalNow } from './festivalTime';

export type OpenNow =
  | { kind: 'open'; until: string }
  | { kind: 'opensAt'; at: string }
  /** Before its first opening day; `from` is that day's number. */
  | { kind: 'opensOn'; from: number }
  | { kind: 'closedToday' }
  | { kind: 'over' }
  | { kind: 'unknown' };

type OpenNowFields = Pick<
  Event,
  'date_debut' | 'date_fin' | 'heure_debut' | 'heure_fin' | 'jours_ouverture'
>;

/** What a record says, read once: day numbers, minutes, and the open weekdays as bits (bit 0: Sunday). */
interface Schedule {
  first: number;
  last: number;
  /** The first day it opens (date_debut may fall on a closed weekday); NaN when it never opens. */
  firstOpen: number;
  open: number;
  close: number;
  weekdays: number;
}

/** The weekday bits of a record open every day. */
export const EVERY_DAY = 0b1111111;
const UNKNOWN: OpenNow = { kind: 'unknown' };
const CLOSED_TODAY: OpenNow = { kind: 'closedToday' };
const OVER: OpenNow = { kind: 'over' };

const WEEKDAYS: Record<string, number> = {
  dimanche: 0,
  lundi: 1,
  mardi: 2,
  mercredi: 3,
  jeudi: 4,
  vendredi: 5,
  samedi: 6,
};

function dayOfLabel(label: string): number {
  const plain = label
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .trim()
    .toLowerCase();
  return WEEKDAYS[plain] ?? -1;
}

/**
 * The open weekdays of a `jours_ouverture` object as bits; every day when it is absent or empty;
 * null when a label is not a French day name, since that day cannot be placed.
 */
export function openWeekdays(days: Event['jours_ouverture']): number | null {
  const labels = Object.values(days ?? {});
  if (labels.length === 0) return EVERY_DAY;
  let bits = 0;
  for (const label of labels) {
    if (label === 'false') continue;
    const day = typeof label === 'string' ? dayOfLabel(label) : -1;
    if (day < 0) return null;
    bits |= 1 << day;
  }
  return bits;
}

function readSchedule(event: OpenNowFields): Schedule | null {
  const first = dayNumber(event.date_debut);
  const last = dayNumber(event.date_fin);
  const weekdays = openWeekdays(event.jours_ouverture);
  if (Number.isNaN(first) || Number.isNaN(last) || first > last || weekdays === null) return null;
  let firstOpen = NaN;
  for (let day = first; day <= Math.min(last, first + 6); day += 1) {
    if ((weekdays & (1 << weekday(day))) !== 0) {
      firstOpen = day;
      break;
    }
  }
  return {
    first,
    last,
    firstOpen,
    open: minutesOf(event.heure_debut),
    close: minutesOf(event.heure_fin),
    weekdays,
  };
}

const schedules = new WeakMap<object, Schedule | null>();

function scheduleOf(event: OpenNowFields): Schedule | null {
  let schedule = schedules.get(event);
  if (schedule === undefined) {
    schedule = readSchedule(event);
    schedules.set(event, schedule);
  }
  return schedule;
}

function opensOn(schedule: Schedule, day: number): boolean {
  return (
    day >= schedule.first && day <= schedule.last && (schedule.weekdays & (1 << weekday(day))) !== 0
  );
}

// What `evaluate` finds, as numbers so that a tick over the whole programme allocates nothing.
const UNKNOWN_CODE = 0;
const OPEN_CODE = 1;
const OPENS_AT_CODE = 2;
const CLOSED_TODAY_CODE = 3;
const OVER_CODE = 4;
const OPENS_ON_CODE = 5;

/**
 * Hours whose closing time is earlier than the opening time run past midnight (18:00–02:00): the
 * night that starts on an open day ends on the next morning, also after the last day. Equal hours,
 * or hours missing on an open day, make the answer unknown.
 */
function evaluate(schedule: Schedule | null, now: FestivalNow): number {
  if (!schedule) return UNKNOWN_CODE;
  const { day, minutes } = now;
  const { open, close } = schedule;
  const hoursKnown = !Number.isNaN(open) && !Number.isNaN(close) && open !== close;
  const overnight = hoursKnown && close < open;

  if (overnight && minutes < close && opensOn(schedule, day - 1)) return OPEN_CODE;
  if (opensOn(schedule, day)) {
    if (!hoursKnown) return UNKNOWN_CODE;
    if (minutes < open) return OPENS_AT_CODE;
    if (overnight || minutes < close) return OPEN_CODE;
  }
  // Nothing more today: not open yet before the first opening day, over when no later day remains.
  if (day < schedule.firstOpen) return OPENS_ON_CODE;
  return day >= schedule.last ? OVER_CODE : CLOSED_TODAY_CODE;
}

/** The answer for an event at `now`. */
export function openNowOf(event: OpenNowFields, now: FestivalNow): OpenNow {
  const schedule = scheduleOf(event);
  switch (evaluate(schedule, now)) {
    case OPEN_CODE:
      return { kind: 'open', until: hhmmOf(schedule!.close) };
    case OPENS_AT_CODE:
      return { kind: 'opensAt', at: hhmmOf(schedule!.open) };
    case OPENS_ON_CODE:
      return { kind: 'opensOn', from: schedule!.firstOpen };
    case CLOSED_TODAY_CODE:
      return CLOSED_TODAY;
    case OVER_CODE:
      return OVER;
    default:
      return UNKNOWN;
  }
}

/** The events open at `now`, in their order. */
export function openEvents<T extends OpenNowFields>(events: readonly T[], now: FestivalNow): T[] {
  const open: T[] = [];
  for (const event of events) {
    if (evaluate(scheduleOf(event), now) === OPEN_CODE) open.push(event);
  }
  return open;
}
