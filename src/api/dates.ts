import dayjs, { type ConfigType, type Dayjs } from 'dayjs';
import 'dayjs/locale/fr';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import localizedFormat from 'dayjs/plugin/localizedFormat';

// The core module, not the barrel: these dates are also read on plain Node (the benchmarks).
import { followLanguage } from '@/language/catalogue';

import { dayTexts } from './texts';

// `Do` needs advancedFormat (else it prints "1o"), pattern parsing needs customParseFormat, `L` localizedFormat.
dayjs.extend(advancedFormat);
dayjs.extend(customParseFormat);
dayjs.extend(localizedFormat);
// Weekday and month names in the language spoken (English is dayjs's own).
followLanguage((language) => dayjs.locale(language));

export { dayjs };
export type { Dayjs };

/** Display patterns the screens apply to event and notification dates. */
export const DATE_PATTERNS = {
  dayMonth: 'DD MMM',
  dayMonthYear: 'DD MMM YYYY',
  time: 'HH:mm',
  dayLabel: 'ddd DD MMM',
} as const;

function formatValid(value: ConfigType, pattern: string): string {
  const date = dayjs(value);
  return date.isValid() ? date.format(pattern) : '';
}

/** True when both dates fall on the same calendar day. */
export function cmpDate(a: ConfigType, b: ConfigType): boolean {
  return dayjs(a).format('L') === dayjs(b).format('L');
}

/** "lundi 1er septembre 2025 - 2:05 PM" ("Monday 1st September 2025 - 2:05 PM" in English); the empty text for a value that does not parse. */
export function format_date(value: ConfigType): string {
  return formatValid(value, 'dddd Do MMMM YYYY - h:mm A');
}

/** "lundi 1er septembre 2025". */
export function format_date2(value: ConfigType): string {
  return formatValid(value, 'dddd Do MMMM YYYY');
}

/** "01/09/2025 - 2:05 PM". */
export function format_date_time(value: ConfigType): string {
  return formatValid(value, 'L - h:mm A');
}

/** The date "YYYY-MM-DD" at the time "HH:mm". */
export function getDateFromDH(date: string, hour: string): Dayjs {
  return dayjs(`${date} ${hour}`, 'YYYY-MM-DD HH:mm');
}

/** "Aujourd'hui", "Hier", "Demain", or the day as "lun. 03 mars". */
export function getDateLabel(value: ConfigType): string {
  const date = dayjs(value);
  const today = dayjs();
  if (cmpDate(date, today)) return dayTexts.today;
  if (cmpDate(date, today.subtract(1, 'day'))) return dayTexts.yesterday;
  if (cmpDate(date, today.add(1, 'day'))) return dayTexts.tomorrow;
  return date.format(DATE_PATTERNS.dayLabel);
}

/** Whole days from start to end; 0 when end lies before start. */
export function getDurrationDays(start: ConfigType, end: ConfigType): number {
  const from = dayjs(start);
  const to = dayjs(end);
  if (to.isBefore(from)) return 0;
  return Math.max(0, to.diff(from, 'day'));
}

function toSlotStart(time: string): Dayjs {
  const parsed = dayjs(time, 'HH:mm');
  const minutes = parsed.minute();
  return minutes === 0 || minutes === 30 ? parsed : parsed.minute(0);
}

/** The distinct hourly slots ("HH:mm") of the given opening ranges, in time order. */
export function getHours(ranges: readonly (readonly [string, string])[]): string[] {
  const slots: string[] = [];
  for (const [start, end] of ranges) {
    const to = toSlotStart(end);
    let at = toSlotStart(start);
    if (!at.isValid() || !to.isValid()) continue;
    while (at.isBefore(to)) {
      slots.push(at.format('HH:mm'));
      at = at.add(60, 'minute');
    }
  }
  return [...new Set(slots)].sort((a, b) => tn(a) - tn(b));
}

/** Now, to the minute. */
export function getNow(): Dayjs {
  return dayjs().second(0).millisecond(0);
}

/** `value` read with `inPattern` and written with `outPattern` ("14:30:00" gives "14"). */
export function getTime(
  value: string | null | undefined,
  outPattern = 'HH',
  inPattern = 'HH:mm:ss',
): string {
  if (!value) return '';
  const date = dayjs(value, inPattern);
  return date.isValid() ? date.format(outPattern) : '';
}

function startOfDay(value: ConfigType): Dayjs {
  return dayjs(dayjs(value).format('YYYY-MM-DD'));
}

/** True when a's calendar day is later than b's. */
export function isDateSup(a: ConfigType, b: ConfigType): boolean {
  return startOfDay(a).isAfter(startOfDay(b));
}

/** True when a's calendar day is the same as or later than b's. */
export function isDateSupEq(a: ConfigType, b: ConfigType): boolean {
  return !startOfDay(a).isBefore(startOfDay(b));
}

/** "HH:mm" as a number of hours ("10:30" gives 10.5). */
export function tn(time: string): number {
  const [hours = 0, minutes = 0] = time.split(':').map(Number);
  return hours + minutes / 60;
}
