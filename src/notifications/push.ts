import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { settings } from '@/settings';

const ignore = () => undefined;

/**
 * Shows notifications that arrive while the app is open exactly as in the background: alert, sound
 * and badge. Installed once when the program loads.
 */
export function installNotificationPolicy(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
}

/**
 * Asks for the notification permission when it is missing and gives this installation's push token,
 * or nothing when the permission is refused. Fails when the token service cannot be reached.
 */
export async function registerForPushNotificationsAsync(): Promise<
  Notifications.ExpoPushToken | undefined
> {
  const current = await Notifications.getPermissionsAsync();
  if (!current.granted) {
    const asked = await Notifications.requestPermissionsAsync();
    if (!asked.granted) return undefined;
    Notifications.setBadgeCountAsync(0).catch(ignore);
  }
  const token = await Notifications.getExpoPushTokenAsync(
    settings.pushProjectId ? { projectId: settings.pushProjectId } : undefined,
  );
  if (Platform.OS === 'android') {
    Notifications.setNotificationChannelAsync('default', {
      name: 'default',
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
    }).catch(ignore);
  }
  return token;
}
