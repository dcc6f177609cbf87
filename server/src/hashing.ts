import path from 'node:path';

import Piscina from 'piscina';

import { HttpError } from './httpError';
import { type Derive, hashSecret, MAX_MEMORY, verifySecret } from './security';

export interface HashPoolOptions {
  /** Worker threads that hash (each scrypt at today's cost holds 128 MiB while it runs). */
  threads: number;
  /** Hashes waiting for a thread in all. */
  queue: number;
  /** Hashes one client may have waiting or running at once. */
  perClient: number;
  /** Clock of the server (tests move it). */
  now?: () => number;
}

/** Who a hash is done for: the client's address, and whether it proved a device known to the account. */
export interface HashClient {
  client: string;
  proven?: boolean;
}

/** Seconds a client is asked to wait when it is refused. */
const RETRY_AFTER_SECONDS = 5;
/** How far back the hashes a client had count against its place in the queue. */
const USAGE_WINDOW_MS = 60_000;

export const BUSY_MESSAGE = 'Le serveur est très sollicité. Réessayez dans quelques secondes.';

function busy(): HttpError {
  return new HttpError(
    503,
    BUSY_MESSAGE,
    { success: false },
    { 'retry-after': String(RETRY_AFTER_SECONDS) },
  );
}

interface Job {
  who: HashClient;
  seq: number;
  start: () => void;
  refuse: (error: HttpError) => void;
}

/**
 * Password and code hashing on worker threads of its own, so that a flood of logins never holds
 * Node's thread pool (files, compression) or the event loop.
 *
 * The queue in front of the threads is fair between clients. A client has at most `perClient`
 * hashes waiting or running; the next free thread takes the waiting hash of a proven device first,
 * then that of the client that asked for the fewest hashes in the last minute, refused ones
 * included (oldest first among equals), so that addresses sending guesses all the time wait
 * behind a visitor who signs in once.
 * When the queue is full, a newcomer that comes before its last hash takes that place, and the one
 * pushed out is refused. Every refusal is a French 503 with `Retry-After`.
 */
export class HashPool {
  private readonly pool: Piscina;
  private readonly now: () => number;
  private readonly waiting: Job[] = [];
  private running = 0;
  private seq = 0;
  private readonly held = new Map<string, number>();
  private readonly asked = new Map<string, number[]>();

  constructor(private readonly options: HashPoolOptions) {
    this.now = options.now ?? Date.now;
    this.pool = new Piscina({
      filename: path.join(__dirname, 'hashWorker.mjs'),
      minThreads: 1,
      maxThreads: options.threads,
      idleTimeout: 60_000,
    });
  }

  /** Hashes the client asked for within the usage window, refused ones included. */
  private usage(client: string): number {
    const since = this.now() - USAGE_WINDOW_MS;
    const times = (this.asked.get(client) ?? []).filter((time) => time > since);
    if (times.length > 0) this.asked.set(client, times);
    else this.asked.delete(client);
    return times.length;
  }

  private noteAsked(client: string): void {
    const times = this.asked.get(client) ?? [];
    times.push(this.now());
    this.asked.set(client, times);
    // Clients not seen for a while are forgotten, so that many addresses cannot pile up.
    if ((this.seq & 255) === 0) {
      const since = this.now() - USAGE_WINDOW_MS;
      for (const [other, list] of this.asked) {
        if (list[list.length - 1] <= since) this.asked.delete(other);
      }
    }
  }

  /** Negative when `a` is to be served before `b`. */
  private order(a: Job, b: Job): number {
    const proven = Number(!a.who.proven) - Number(!b.who.proven);
    if (proven !== 0) return proven;
    return this.usage(a.who.client) - this.usage(b.who.client) || a.seq - b.seq;
  }

  private release(client: string): void {
    const left = (this.held.get(client) ?? 1) - 1;
    if (left > 0) this.held.set(client, left);
    else this.held.delete(client);
  }

  private startNext(): void {
    while (this.running < this.options.threads && this.waiting.length > 0) {
      let best = 0;
      for (let index = 1; index < this.waiting.length; index += 1) {
        if (this.order(this.waiting[index], this.waiting[best]) < 0) best = index;
      }
      const [job] = this.waiting.splice(best, 1);
      job.start();
    }
  }

  /** Runs `work` on a thread when the queue gives the client its turn. */
  private inTurn<T>(who: HashClient, work: () => Promise<T>): Promise<T> {
    // Counted before anything else: a client is judged by what it asks, not by what it gets.
    this.noteAsked(who.client);
    if ((this.held.get(who.client) ?? 0) >= this.options.perClient) return Promise.reject(busy());
    return new Promise<T>((resolve, reject) => {
      const job: Job = {
        who,
        seq: (this.seq += 1),
        start: () => {
          this.running += 1;
          work()
            .then(resolve, reject)
            .finally(() => {
              this.running -= 1;
              this.release(who.client);
              this.startNext();
            });
        },
        refuse: (error) => {
          this.release(who.client);
          reject(error);
        },
      };
      this.held.set(who.client, (this.held.get(who.client) ?? 0) + 1);
      if (this.running < this.options.threads) {
        job.start();
        return;
      }
      if (this.waiting.length >= this.options.queue) {
        let worst = -1;
        for (let index = 0; index < this.waiting.length; index += 1) {
          if (worst < 0 || this.order(this.waiting[index], this.waiting[worst]) > 0) worst = index;
        }
        if (worst < 0 || this.order(job, this.waiting[worst]) >= 0) {
          job.refuse(busy());
          return;
        }
        const [pushedOut] = this.waiting.splice(worst, 1);
        pushedOut.refuse(busy());
      }
      this.waiting.push(job);
    });
  }

  private derive(who: HashClient): Derive {
    return (secret, salt, cost, length) =>
      this.inTurn(who, async () => {
        const key: Uint8Array = await this.pool.run({
          secret,
          salt,
          length,
          maxmem: MAX_MEMORY,
          ...cost,
        });
        return Buffer.from(key.buffer, key.byteOffset, key.byteLength);
      });
  }

  hash(secret: string, who: HashClient): Promise<string> {
    return hashSecret(secret, undefined, this.derive(who));
  }

  verify(secret: string, stored: string | null, who: HashClient): Promise<boolean> {
    return verifySecret(secret, stored, this.derive(who));
  }

  close(): Promise<void> {
    for (const job of this.waiting.splice(0)) job.refuse(busy());
    return this.pool.destroy();
  }
}
