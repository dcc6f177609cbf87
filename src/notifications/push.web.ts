import type { ExpoPushToken } from 'expo-notifications';

import { tellPushUnavailable } from './webNotice';

/** The browser build shows no notifications of its own: nothing to install. */
export function installNotificationPolicy(): void {}

/** Push is unavailable in the browser: no permission is asked and no token is given. */
export async function registerForPushNotificationsAsync(): Promise<ExpoPushToken | undefined> {
  tellPushUnavailable();
  return undefined;
}
