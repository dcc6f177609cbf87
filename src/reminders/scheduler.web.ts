import type { Reminder } from './plan';

/** Browsers cannot wake a closed page at a given time: reminders live in the phone app only. */
export const remindersAvailable = false;

export async function syncReminders(_plan: readonly Reminder[]): Promise<void> {}

export async function cancelReminders(): Promise<void> {}

export async function notificationsAllowed(): Promise<boolean> {
  return false;
}

export async function askNotifications(): Promise<boolean> {
  return false;
}
