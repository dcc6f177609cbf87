import { useEffect } from 'react';

import { httpStatus } from '@/api/outcome';
import { useLazyMeQuery } from '@/api/UserApi';

import { useAppDispatch, useUser } from './hooks';
import { isSignedIn, onLogout, onSetUser } from './userSlice';

/** HTTP statuses of "/me" that mean the session is over. */
const SIGN_OUT_STATUSES = new Set([401, 500]);

/**
 * Keeps the stored User record current from "/me" while shown, and signs out when the back end
 * refuses the session. No answer at all (offline) keeps the user signed in.
 */
export function useMeQuery(): void {
  const dispatch = useAppDispatch();
  const user = useUser();
  const [trigger, { data, error }] = useLazyMeQuery();

  // Every new record asks again; an answer equal to the held one keeps its identity, which ends it.
  useEffect(() => {
    if (isSignedIn(user) && user.user_id !== undefined) void trigger(user.user_id);
  }, [user, trigger]);

  useEffect(() => {
    if (data) dispatch(onSetUser(data));
  }, [data, dispatch]);

  useEffect(() => {
    const status = httpStatus(error);
    if (status !== undefined && SIGN_OUT_STATUSES.has(status)) dispatch(onLogout());
  }, [error, dispatch]);
}

/** Shown while signed in: refreshes the user and draws nothing. */
export function FetchUser() {
  useMeQuery();
  return null;
}
