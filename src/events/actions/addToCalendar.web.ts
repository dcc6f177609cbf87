import type { Event } from '@/api';

import { eventTexts } from '../texts';
import { done, failed, type ActionOutcome } from './outcome';
import { eventWebLink } from './shareLinks';
import { visitPlan } from './visitPlan';

/**
 * The browser has no calendar to write to: the event's entries download as an .ics file. The file
 * writer loads on first use, so that it stays out of the start-up bundle.
 */
export async function addToCalendar(event: Event): Promise<ActionOutcome> {
  const url = eventWebLink(event);
  let text: string | null;
  try {
    const { icsFile } = await import('./icsFile');
    text = icsFile(visitPlan(event, url), url);
  } catch {
    text = null;
  }
  if (!text) return failed(eventTexts.calendarFailed);
  const href = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = href;
  link.download = `tessaro-${event.id}.ics`;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Some browsers start the download after the click returns: let go of the file a little later.
  setTimeout(() => URL.revokeObjectURL(href), 10_000);
  return done(eventTexts.calendarFileSaved);
}
