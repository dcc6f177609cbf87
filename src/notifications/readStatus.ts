import { useEffect, useRef } from 'react';

import { UserApi, type Notification } from '@/api';
import { useAppDispatch, type AppDispatch } from '@/store';

import { unreadIds } from './rules';

/**
 * Sends one read-status request per unread notification, all at once, then invalidates the
 * notifications tag whatever their outcome, so every holder of the list (the home bell) refetches.
 */
export async function readNotifications(
  dispatch: AppDispatch,
  notifications: readonly Notification[] | undefined,
): Promise<void> {
  const requests = unreadIds(notifications).map((id) =>
    dispatch(
      UserApi.endpoints.ReadNotification.initiate(id, { subscribe: false, forceRefetch: true }),
    ),
  );
  await Promise.allSettled(requests);
  dispatch(UserApi.util.invalidateTags(['notifications']));
}

/**
 * Marks the shown notifications read when the screen closes, and when the number of notifications
 * or the user changes. Nothing is sent before there is an answer and a user.
 */
export function useReadNotifications(
  notifications: readonly Notification[] | undefined,
  userId: unknown,
): void {
  const dispatch = useAppDispatch();
  const latest = useRef(notifications);
  useEffect(() => {
    latest.current = notifications;
  });

  const count = notifications?.length;
  const armed = count !== undefined && userId !== undefined && userId !== null && userId !== '';
  useEffect(() => {
    if (!armed) return;
    // Cleanups run before the update above, so this is the last answer shown with the old count.
    const current = latest;
    return () => {
      void readNotifications(dispatch, current.current);
    };
  }, [armed, count, userId, dispatch]);
}
