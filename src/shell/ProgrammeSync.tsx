import { useEffect, useRef } from 'react';

import { restoreAnswers, useAppDispatch, useAppStore } from '@/store';

import { useOffline } from './OfflineBanner';
import { reloadReads, useBackEndChecks, useProgrammeRefresh } from './reconnect';
import { useSyncEvents } from './useSyncEvents';

/**
 * Keeps the programme for every route, mounted by the root layout beside the stack so that it is
 * never frozen under pushed screens: the stored answers at start, the `events` slice from every
 * answer, new requests when the sign-in state changes, on coming back to the foreground and every
 * quarter of an hour, and the checks of a back end that does not answer.
 */
export function ProgrammeSync() {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  useSyncEvents();
  useProgrammeRefresh();
  useBackEndChecks();

  useEffect(() => {
    void restoreAnswers(store.dispatch, store.getState);
  }, [store]);

  // Back online, or the back end answering again after a failure: the programme and every screen
  // in error are asked again.
  const online = !useOffline();
  const wasOnline = useRef(online);
  useEffect(() => {
    if (online && !wasOnline.current) {
      reloadReads(dispatch);
    }
    wasOnline.current = online;
  }, [online, dispatch]);

  return null;
}
