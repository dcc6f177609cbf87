import { useEffect, useRef } from 'react';

import { EventApi } from '@/api';
import { restoreAnswers, useAppDispatch, useAppStore } from '@/store';

import { useOffline } from './OfflineBanner';
import { useSyncEvents } from './useSyncEvents';

/**
 * Keeps the programme for every route, mounted by the root layout beside the stack so that it is
 * never frozen under pushed screens: the stored answers at start, the `events` slice from every
 * answer, and new requests when the sign-in state changes or the back end can be reached again.
 */
export function ProgrammeSync() {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  useSyncEvents();

  useEffect(() => {
    void restoreAnswers(store.dispatch, store.getState);
  }, [store]);

  // Back online, or the back end answering again after a failure: the programme is asked again.
  const online = !useOffline();
  const wasOnline = useRef(online);
  useEffect(() => {
    if (online && !wasOnline.current) {
      dispatch(EventApi.util.invalidateTags(['events', 'events_map', 'categories']));
    }
    wasOnline.current = online;
  }, [online, dispatch]);

  return null;
}
