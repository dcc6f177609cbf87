import { useRouter } from 'expo-router';
import { useMemo } from 'react';

import { UserApi, useUpdateUser } from '@/api';
import { useAppDispatch, useUser } from '@/store';

import { NotificationHandler, type NotificationHandlerProps } from './NotificationHandler';
import { notificationTarget, shouldSaveToken } from './rules';

/**
 * What the app does with push events: an arrival refreshes every notifications list, a tap opens
 * its event or the notifications, and a new device token is saved with the user's record.
 */
export function useNotificationCallbacks(): NotificationHandlerProps {
  const dispatch = useAppDispatch();
  const router = useRouter();
  const user = useUser();
  const { onUpdate } = useUpdateUser();

  return useMemo(
    () => ({
      onRecieve: () => {
        dispatch(UserApi.util.invalidateTags(['notifications']));
      },
      onSelect: (data) => router.push(notificationTarget(data)),
      onUpdateToken: (token) => {
        // A failed save is not reported: the next start or sign-in tries again.
        if (shouldSaveToken(user, token)) void onUpdate({ expo_token: token });
      },
    }),
    [dispatch, router, user, onUpdate],
  );
}

/** The root layout's push element, shown only while a user is signed in. */
export function PushNotifications() {
  return <NotificationHandler {...useNotificationCallbacks()} />;
}
