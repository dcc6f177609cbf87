import path from 'node:path';

import Piscina from 'piscina';

import { HttpError } from './httpError';
import { type Derive, hashSecret, MAX_MEMORY, verifySecret } from './security';

export interface HashPoolOptions {
  /** Worker threads that hash (each scrypt at today's cost holds 128 MiB while it runs). */
  threads: number;
  /** Hashes waiting for a thread; one more is refused with a 503. */
  queue: number;
}

/** Seconds a client is asked to wait when the queue is full. */
const RETRY_AFTER_SECONDS = 5;

export const BUSY_MESSAGE = 'Le serveur est très sollicité. Réessayez dans quelques secondes.';

/**
 * Password and code hashing on worker threads of its own, so that a flood of logins never holds
 * Node's thread pool (files, compression) or the event loop. The queue in front of the threads is
 * bounded: when it is full, the request is refused at once with a French 503 and `Retry-After`.
 */
export class HashPool {
  private readonly pool: Piscina;
  private readonly derive: Derive;

  constructor(private readonly options: HashPoolOptions) {
    this.pool = new Piscina({
      filename: path.join(__dirname, 'hashWorker.mjs'),
      minThreads: 1,
      maxThreads: options.threads,
      idleTimeout: 60_000,
    });
    this.derive = async (secret, salt, cost, length) => {
      if (this.pool.queueSize >= this.options.queue) {
        throw new HttpError(
          503,
          BUSY_MESSAGE,
          { success: false },
          { 'retry-after': String(RETRY_AFTER_SECONDS) },
        );
      }
      const key: Uint8Array = await this.pool.run({
        secret,
        salt,
        length,
        maxmem: MAX_MEMORY,
        ...cost,
      });
      return Buffer.from(key.buffer, key.byteOffset, key.byteLength);
    };
  }

  hash(secret: string): Promise<string> {
    return hashSecret(secret, undefined, this.derive);
  }

  verify(secret: string, stored: string | null): Promise<boolean> {
    return verifySecret(secret, stored, this.derive);
  }

  close(): Promise<void> {
    return this.pool.destroy();
  }
}
