import { useCallback, useState } from 'react';

import { EventApi, type Event } from '@/api';
import { setDetail, useAppDispatch, useAppSelector } from '@/store';

/** The three programme strands, in the order the screens list them. */
export const TYPE_EVENTS = ['IN', 'OFF', 'AUTRES'] as const;
export type TypeEvent = (typeof TYPE_EVENTS)[number];

const selectEventsMap = EventApi.endpoints.eventsMap.select();

export interface EventsSource {
  data: Event[];
  /** True while the list is empty and no load has failed. */
  isLoading: boolean;
  /** The failure of the last load, while there is no event to show. */
  error?: object;
  /** Asks the back end for every event again. */
  refetch: () => void;
}

/**
 * All events, as the programme element last received them (or as they were stored on the device);
 * loading while that list is empty, failed when the last request failed with nothing to show.
 */
export function useEvents(): EventsSource {
  const dispatch = useAppDispatch();
  const data = useAppSelector((state) => state.events);
  const failure = useAppSelector((state) => {
    const entry = selectEventsMap(state);
    return entry.isError ? entry.error : undefined;
  });
  const refetch = useCallback(() => {
    void dispatch(
      EventApi.endpoints.eventsMap.initiate(undefined, { forceRefetch: true, subscribe: false }),
    );
  }, [dispatch]);
  const error = data.length === 0 ? failure : undefined;
  return { data, isLoading: data.length === 0 && !error, error, refetch };
}

export function useTypeEvents(): readonly TypeEvent[] {
  return TYPE_EVENTS;
}

/** Gives the function that hands an event to the detail screen; callers navigate afterwards. */
export function useOnDetail(): (detail: { event: Event }) => void {
  const dispatch = useAppDispatch();
  return useCallback((detail) => dispatch(setDetail(detail)), [dispatch]);
}

export const GREETINGS = {
  morning: 'Bonjour',
  afternoon: 'Bon après midi',
  evening: 'Bonsoir',
} as const;

export function greetingFor(hour: number): string {
  if (hour >= 5 && hour < 12) return GREETINGS.morning;
  if (hour >= 12 && hour < 18) return GREETINGS.afternoon;
  return GREETINGS.evening;
}

/** A greeting for the local hour, computed once when the screen first shows. */
export function useGreeting(): string {
  const [greeting] = useState(() => greetingFor(new Date().getHours()));
  return greeting;
}
