import * as Notifications from 'expo-notifications';
import { useEffect, useRef } from 'react';

import { registerForPushNotificationsAsync } from './push';

export type NotificationPayload = Record<string, unknown>;

export interface NotificationHandlerProps {
  /** A notification arrived while the app is in the foreground. */
  onRecieve: (data: NotificationPayload) => void;
  /** The user tapped a notification, possibly the one that launched the app. */
  onSelect: (data: NotificationPayload) => void;
  /** The device's push token, once per showing after a successful registration. */
  onUpdateToken: (token: string) => void;
}

const ignore = () => undefined;

function responseKey(response: Notifications.NotificationResponse): string {
  return `${response.notification.request.identifier}|${response.actionIdentifier}`;
}

/**
 * Registers for push while shown and reports arrivals and taps. Draws nothing. Shown only while a
 * user is signed in, so its removal at sign-out stops the listeners and drops a late launch response.
 */
export function NotificationHandler(props: NotificationHandlerProps) {
  const callbacks = useRef(props);
  useEffect(() => {
    callbacks.current = props;
  });

  useEffect(() => {
    let shown = true;
    // The launch tap can reach both the launch-response query and the response listener: route it once.
    let lastHandled: string | undefined;

    const select = (response: Notifications.NotificationResponse | null) => {
      const data = response?.notification?.request?.content?.data;
      if (!shown || !response || !data) return;
      const key = responseKey(response);
      if (key === lastHandled) return;
      lastHandled = key;
      // Forget the handled tap so that the next sign-in does not open it again.
      Notifications.clearLastNotificationResponseAsync().catch(ignore);
      callbacks.current.onSelect(data);
    };

    registerForPushNotificationsAsync()
      .then((answer) => {
        if (shown && answer?.data) callbacks.current.onUpdateToken(answer.data);
      })
      .catch(ignore);

    Notifications.getLastNotificationResponseAsync().then(select).catch(ignore);

    const received = Notifications.addNotificationReceivedListener((notification) => {
      callbacks.current.onRecieve(notification.request.content.data ?? {});
    });
    const responded = Notifications.addNotificationResponseReceivedListener(select);

    return () => {
      shown = false;
      received.remove();
      responded.remove();
    };
  }, []);

  return null;
}
