import { useEffect, useRef } from 'react';

import { useCategoriesQuery, useEventsMapQuery } from '@/api';
import { isSignedIn, setEvents, useAppDispatch, useAppSelector } from '@/store';

/**
 * Keeps the `events` slice filled with every event while the tabs exist, and asks again when the
 * visitor signs in or out: the back end counts favourites for the user of the token.
 */
export function useSyncEvents(): void {
  const dispatch = useAppDispatch();
  const signedIn = useAppSelector((state) => isSignedIn(state.user.user));
  const { data, refetch } = useEventsMapQuery(undefined, { refetchOnMountOrArgChange: true });
  // Kept cached for the filter screen.
  useCategoriesQuery(undefined);

  useEffect(() => {
    if (data) dispatch(setEvents(data));
  }, [data, dispatch]);

  const lastSignedIn = useRef(signedIn);
  useEffect(() => {
    if (lastSignedIn.current === signedIn) return;
    lastSignedIn.current = signedIn;
    refetch();
  }, [signedIn, refetch]);
}
