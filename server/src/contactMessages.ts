import type { Db } from './db';

/** Keeps a visitor's message to the festival team. */
export function saveContactMessage(db: Db, userId: number, message: string, now: Date): void {
  db.prepare('INSERT INTO contact_messages (user_id, message, created_at) VALUES (?, ?, ?)').run(
    userId,
    message,
    now.toISOString(),
  );
}
