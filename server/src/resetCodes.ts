import type { Db } from './db';

export interface OpenResetCode {
  id: number;
  code_hash: string;
  /** The address the code was mailed to; none when it went by SMS. */
  sent_to: string | null;
}

/** Drops the codes of a user (0 for an unknown address: nothing, at the same cost). */
export function dropResetCodes(db: Db, userId: number): void {
  db.transaction(() => db.prepare('DELETE FROM reset_codes WHERE user_id = ?').run(userId))();
}

/** Replaces the user's codes by a new one; to be called inside the caller's transaction. */
export function replaceResetCode(
  db: Db,
  userId: number,
  codeHash: string,
  now: Date,
  ttlMs: number,
  sentTo: string | null,
): void {
  db.prepare('DELETE FROM reset_codes WHERE user_id = ?').run(userId);
  db.prepare(
    `INSERT INTO reset_codes (user_id, code_hash, created_at, expires_at, sent_to)
     VALUES (?, ?, ?, ?, ?)`,
  ).run(userId, codeHash, now.toISOString(), new Date(now.getTime() + ttlMs).toISOString(), sentTo);
}

/** The user's latest code that is neither used nor expired at `now` (an ISO text). */
export function openResetCode(db: Db, userId: number, now: string): OpenResetCode | null {
  return (
    (db
      .prepare(
        `SELECT id, code_hash, sent_to FROM reset_codes
         WHERE user_id = ? AND used_at IS NULL AND expires_at > ?
         ORDER BY id DESC LIMIT 1`,
      )
      .get(userId, now) as OpenResetCode | undefined) ?? null
  );
}

/** Takes one try of the code; false once `maxAttempts` were taken. */
export function reserveResetAttempt(db: Db, codeId: number, maxAttempts: number): boolean {
  return (
    db
      .prepare('UPDATE reset_codes SET attempts = attempts + 1 WHERE id = ? AND attempts < ?')
      .run(codeId, maxAttempts).changes > 0
  );
}

export function resetAttempts(db: Db, codeId: number): number {
  const { attempts } = db.prepare('SELECT attempts FROM reset_codes WHERE id = ?').get(codeId) as {
    attempts: number;
  };
  return attempts;
}

/** Marks the code used; false when another request used it first. */
export function spendResetCode(db: Db, codeId: number, now: string): boolean {
  return (
    db
      .prepare('UPDATE reset_codes SET used_at = ? WHERE id = ? AND used_at IS NULL')
      .run(now, codeId).changes > 0
  );
}
