// Runs in a worker thread of the hashing pool (`hashing.ts`): the key is derived on this thread
// itself, never on the libuv threads that file serving and compression use.
import { Buffer } from 'node:buffer';
import { scryptSync } from 'node:crypto';

export default function derive({ secret, salt, N, r, p, length, maxmem }) {
  return scryptSync(secret, Buffer.from(salt), length, { N, r, p, maxmem });
}
