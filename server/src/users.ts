import type { Db } from './db';
import type { UserRow } from './records';
import { phoneKey } from './phones';
import { hashToken, newToken } from './security';

export function countUsers(db: Db): number {
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  return n;
}

export function findUser(db: Db, id: number): UserRow | null {
  return (db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined) ?? null;
}

export function findByEmail(db: Db, email: string): UserRow | null {
  return (
    (db.prepare('SELECT * FROM users WHERE email = ?').get(email.trim()) as UserRow | undefined) ??
    null
  );
}

/** The account holding this phone number, whatever its spelling. */
export function findByPhone(db: Db, phone: string): UserRow | null {
  const key = phoneKey(phone);
  if (!key) return null;
  return (
    (db.prepare('SELECT * FROM users WHERE phone_key = ?').get(key) as UserRow | undefined) ?? null
  );
}

/** The key a stored phone text is found by; none for an empty one. */
export function storedPhoneKey(phone: string | null | undefined): string | null {
  return phone ? phoneKey(phone) || null : null;
}

export interface NewUser {
  first_name: string;
  last_name: string;
  email: string;
  phone?: string | null;
  address?: string | null;
  password_hash: string | null;
  avatar?: string | null;
  /** Whether the address was vouched for when the account was made. */
  email_proven?: boolean;
}

export function createUser(db: Db, user: NewUser, now: Date): UserRow {
  const stamp = now.toISOString();
  const result = db
    .prepare(
      `INSERT INTO users (first_name, last_name, email, phone, phone_key, address, password_hash,
                          avatar, email_proven, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      user.first_name,
      user.last_name,
      user.email.trim(),
      user.phone ?? null,
      storedPhoneKey(user.phone),
      user.address ?? null,
      user.password_hash,
      user.avatar ?? null,
      user.email_proven ? 1 : 0,
      stamp,
      stamp,
    );
  return findUser(db, Number(result.lastInsertRowid)) as UserRow;
}

export const PROFILE_FIELDS = ['first_name', 'last_name', 'email', 'phone', 'address'] as const;

export type ProfileChanges = Partial<Record<(typeof PROFILE_FIELDS)[number], string>>;

/** Writes the fields given (a new phone with its key); throws when the address or number is taken. */
export function updateProfile(db: Db, userId: number, changes: ProfileChanges, now: Date): void {
  const fields = PROFILE_FIELDS.filter((field) => typeof changes[field] === 'string');
  if (fields.length === 0) return;
  const columns: string[] = [...fields];
  const values: Record<string, string | number | null> = { id: userId };
  for (const field of fields) values[field] = (changes[field] as string).trim();
  if (fields.includes('phone')) {
    columns.push('phone_key');
    values.phone_key = storedPhoneKey(values.phone as string);
  }
  const sets = columns.map((column) => `${column} = @${column}`);
  // A new number is held a few days before a reset code may go to it (see `resetTarget`).
  if (fields.includes('phone')) {
    sets.push(
      'phone_changed_at = CASE WHEN phone_key IS @phone_key THEN phone_changed_at ELSE @updated_at END',
    );
  }
  // A new address is nobody's proven address yet; the same one in other capitals stays proven.
  if (fields.includes('email')) {
    sets.push('email_proven = CASE WHEN email = @email THEN email_proven ELSE 0 END');
  }
  values.updated_at = now.toISOString();
  db.prepare(`UPDATE users SET ${sets.join(', ')}, updated_at = @updated_at WHERE id = @id`).run(
    values,
  );
}

/** Puts a previous address back on the account, proven or not. */
export function restoreEmail(
  db: Db,
  userId: number,
  email: string,
  proven: number,
  now: Date,
): void {
  db.prepare('UPDATE users SET email = ?, email_proven = ?, updated_at = ? WHERE id = ?').run(
    email,
    proven,
    now.toISOString(),
    userId,
  );
}

export function setEmailProven(db: Db, userId: number, proven: number): void {
  db.prepare('UPDATE users SET email_proven = ? WHERE id = ?').run(proven, userId);
}

/** Records that the account's owner holds `email`, if it is still the account's address. */
export function markEmailProven(db: Db, userId: number, email: string): void {
  db.prepare('UPDATE users SET email_proven = 1 WHERE id = ? AND email = ?').run(userId, email);
}

export function setExpoToken(db: Db, userId: number, token: string, now: Date): void {
  db.prepare('UPDATE users SET expo_token = ?, updated_at = ? WHERE id = ?').run(
    token,
    now.toISOString(),
    userId,
  );
}

export function setAvatar(db: Db, userId: number, name: string, now: Date): void {
  db.prepare('UPDATE users SET avatar = ?, updated_at = ? WHERE id = ?').run(
    name,
    now.toISOString(),
    userId,
  );
}

/** The avatar file names accounts point to. */
export function avatarsInUse(db: Db): Set<string> {
  const rows = db.prepare('SELECT avatar FROM users WHERE avatar IS NOT NULL').all() as {
    avatar: string;
  }[];
  return new Set(rows.map((row) => row.avatar));
}

/** Deletes the account; its tokens, favourites, comments, notifications and codes go with it. */
export function deleteUser(db: Db, userId: number): void {
  db.prepare('DELETE FROM users WHERE id = ?').run(userId);
}

/** Sets a new password hash (the caller ends the sessions it must). */
export function setPasswordHash(db: Db, userId: number, hash: string, now: string): void {
  db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(
    hash,
    now,
    userId,
  );
}

/** Replaces a hash by a stronger one of the same password, unless it changed meanwhile. */
export function upgradePasswordHash(db: Db, userId: number, previous: string, fresh: string): void {
  db.prepare('UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?').run(
    fresh,
    userId,
    previous,
  );
}

/** Creates a bearer token for the user; the database keeps only its hash. */
export function issueToken(db: Db, userId: number, now: Date, ttlMs: number): string {
  const token = newToken();
  db.prepare(
    'INSERT INTO tokens (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
  ).run(userId, hashToken(token), now.toISOString(), new Date(now.getTime() + ttlMs).toISOString());
  return token;
}

/** The user of a token that has not expired at `now`. */
export function userOfToken(db: Db, tokenHash: string, now: Date): UserRow | null {
  return (
    (db
      .prepare(
        `SELECT u.* FROM tokens t JOIN users u ON u.id = t.user_id
         WHERE t.token_hash = ? AND t.expires_at > ?`,
      )
      .get(tokenHash, now.toISOString()) as UserRow | undefined) ?? null
  );
}

/** Ends every session of the user except the one whose hash is kept. */
export function revokeTokens(db: Db, userId: number, keepHash: string | null = null): void {
  db.prepare('DELETE FROM tokens WHERE user_id = ? AND token_hash IS NOT ?').run(userId, keepHash);
}

/** Forgets what has expired by `now`: sessions, reset and undo codes, device proofs, changes. */
export function pruneExpired(db: Db, now: Date): void {
  const stamp = now.toISOString();
  db.transaction(() => {
    db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(stamp);
    db.prepare('DELETE FROM reset_codes WHERE expires_at <= ? OR used_at IS NOT NULL').run(stamp);
    db.prepare('DELETE FROM device_proofs WHERE expires_at <= ?').run(stamp);
    db.prepare('DELETE FROM email_changes WHERE expires_at <= ? OR closed_at IS NOT NULL').run(
      stamp,
    );
  })();
}

/** Ends one session; gives whether there was one. */
export function revokeToken(db: Db, tokenHash: string): boolean {
  return db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(tokenHash).changes > 0;
}
