import { useCallback, useMemo, useRef, useSyncExternalStore } from 'react';

import type { Event } from '@/api';

import { clockNow, subscribeClock } from './minuteClock';
import { openEvents, openNowOf, type OpenNow } from './openNow';
import { openNowText, type OpenNowPlace } from './openNowText';

const noSubscription = () => () => undefined;

export interface OpenNowLine {
  kind: OpenNow['kind'];
  text: string;
}

/**
 * The open-now line of one event ("Ouvert", "Ouvre à 14:00"...), or null when nothing is known.
 * A minute tick redraws the caller only when its line changes.
 */
export function useOpenNowLine(event: Event, place: OpenNowPlace): OpenNowLine | null {
  const read = useCallback(() => {
    const answer = openNowOf(event, clockNow());
    const text = openNowText(answer, place);
    // A text, so that an unchanged answer compares equal from one tick to the next.
    return text === null ? '' : `${answer.kind}|${text}`;
  }, [event, place]);
  const key = useSyncExternalStore(subscribeClock, read, read);
  return useMemo(() => {
    if (!key) return null;
    const cut = key.indexOf('|');
    return { kind: key.slice(0, cut) as OpenNow['kind'], text: key.slice(cut + 1) };
  }, [key]);
}

interface OpenListCache {
  events: readonly Event[];
  now: object;
  list: Event[];
}

function sameEvents(a: readonly Event[], b: readonly Event[]): boolean {
  return a.length === b.length && a.every((event, i) => event === b[i]);
}

/**
 * The events of `events` that are open now, while `enabled`; the same list object until the set of
 * open events changes, so the list under it is not redrawn at every tick.
 */
export function useOpenEvents(events: readonly Event[], enabled: boolean): readonly Event[] {
  const cache = useRef<OpenListCache | null>(null);
  const read = useCallback(() => {
    if (!enabled) return events;
    const now = clockNow();
    const last = cache.current;
    if (last && last.events === events && last.now === now) return last.list;
    const list = openEvents(events, now);
    const kept = last && last.events === events && sameEvents(last.list, list) ? last.list : list;
    cache.current = { events, now, list: kept };
    return kept;
  }, [events, enabled]);
  return useSyncExternalStore(enabled ? subscribeClock : noSubscription, read, read);
}
