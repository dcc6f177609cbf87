/**
 * The festival's wall clock. Event dates and hours are local to the festival: they are read in the
 * festival's time zone (a setting), or in the device's zone when none is set. Days are counted as
 * whole days since 1970-01-01 so that rules compare plain numbers.
 */
import { settings } from '@/settings';

const MINUTE = 60_000;
const DAY = 86_400_000;

/** A moment as the festival's wall clock shows it. */
export interface FestivalNow {
  /** Days since 1970-01-01 on the festival's calendar. */
  day: number;
  /** Minutes since midnight, 0 to 1439. */
  minutes: number;
}

/** The day number of a "YYYY-MM-DD" text (anything after the tenth character is ignored), or NaN. */
export function dayNumber(text: string | null | undefined): number {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  if (!match) return NaN;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > 31) return NaN;
  const ms = Date.UTC(year, month - 1, day);
  // 2025-02-30 rolls over into March: not a date.
  if (new Date(ms).getUTCDate() !== day) return NaN;
  return ms / DAY;
}

/** 0 for Sunday to 6 for Saturday. */
export function weekday(day: number): number {
  return (((day + 4) % 7) + 7) % 7;
}

/** Midnight UTC of a day number. */
export function dayDate(day: number): Date {
  return new Date(day * DAY);
}

/** "YYYY-MM-DD" of a day number. */
export function dayText(day: number): string {
  return dayDate(day).toISOString().slice(0, 10);
}

/** Minutes since midnight of a time text that begins with "HH:mm", or NaN. */
export function minutesOf(time: string | null | undefined): number {
  const match = /^(\d{1,2}):(\d{2})/.exec(time ?? '');
  if (!match) return NaN;
  const [hours, minutes] = [Number(match[1]), Number(match[2])];
  if (minutes > 59 || hours > 24 || (hours === 24 && minutes > 0)) return NaN;
  return hours * 60 + minutes;
}

/** "HH:mm" of minutes since midnight (1440 reads "00:00"). */
export function hhmmOf(minutes: number): string {
  const wrapped = ((minutes % 1440) + 1440) % 1440;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(wrapped / 60))}:${pad(wrapped % 60)}`;
}

const formatters = new Map<string, Intl.DateTimeFormat | null>();

/** A formatter for the zone, or null when the zone is unknown to this device. */
function formatterFor(timeZone: string): Intl.DateTimeFormat | null {
  if (!formatters.has(timeZone)) {
    let formatter: Intl.DateTimeFormat | null = null;
    try {
      formatter = new Intl.DateTimeFormat('en-US', {
        timeZone,
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
        hour: '2-digit',
        minute: '2-digit',
        hourCycle: 'h23',
      });
    } catch {
      formatter = null;
    }
    formatters.set(timeZone, formatter);
  }
  return formatters.get(timeZone) ?? null;
}

function deviceWallMinutes(ms: number): number {
  const local = new Date(ms);
  const wall = Date.UTC(
    local.getFullYear(),
    local.getMonth(),
    local.getDate(),
    local.getHours(),
    local.getMinutes(),
  );
  return wall / MINUTE;
}

/**
 * The wall-clock reading, in minutes since 1970-01-01 00:00 of that clock, of an instant. A zone the
 * device cannot read (unknown name, an engine without `formatToParts`) falls back to the device's.
 */
function wallMinutes(ms: number, timeZone: string): number {
  const formatter = timeZone ? formatterFor(timeZone) : null;
  if (!formatter) return deviceWallMinutes(ms);
  try {
    const parts: Record<string, number> = {};
    for (const part of formatter.formatToParts(new Date(ms))) {
      if (part.type !== 'literal') parts[part.type] = Number(part.value);
    }
    const hour = parts.hour === 24 ? 0 : parts.hour;
    const wall = Date.UTC(parts.year, parts.month - 1, parts.day, hour, parts.minute) / MINUTE;
    if (Number.isNaN(wall)) throw new RangeError(`unreadable clock of ${timeZone}`);
    return wall;
  } catch {
    formatters.set(timeZone, null);
    return deviceWallMinutes(ms);
  }
}

/** The festival's day and minute at an instant (milliseconds since the epoch). */
export function festivalNow(ms: number, timeZone: string = settings.festivalTimeZone): FestivalNow {
  const wall = wallMinutes(ms, timeZone);
  const day = Math.floor(wall / 1440);
  return { day, minutes: wall - day * 1440 };
}

/**
 * The instant at which the festival's clock reads `minutes` on `day`. A time skipped by a
 * daylight-saving change comes out one hour later.
 */
export function festivalInstant(
  day: number,
  minutes: number,
  timeZone: string = settings.festivalTimeZone,
): number {
  const wall = day * 1440 + minutes;
  // Read the wall clock as if it were UTC, then correct by the zone's offset at that instant, twice
  // so that an offset that changes between the guess and the answer is taken into account.
  let guess = wall * MINUTE;
  for (let i = 0; i < 2; i += 1) {
    const offset = wallMinutes(guess, timeZone) - guess / MINUTE;
    guess = (wall - offset) * MINUTE;
  }
  return guess;
}
