import type { FastifyRequest } from 'fastify';

import type { RateLimit } from './config';
import { HttpError } from './httpError';

interface Counter {
  windowMs: number;
  /** Times of the attempts still in the window, oldest first; never more than the limit's max. */
  hits: number[];
}

/** Keys counted at most; past it the key touched longest ago is forgotten first. */
const MAX_KEYS = 200_000;
/** Attempts between two sweeps of the keys whose window has passed. */
const SWEEP_EVERY = 1000;

/**
 * Sliding-window counters kept in memory, keyed by what is limited (an address, an account). A key
 * keeps only the attempts of its own window, at most as many as its limit lets through, and is
 * dropped once its window has passed; the number of keys is capped, so that a flood of new keys
 * takes a bounded amount of memory.
 *
 * An attempt counted for a request is given back when that request ends in a server failure (a
 * full hashing queue, say): a 5xx never counts against anyone (`settle`).
 */
export class RateLimiter {
  private counters = new Map<string, Counter>();
  private calls = 0;
  private taken = new WeakMap<FastifyRequest, string[]>();

  constructor(
    private readonly now: () => Date,
    private readonly maxKeys = MAX_KEYS,
  ) {}

  private recent(key: string, limit: RateLimit): number[] {
    const counter = this.counters.get(key);
    if (!counter) return [];
    const since = this.now().getTime() - limit.windowMs;
    const first = counter.hits.findIndex((time) => time > since);
    if (first === -1) {
      this.counters.delete(key);
      return [];
    }
    if (first > 0) counter.hits.splice(0, first);
    return counter.hits;
  }

  /** Milliseconds until the next attempt is allowed, or 0 when it is allowed now. */
  waitMs(key: string, limit: RateLimit): number {
    const kept = this.recent(key, limit);
    if (kept.length < limit.max) return 0;
    return Math.max(1, kept[kept.length - limit.max] + limit.windowMs - this.now().getTime());
  }

  /**
   * Counts one attempt under `key` when it is within its limit, in the same step as the check (so
   * that requests arriving together cannot all pass it); gives the wait when it is not (counting
   * nothing then), 0 when the attempt was taken. With `request`, the attempt is given back if that
   * request's answer is a server failure.
   */
  take(key: string, limit: RateLimit, request?: FastifyRequest): number {
    const time = this.now().getTime();
    this.calls += 1;
    if (this.calls % SWEEP_EVERY === 0) this.sweep(time);
    const wait = this.waitMs(key, limit);
    if (wait > 0) return wait;
    const counter = this.counters.get(key) ?? { windowMs: limit.windowMs, hits: [] };
    counter.windowMs = Math.max(counter.windowMs, limit.windowMs);
    counter.hits.push(time);
    if (counter.hits.length > limit.max) counter.hits.splice(0, counter.hits.length - limit.max);
    // Map order is the order keys were last touched: the first one is the one to forget.
    this.counters.delete(key);
    this.counters.set(key, counter);
    if (this.counters.size > this.maxKeys) {
      this.counters.delete(this.counters.keys().next().value as string);
    }
    if (request) {
      const keys = this.taken.get(request) ?? [];
      keys.push(key);
      this.taken.set(request, keys);
    }
    return 0;
  }

  /** Forgets the latest attempt counted under `key` (one that turned out good). */
  giveBack(key: string, request?: FastifyRequest): void {
    const counter = this.counters.get(key);
    if (counter) {
      counter.hits.pop();
      if (counter.hits.length === 0) this.counters.delete(key);
    }
    const keys = request && this.taken.get(request);
    const index = keys ? keys.lastIndexOf(key) : -1;
    if (keys && index >= 0) keys.splice(index, 1);
  }

  /** Gives back every attempt the request counted when its answer is a server failure. */
  settle(request: FastifyRequest, statusCode: number): void {
    const keys = this.taken.get(request);
    this.taken.delete(request);
    if (!keys || statusCode < 500) return;
    for (const key of keys.reverse()) this.giveBack(key);
  }

  private sweep(now: number): void {
    for (const [key, counter] of this.counters) {
      if (counter.hits[counter.hits.length - 1] <= now - counter.windowMs) {
        this.counters.delete(key);
      }
    }
  }

  clear(key: string): void {
    this.counters.delete(key);
  }

  /** Keys counted now (the memory the limiter holds grows with it). */
  get size(): number {
    return this.counters.size;
  }
}

export function minutesText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

/**
 * The client a per-client limit counts for: its address, as Fastify gives it (the connection's
 * peer, or the first address a trusted proxy names, see `TESSARO_TRUST_PROXY`).
 */
export function clientKey(request: FastifyRequest): string {
  return request.ip;
}

/** The French 429 of a limit reached: "Trop de <what>. Réessayez dans <n> minutes." */
export function tooMany(wait: number, what: string, extra: Record<string, unknown>): HttpError {
  return new HttpError(429, `Trop de ${what}. Réessayez dans ${minutesText(wait)}.`, extra, {
    'retry-after': String(Math.ceil(wait / 1000)),
  });
}

/**
 * Counts one attempt of the request's client (its address) under `name` and refuses with a French
 * 429 once it is over its limit (nothing is counted then): "Trop de <what> depuis cette connexion".
 */
export function takeClientAttempt(
  limiter: RateLimiter,
  request: FastifyRequest,
  name: string,
  limit: RateLimit,
  what: string,
): void {
  const key = `${name}:${clientKey(request)}`;
  const wait = limiter.take(key, limit, request);
  if (wait > 0) throw tooMany(wait, `${what} depuis cette connexion`, { success: false });
}

/** Takes an attempt of the request under `key`, or refuses with the French 429 over its limit. */
export function takeAttempt(
  limiter: RateLimiter,
  request: FastifyRequest,
  key: string,
  limit: RateLimit,
  what: string,
): void {
  const wait = limiter.take(key, limit, request);
  if (wait > 0) throw tooMany(wait, what, { success: false, exist: false });
}
