import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 64;

export interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

/** OWASP's recommended scrypt cost (2^17, block size 8, one lane: 128 MiB per hash). */
export const SCRYPT_COST: ScryptCost = { N: 2 ** 17, r: 8, p: 1 };
// scrypt needs 128 × N × r bytes; room for stored hashes of a higher cost than today's.
export const MAX_MEMORY = 512 * 1024 * 1024;

/** Derives a scrypt key; the server hands this to its hashing pool (`hashing.ts`). */
export type Derive = (
  secret: string,
  salt: Buffer,
  cost: ScryptCost,
  length: number,
) => Promise<Buffer>;

/** Derivation on Node's own thread pool, for the commands (seed) and the tests. */
export const deriveHere: Derive = (secret, salt, cost, length) =>
  new Promise((resolve, reject) => {
    scrypt(secret, salt, length, { ...cost, maxmem: MAX_MEMORY }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });

/** Hash of a secret (password or reset code) in the form "scrypt$N$r$p$salt$key". */
export async function hashSecret(
  secret: string,
  cost: ScryptCost = SCRYPT_COST,
  derive: Derive = deriveHere,
): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(secret, salt, cost, KEY_LENGTH);
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), key.toString('base64')].join(
    '$',
  );
}

/** Whether a stored hash was made with another cost than today's, and should be made again. */
export function needsRehash(stored: string | null): boolean {
  if (!stored) return false;
  const [scheme, n, r, p] = stored.split('$');
  return (
    scheme !== 'scrypt' ||
    Number(n) !== SCRYPT_COST.N ||
    Number(r) !== SCRYPT_COST.r ||
    Number(p) !== SCRYPT_COST.p
  );
}

export async function verifySecret(
  secret: string,
  stored: string | null,
  derive: Derive = deriveHere,
): Promise<boolean> {
  if (!stored) return false;
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const cost = { N: Number(n), r: Number(r), p: Number(p) };
  const actual = await derive(secret, Buffer.from(salt, 'base64'), cost, expected.length);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** A bearer token: 32 random bytes, URL-safe. Only its hash is stored. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A file name the client cannot influence. */
export function randomName(): string {
  return randomBytes(16).toString('hex');
}
