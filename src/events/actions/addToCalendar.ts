import * as Calendar from 'expo-calendar';
import { Platform } from 'react-native';

import type { Event } from '@/api';
import { settings } from '@/settings';

import { dayDate, dayNumber, festivalInstant, festivalNow, weekday } from '../openNow/festivalTime';
import { eventTexts } from '../texts';
import { done, failed, type ActionOutcome } from './outcome';
import { eventWebLink } from './shareLinks';
import { visitPlan, type CalendarEntry } from './visitPlan';

/** expo-calendar numbers weekdays from 1 (Sunday) to 7. */
const toDayOfTheWeek = (day: number): Calendar.DayOfTheWeek => day + 1;

/** The calendar new entries go to: iOS's default one, or Android's primary writable one. */
async function targetCalendar(): Promise<Calendar.ExpoCalendar | null> {
  if (Platform.OS === 'ios') return Calendar.getDefaultCalendarSync();
  const writable = (await Calendar.getCalendars()).filter((c) => c.allowsModifications);
  return writable.find((c) => c.isPrimary) ?? writable[0] ?? null;
}

type Details = Parameters<Calendar.ExpoCalendar['createEvent']>[0];

/** Midnight UTC of a day: all-day entries are laid out in UTC, as Android's calendar wants them. */
function allDayDate(day: string, plusDays = 0): Date {
  return dayDate(dayNumber(day) + plusDays);
}

/** The zone timed entries are written in (Android's calendar needs one). */
function entryTimeZone(): string {
  return settings.festivalTimeZone || Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/**
 * The calendar events of one entry. Android's calendar repeats on one weekday per series only, so an
 * entry open on some weekdays becomes one weekly series per weekday there.
 */
function eventDetails(entry: CalendarEntry, url: string): Details[] {
  const common = {
    title: entry.title,
    location: entry.location,
    notes: entry.notes,
    url,
    timeZone: entryTimeZone(),
  };
  if (entry.allDay) {
    return [
      {
        ...common,
        timeZone: 'UTC',
        allDay: true,
        startDate: allDayDate(entry.allDay.first),
        endDate: allDayDate(entry.allDay.last, 1),
      },
    ];
  }
  const timed = { ...common, startDate: new Date(entry.start), endDate: new Date(entry.end) };
  const repeat = entry.repeat;
  if (!repeat) return [timed];
  const endDate = new Date(repeat.until);
  if (repeat.weekdays === 'daily') {
    return [{ ...timed, recurrenceRule: { frequency: Calendar.Frequency.DAILY, endDate } }];
  }
  if (Platform.OS === 'ios') {
    const daysOfTheWeek = repeat.weekdays.map((day) => ({ dayOfTheWeek: toDayOfTheWeek(day) }));
    return [
      {
        ...timed,
        recurrenceRule: { frequency: Calendar.Frequency.WEEKLY, daysOfTheWeek, endDate },
      },
    ];
  }
  const first = festivalNow(entry.start);
  return repeat.weekdays.map((day) => {
    const shift = (((day - weekday(first.day)) % 7) + 7) % 7;
    const start = festivalInstant(first.day + shift, first.minutes);
    return {
      ...common,
      startDate: new Date(start),
      endDate: new Date(start + (entry.end - entry.start)),
      recurrenceRule: { frequency: Calendar.Frequency.WEEKLY, endDate },
    };
  });
}

/**
 * Writes the event's visit and opening reception into the phone's calendar, asking for the
 * calendar permission first when it is missing.
 */
export async function addToCalendar(event: Event): Promise<ActionOutcome> {
  const url = eventWebLink(event);
  const entries = visitPlan(event, url);
  if (entries.length === 0) return failed(eventTexts.calendarFailed);
  try {
    let permission = await Calendar.getCalendarPermissions();
    if (!permission.granted && permission.canAskAgain !== false) {
      permission = await Calendar.requestCalendarPermissions();
    }
    if (!permission.granted) return failed(eventTexts.calendarDenied);
    const calendar = await targetCalendar();
    if (!calendar) return failed(eventTexts.calendarFailed);
    for (const entry of entries) {
      for (const details of eventDetails(entry, url)) await calendar.createEvent(details);
    }
    return done(eventTexts.calendarAdded);
  } catch {
    return failed(eventTexts.calendarFailed);
  }
}
