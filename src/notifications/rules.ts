import type { User } from '@/api';
import { isSignedIn } from '@/store';

/** Data object of a push notification, or the part of a Notification record that names an event. */
export interface NotificationData {
  evenement_id?: unknown;
}

export type NotificationTarget =
  { pathname: '/detail-event'; params: { slug: string } } | { pathname: '/notifications' };

/** The event a notification is about, as the `slug` text of the detail route, or null. */
export function eventSlug(data: NotificationData | null | undefined): string | null {
  const id = data?.evenement_id;
  if (id === null || id === undefined) return null;
  if (typeof id !== 'number' && typeof id !== 'string') return null;
  const slug = String(id).trim();
  return slug ? slug : null;
}

/** Where a tapped push notification leads: its event, or the notifications list. */
export function notificationTarget(data: NotificationData | null | undefined): NotificationTarget {
  const slug = eventSlug(data);
  return slug ? { pathname: '/detail-event', params: { slug } } : { pathname: '/notifications' };
}

/** A device token is saved only for a signed-in user, and only when it differs from the saved one. */
export function shouldSaveToken(user: User | null | undefined, token: string): boolean {
  return isSignedIn(user) && token !== '' && token !== user.expo_token;
}

interface Readable {
  id: number;
  is_read?: boolean | null;
}

/** Ids of the notifications still to be marked read: anything not explicitly read. */
export function unreadIds(notifications: readonly Readable[] | undefined): number[] {
  return (notifications ?? []).filter((n) => n.is_read !== true).map((n) => n.id);
}
