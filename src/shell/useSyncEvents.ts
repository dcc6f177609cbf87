import { useEffect, useRef } from 'react';

import { EventApi, useCategoriesQuery, useEventsMapQuery } from '@/api';
import { isSignedIn, setEvents, useAppDispatch, useAppSelector } from '@/store';

/**
 * Keeps the `events` slice filled with every event while the tabs exist, and asks again for the
 * programme, the home answer and the events on view when the visitor signs in or out: the back end
 * counts favourites for the user of the token.
 */
export function useSyncEvents(): void {
  const dispatch = useAppDispatch();
  const signedIn = useAppSelector((state) => isSignedIn(state.user.user));
  const { data, isFetching } = useEventsMapQuery(undefined, {
    refetchOnMountOrArgChange: true,
  });
  // Kept cached for the filter screen.
  useCategoriesQuery(undefined);

  useEffect(() => {
    if (data) dispatch(setEvents(data));
  }, [data, dispatch]);

  // The sign-in state the last request was made for. A change while a request is in flight waits
  // for it to end: a refetch issued meanwhile would be dropped, leaving the other user's counts.
  const askedFor = useRef(signedIn);
  useEffect(() => {
    if (askedFor.current === signedIn || isFetching) return;
    askedFor.current = signedIn;
    dispatch(EventApi.util.invalidateTags(['events', 'events_map']));
  }, [signedIn, isFetching, dispatch]);
}
