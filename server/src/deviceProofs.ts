import type { Db } from './db';
import { hashToken, newToken } from './security';

/** How long a device proof stays good, and how many one account keeps (the newest). */
const PROOF_TTL_MS = 365 * 24 * 60 * 60_000;
const PER_ACCOUNT = 20;

/**
 * A device proof is given with each good password sign-in, and sent back by the app with the next
 * ones (OWASP's "device cookies"): a sign-in that carries one of the account's proofs is not
 * slowed by the guesses strangers make at the account, only by its own. The database keeps its
 * hash only.
 */
export function issueDeviceProof(db: Db, userId: number, now: Date): string {
  const proof = newToken();
  db.transaction(() => {
    db.prepare(
      'INSERT INTO device_proofs (user_id, proof_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
    ).run(
      userId,
      hashToken(proof),
      now.toISOString(),
      new Date(now.getTime() + PROOF_TTL_MS).toISOString(),
    );
    db.prepare(
      `DELETE FROM device_proofs WHERE user_id = ? AND id NOT IN
         (SELECT id FROM device_proofs WHERE user_id = ? ORDER BY id DESC LIMIT ?)`,
    ).run(userId, userId, PER_ACCOUNT);
  })();
  return proof;
}

/** The hash of a proof of the account that is good at `now`, else null. */
export function provenDevice(db: Db, userId: number, proof: unknown, now: Date): string | null {
  if (typeof proof !== 'string' || proof === '') return null;
  const proofHash = hashToken(proof);
  const row = db
    .prepare('SELECT 1 FROM device_proofs WHERE proof_hash = ? AND user_id = ? AND expires_at > ?')
    .get(proofHash, userId, now.toISOString());
  return row ? proofHash : null;
}

/** Retires one proof (a new one replaces it at each sign-in). */
export function dropDeviceProof(db: Db, proofHash: string): void {
  db.prepare('DELETE FROM device_proofs WHERE proof_hash = ?').run(proofHash);
}

export function dropDeviceProofs(db: Db, userId: number): void {
  db.prepare('DELETE FROM device_proofs WHERE user_id = ?').run(userId);
}
