/** The links and the text by which a visitor shares an event. */
import { DATE_PATTERNS, dayjs, type Event } from '@/api';
import { settings } from '@/settings';

import { eventTexts } from '../texts';

/** The web build's address of the event's detail: opens in any browser. */
export function eventWebLink(event: Pick<Event, 'id'>, webUrl: string = settings.webUrl): string {
  return `${webUrl}/detail-event?slug=${encodeURIComponent(String(event.id))}`;
}

/** The same screen in the installed app. */
export function eventAppLink(event: Pick<Event, 'id'>): string {
  return `tessaro://detail-event?slug=${encodeURIComponent(String(event.id))}`;
}

/** "Du 05 mai au 30 juin 2025", or "Le 05 mai 2025" for a single day; empty when unreadable. */
export function sharedPeriod(event: Pick<Event, 'date_debut' | 'date_fin'>): string {
  const first = dayjs(event.date_debut, 'YYYY-MM-DD', true);
  const last = dayjs(event.date_fin, 'YYYY-MM-DD', true);
  if (!first.isValid() || !last.isValid()) return '';
  const to = last.format(DATE_PATTERNS.dayMonthYear);
  if (first.isSame(last, 'day')) return `${eventTexts.periodOn} ${to}`;
  const from = first.format(
    first.isSame(last, 'year') ? DATE_PATTERNS.dayMonth : DATE_PATTERNS.dayMonthYear,
  );
  return `${eventTexts.periodFrom} ${from} ${eventTexts.periodTo} ${to}`;
}

/**
 * The shared message: name, venue, period, then the two links. `withWebLink` false leaves out the
 * web address for share targets that receive it on its own.
 */
export function sharedText(
  event: Event,
  { webUrl = settings.webUrl, withWebLink = true }: { webUrl?: string; withWebLink?: boolean } = {},
): string {
  return [
    event.name,
    event.lieu,
    sharedPeriod(event),
    withWebLink ? eventWebLink(event, webUrl) : '',
    `${eventTexts.inTheApp} ${eventAppLink(event)}`,
  ]
    .filter(Boolean)
    .join('\n');
}
