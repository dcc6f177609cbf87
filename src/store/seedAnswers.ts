import { EventApi } from '@/api/EventApi';
import type { Event, HomeEvents } from '@/api/types';

import type { AppDispatch } from './store';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isHome = (value: unknown): value is HomeEvents =>
  isObject(value) && Array.isArray(value.mostPopularsEvents) && Array.isArray(value.comingEvents);

const isEvent = (value: unknown): value is Event => isObject(value) && value.id != null;

type Entries = Parameters<typeof EventApi.util.upsertQueryEntries>[0];

/**
 * Puts the answers a served page was drawn from into the programme's cache, so that its first
 * screen draws from them instead of asking the back end again: the home answer
 * (`homeScreeEvent`) and events by the slug of their route (`eventBySlug`). The page was drawn for
 * a guest, so a signed-in visitor (whose favourite counts differ) asks the back end as usual.
 * Anything of another shape is left out.
 */
export function seedPageAnswers(dispatch: AppDispatch, answers: unknown, signedIn: boolean): void {
  if (signedIn || !isObject(answers)) return;
  const entries: Entries = [];
  if (isHome(answers.homeScreeEvent)) {
    entries.push({ endpointName: 'homeScreeEvent', arg: undefined, value: answers.homeScreeEvent });
  }
  if (isObject(answers.eventBySlug)) {
    for (const [slug, event] of Object.entries(answers.eventBySlug)) {
      if (isEvent(event)) entries.push({ endpointName: 'eventBySlug', arg: slug, value: event });
    }
  }
  if (entries.length > 0) dispatch(EventApi.util.upsertQueryEntries(entries));
}
