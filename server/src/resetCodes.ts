import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { Db } from './db';

/**
 * Reset codes (and the codes that undo an e-mail change) are kept as an HMAC under a key of the
 * server's, never in the clear: checking one takes microseconds whatever the account, so that a
 * try tells nothing by its time, and the key lives beside the database, not in it.
 */
export function loadCodeKey(dataDir: string): Buffer {
  const file = path.join(dataDir, 'code-key');
  try {
    const key = fs.readFileSync(file);
    if (key.length >= 32) return key;
  } catch {
    // made below
  }
  const key = randomBytes(32);
  fs.writeFileSync(file, key, { mode: 0o600 });
  return key;
}

export function codeHash(key: Buffer, userId: number, code: string): string {
  return `hmac$${createHmac('sha256', key).update(`${userId}:${code}`).digest('hex')}`;
}

function sameHash(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** Six decimal digits from the system's cryptographic source; eight for a code good for days. */
export function newCode(digits: 6 | 8 = 6): string {
  return randomInt(0, 10 ** digits)
    .toString()
    .padStart(digits, '0');
}

export type CodePurpose = 'reset' | 'undo-email';

export interface ResetCode {
  id: number;
  code_hash: string;
  /** The address the code was mailed to; none when it went by SMS. */
  sent_to: string | null;
  /** The client address that asked for it; none for an undo code, which the server sent itself. */
  requested_from: string | null;
  /** Wrong tries from the client that asked for it, and from any other. */
  attempts: number;
  foreign_attempts: number;
  purpose: CodePurpose;
}

export interface NewCode {
  userId: number;
  codeHash: string;
  sentTo: string | null;
  requestedFrom: string | null;
  purpose: CodePurpose;
  ttlMs: number;
}

/**
 * Adds a code for the account. A reset code takes the place of the one the same client asked for
 * before, never of another client's: a stranger asking for codes does not spoil the owner's.
 */
export function addCode(db: Db, code: NewCode, now: Date): void {
  if (code.purpose === 'reset') {
    db.prepare(
      `DELETE FROM reset_codes WHERE user_id = ? AND purpose = 'reset' AND requested_from IS ?`,
    ).run(code.userId, code.requestedFrom);
  }
  db.prepare(
    `INSERT INTO reset_codes (user_id, code_hash, created_at, expires_at, sent_to, requested_from, purpose)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    code.userId,
    code.codeHash,
    now.toISOString(),
    new Date(now.getTime() + code.ttlMs).toISOString(),
    code.sentTo,
    code.requestedFrom,
    code.purpose,
  );
}

/** The account's codes sent to `sentTo` (null: by SMS) that are neither used nor expired, newest first. */
export function openCodes(db: Db, userId: number, sentTo: string | null, now: Date): ResetCode[] {
  return db
    .prepare(
      `SELECT id, code_hash, sent_to, requested_from, attempts, foreign_attempts, purpose
       FROM reset_codes
       WHERE user_id = ? AND used_at IS NULL AND expires_at > ?
         AND (sent_to = ? COLLATE NOCASE OR (? IS NULL AND sent_to IS NULL))
       ORDER BY id DESC`,
    )
    .all(userId, now.toISOString(), sentTo, sentTo) as ResetCode[];
}

export function matchingCode(
  key: Buffer,
  userId: number,
  given: string,
  codes: ResetCode[],
): ResetCode | undefined {
  const hash = codeHash(key, userId, given);
  // Every candidate is compared, so that the time does not tell which one matched.
  let found: ResetCode | undefined;
  for (const code of codes) if (sameHash(hash, code.code_hash) && !found) found = code;
  return found;
}

/** Counts a wrong try on each code, as its own client's or as another's. */
export function countWrongTry(db: Db, own: ResetCode[], foreign: ResetCode[]): void {
  const ownTry = db.prepare('UPDATE reset_codes SET attempts = attempts + 1 WHERE id = ?');
  const foreignTry = db.prepare(
    'UPDATE reset_codes SET foreign_attempts = foreign_attempts + 1 WHERE id = ?',
  );
  db.transaction(() => {
    for (const code of own) ownTry.run(code.id);
    for (const code of foreign) foreignTry.run(code.id);
  })();
}

/** Marks the code used; false when another request used it first. */
export function spendResetCode(db: Db, codeId: number, now: Date): boolean {
  return (
    db
      .prepare('UPDATE reset_codes SET used_at = ? WHERE id = ? AND used_at IS NULL')
      .run(now.toISOString(), codeId).changes > 0
  );
}

/** Drops the account's codes of one purpose, or all of them. */
export function dropCodes(db: Db, userId: number, purpose?: CodePurpose): void {
  db.prepare('DELETE FROM reset_codes WHERE user_id = ? AND (? IS NULL OR purpose = ?)').run(
    userId,
    purpose ?? null,
    purpose ?? null,
  );
}
