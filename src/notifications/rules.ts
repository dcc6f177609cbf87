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

interface TokenOwner {
  user_id?: unknown;
  expo_token?: string | null;
}

/** A device token is saved only for a signed-in user, and only when it differs from the saved one. */
export function shouldSaveToken(user: TokenOwner | null | undefined, token: string): boolean {
  const id = user?.user_id;
  const signedIn = id !== undefined && id !== null && id !== '' && id !== 0;
  return signedIn && token !== '' && token !== user?.expo_token;
}

interface Readable {
  id: number;
  is_read?: boolean | null;
}

/** Ids of the notifications still to be marked read: anything not explicitly read. */
export function unreadIds(notifications: readonly Readable[] | undefined): number[] {
  return (notifications ?? []).filter((n) => n.is_read !== true).map((n) => n.id);
}
