/*
 * Stores a notification for one user, then tries to push it to that user's device. An unknown user
 * or event throws before anything is written. Once the row exists, a failed push is reported in
 * the result instead of thrown, so the caller still gets the stored notification.
 */
import type { Settings } from './config';
import type { Db } from './db';
import { liveEventExists } from './events';
import { createNotification } from './notifications';
import { notificationRecord, type UserRow } from './records';
import { findByEmail, findUser } from './users';

export interface NotifyInput {
  /** The user's id or e-mail address. */
  user: string;
  title: string;
  message: string;
  eventId?: number;
}

export interface NotifyResult {
  notification: ReturnType<typeof notificationRecord>;
  push: 'sent' | 'disabled' | 'no-token' | `failed: ${string}`;
}

/**
 * A reference made of digits alone is read as an id: "42" looks up user 42, while anything else is
 * looked up as an e-mail address.
 */
function resolveUser(db: Db, reference: string): UserRow {
  const user = /^[0-9]+$/.test(reference)
    ? findUser(db, Number(reference))
    : findByEmail(db, reference);
  if (!user) throw new Error(`No user ${reference}`);
  return user;
}

/** Hands one message to the push service (Expo's push API format). */
export async function sendPush(
  settings: Settings,
  to: string,
  title: string,
  body: string,
  data: Record<string, unknown>,
): Promise<void> {
  const headers: Record<string, string> = {
    'content-type': 'application/json',
    accept: 'application/json',
  };
  if (settings.pushAccessToken) headers.authorization = `Bearer ${settings.pushAccessToken}`;
  // The body is an array holding one message. After 10 seconds the signal aborts the request and
  // fetch rejects, which `notify` turns into a "failed" result.
  const answer = await fetch(settings.pushUrl, {
    method: 'POST',
    headers,
    body: JSON.stringify([{ to, title, body, data, sound: 'default', channelId: 'default' }]),
    signal: AbortSignal.timeout(10_000),
  });
  // fetch resolves on 4xx and 5xx answers too, so the status has to be turned into an error here.
  if (!answer.ok) throw new Error(`push service answered ${answer.status}`);
}

/** Stores a notification for a user and, when push is on and the user has a device token, pushes it. */
export async function notify(
  db: Db,
  settings: Settings,
  input: NotifyInput,
): Promise<NotifyResult> {
  const user = resolveUser(db, input.user);
  // Checked before the insert, so that a wrong event id leaves no notification behind.
  if (input.eventId !== undefined && !liveEventExists(db, input.eventId)) {
    throw new Error(`No event ${input.eventId}`);
  }
  const row = createNotification(
    db,
    { userId: user.id, title: input.title, message: input.message, eventId: input.eventId ?? null },
    settings.now(),
  );
  const notification = notificationRecord(row);
  if (!settings.pushEnabled) return { notification, push: 'disabled' };
  if (!user.expo_token) return { notification, push: 'no-token' };
  try {
    const data = input.eventId === undefined ? {} : { evenement_id: input.eventId };
    await sendPush(settings, user.expo_token, input.title, input.message, data);
    return { notification, push: 'sent' };
  } catch (error) {
    return { notification, push: `failed: ${(error as Error).message}` };
  }
}
