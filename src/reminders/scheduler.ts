import * as Notifications from 'expo-notifications';

import { REMINDER_PREFIX, type Reminder } from './plan';

export const remindersAvailable = true;

async function scheduledReminders(): Promise<string[]> {
  const all = await Notifications.getAllScheduledNotificationsAsync();
  return all.map((request) => request.identifier).filter((id) => id.startsWith(REMINDER_PREFIX));
}

/** Makes the waiting reminders exactly `plan`: the others are cancelled, these (re)scheduled. */
export async function syncReminders(plan: readonly Reminder[]): Promise<void> {
  const wanted = new Set(plan.map((reminder) => reminder.identifier));
  for (const identifier of await scheduledReminders()) {
    if (!wanted.has(identifier)) await Notifications.cancelScheduledNotificationAsync(identifier);
  }
  for (const reminder of plan) {
    // Scheduling under an identifier that is waiting replaces it.
    await Notifications.scheduleNotificationAsync({
      identifier: reminder.identifier,
      content: { title: reminder.title, body: reminder.body, data: reminder.data },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: new Date(reminder.at),
      },
    });
  }
}

/** Cancels every waiting reminder (push notifications and other local ones stay). */
export async function cancelReminders(): Promise<void> {
  for (const identifier of await scheduledReminders()) {
    await Notifications.cancelScheduledNotificationAsync(identifier);
  }
}

export async function notificationsAllowed(): Promise<boolean> {
  return (await Notifications.getPermissionsAsync()).granted;
}

/** Asks for the notification permission; true when it is granted. */
export async function askNotifications(): Promise<boolean> {
  if (await notificationsAllowed()) return true;
  return (await Notifications.requestPermissionsAsync()).granted;
}
