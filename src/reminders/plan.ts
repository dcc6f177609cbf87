/**
 * The reminders of the visitor's favourites: two hours before each vernissage, and at 10:00 on the
 * last day of the exhibition, on the festival's clock. Only reminders still to come are planned,
 * soonest first, and no more than the phone keeps waiting (iOS keeps 64 per app).
 */
import { hhmm, type Event } from '@/api';
import { dayNumber, festivalInstant, minutesOf } from '@/events';
import { isFavorite } from '@/favorites/held';

import { remindersTexts } from './texts';

export const REMINDER_PREFIX = 'tessaro-reminder-';
export const MAX_REMINDERS = 60;
const BEFORE_VERNISSAGE_MS = 2 * 3_600_000;
const LAST_DAY_AT = 10 * 60;

export interface Reminder {
  identifier: string;
  at: number;
  title: string;
  body: string;
  /** The same field as a push notification's: pressing the reminder opens the event. */
  data: { evenement_id: number };
}

function vernissage(event: Event): Reminder | null {
  const day = dayNumber(event.date_vernissage);
  const minutes = minutesOf(event.heure_vernissage);
  if (Number.isNaN(day) || Number.isNaN(minutes)) return null;
  const place = [event.name, event.lieu].filter(Boolean).join(', ');
  return {
    identifier: `${REMINDER_PREFIX}${event.id}-vernissage`,
    at: festivalInstant(day, minutes) - BEFORE_VERNISSAGE_MS,
    title: remindersTexts.vernissageTitle,
    body: `${place}, ${remindersTexts.at} ${hhmm(event.heure_vernissage)}`,
    data: { evenement_id: event.id },
  };
}

function lastDay(event: Event): Reminder | null {
  const day = dayNumber(event.date_fin);
  if (Number.isNaN(day)) return null;
  const closing = Number.isNaN(minutesOf(event.heure_fin))
    ? ''
    : `${remindersTexts.openUntil} ${hhmm(event.heure_fin)}`;
  return {
    identifier: `${REMINDER_PREFIX}${event.id}-last-day`,
    at: festivalInstant(day, LAST_DAY_AT),
    title: `${remindersTexts.lastDayTitle} ${event.name}`,
    body: [event.lieu, closing].filter(Boolean).join(', '),
    data: { evenement_id: event.id },
  };
}

/** The reminders to have waiting at `now` for these events' favourites. */
export function reminderPlan(events: readonly Event[], now: number): Reminder[] {
  return events
    .filter(isFavorite)
    .flatMap((event) => [vernissage(event), lastDay(event)])
    .filter((reminder): reminder is Reminder => reminder !== null && reminder.at > now)
    .sort((a, b) => a.at - b.at)
    .slice(0, MAX_REMINDERS);
}

/** One text per plan, equal for equal plans: the scheduler skips a plan it already has. */
export function planKey(plan: readonly Reminder[]): string {
  return plan.map((r) => `${r.identifier}@${r.at}|${r.title}|${r.body}`).join('\n');
}
