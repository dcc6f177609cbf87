import { useCallback, useMemo } from 'react';

import { EventApi } from '@/api/EventApi';
import type { Event } from '@/api/types';
import { programmeReadSince, selectWishes, withFavorites } from '@/favorites';

import { useAppDispatch, useAppSelector } from './hooks';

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
 * All events, as the programme element last received them (or as they were stored on the device),
 * with the favourites the visitor asked for and the back end does not hold yet; loading while that
 * list is empty, failed when the last request failed with nothing to show.
 */
export function useEvents(): EventsSource {
  const dispatch = useAppDispatch();
  const events = useAppSelector((state) => state.events);
  const wishes = useAppSelector(selectWishes);
  const since = useAppSelector(programmeReadSince);
  const data = useMemo(() => withFavorites(events, wishes, since), [events, wishes, since]);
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
