/*
 * Reads and writes rows of the notifications table and returns them as stored, with snake_case
 * columns and a numeric is_read. Marking and deleting go by id alone, so which user owns the row
 * is for the caller to settle.
 */
import type { Db } from './db';
import type { NotificationRow } from './records';

export interface NewNotification {
  userId: number;
  title: string;
  message: string;
  eventId: number | null;
  /** Already read (the sample's older notifications); unread by default. */
  read?: boolean;
}

/** Stores a notification made at `now` and gives it back as stored. */
export function createNotification(db: Db, input: NewNotification, now: Date): NotificationRow {
  const result = db
    .prepare(
      `INSERT INTO notifications (user_id, title, message, evenement_id, is_read, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(
      input.userId,
      input.title,
      input.message,
      input.eventId,
      input.read ? 1 : 0,
      now.toISOString(),
    );
  // Reads the row back by its generated id, so the caller gets the values the table holds. The
  // driver types lastInsertRowid as number or bigint, hence the conversion.
  return findNotification(db, Number(result.lastInsertRowid)) as NotificationRow;
}

export function findNotification(db: Db, id: number): NotificationRow | null {
  return (
    (db.prepare('SELECT * FROM notifications WHERE id = ?').get(id) as
      NotificationRow | undefined) ?? null
  );
}

/** A user's notifications, newest first. */
export function notificationsOf(db: Db, userId: number): NotificationRow[] {
  return db
    .prepare('SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC')
    .all(userId) as NotificationRow[];
}

/**
 * Marking a read notification again leaves it read, and an id without a row updates nothing and
 * raises no error.
 */
export function markNotificationRead(db: Db, id: number): void {
  db.prepare('UPDATE notifications SET is_read = 1 WHERE id = ?').run(id);
}

export function deleteNotification(db: Db, id: number): void {
  db.prepare('DELETE FROM notifications WHERE id = ?').run(id);
}
