import type { Db } from './db';

/** How long the previous address of an account can undo a change, and may not be taken. */
export const UNDO_WINDOW_MS = 7 * 24 * 60 * 60_000;

export interface EmailChange {
  id: number;
  user_id: number;
  /** The account's address before the change, and whether it was proven then. */
  old_email: string;
  old_proven: number;
  new_email: string;
  created_at: string;
  expires_at: string;
}

const OPEN = 'closed_at IS NULL AND expires_at > ?';

/** The open change that gave the account its address `email`, if any: that address is not settled. */
export function openChangeTo(db: Db, userId: number, email: string, now: Date): EmailChange | null {
  return (
    (db
      .prepare(
        `SELECT * FROM email_changes WHERE user_id = ? AND new_email = ? COLLATE NOCASE AND ${OPEN}
         ORDER BY id DESC LIMIT 1`,
      )
      .get(userId, email, now.toISOString()) as EmailChange | undefined) ?? null
  );
}

/** The open change whose previous address is `email`, if any (the address waits for its owner). */
export function openChangeFrom(db: Db, email: string, now: Date): EmailChange | null {
  return (
    (db
      .prepare(
        `SELECT * FROM email_changes WHERE old_email = ? COLLATE NOCASE AND ${OPEN}
         ORDER BY id DESC LIMIT 1`,
      )
      .get(email, now.toISOString()) as EmailChange | undefined) ?? null
  );
}

export function recordChange(
  db: Db,
  change: { userId: number; oldEmail: string; oldProven: number; newEmail: string },
  now: Date,
): void {
  db.prepare(
    `INSERT INTO email_changes (user_id, old_email, old_proven, new_email, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(
    change.userId,
    change.oldEmail,
    change.oldProven,
    change.newEmail,
    now.toISOString(),
    new Date(now.getTime() + UNDO_WINDOW_MS).toISOString(),
  );
}

export function closeChange(db: Db, id: number, now: Date): void {
  db.prepare('UPDATE email_changes SET closed_at = ? WHERE id = ?').run(now.toISOString(), id);
}
