import type { FastifyRequest } from 'fastify';

import type { RateLimit } from './config';
import { HttpError } from './httpError';

/** Sliding-window counters kept in memory, keyed by what is limited (an address, an e-mail). */
const SWEEP_EVERY = 1000;
const FORGET_AFTER_MS = 24 * 60 * 60_000;

export class RateLimiter {
  private hits = new Map<string, number[]>();
  private records = 0;

  constructor(private readonly now: () => Date) {}

  private recent(key: string, limit: RateLimit): number[] {
    const since = this.now().getTime() - limit.windowMs;
    const kept = (this.hits.get(key) ?? []).filter((time) => time > since);
    if (kept.length > 0) this.hits.set(key, kept);
    else this.hits.delete(key);
    return kept;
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
   * nothing then), 0 when the attempt was taken.
   */
  take(key: string, limit: RateLimit): number {
    const wait = this.waitMs(key, limit);
    if (wait === 0) this.record(key);
    return wait;
  }

  /** Forgets the latest attempt counted under `key` (one that turned out good). */
  giveBack(key: string): void {
    const list = this.hits.get(key);
    if (!list) return;
    list.pop();
    if (list.length === 0) this.hits.delete(key);
  }

  record(key: string): void {
    const now = this.now().getTime();
    const list = this.hits.get(key) ?? [];
    list.push(now);
    this.hits.set(key, list);
    this.records += 1;
    if (this.records % SWEEP_EVERY === 0) this.sweep(now);
  }

  /** Forgets keys with no hit in the last day, so that many distinct keys cannot pile up. */
  private sweep(now: number): void {
    for (const [key, list] of this.hits) {
      if (list[list.length - 1] < now - FORGET_AFTER_MS) this.hits.delete(key);
    }
  }

  clear(key: string): void {
    this.hits.delete(key);
  }
}

export function minutesText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

/** The client a per-client limit counts for: its address (the demo server trusts no proxy). */
export function clientKey(request: FastifyRequest): string {
  return request.ip;
}

/** The French 429 of a limit reached: "Trop de <what>. Réessayez dans <n> minutes." */
export function tooMany(wait: number, what: string, extra: Record<string, unknown>): HttpError {
  return new HttpError(429, `Trop de ${what}. Réessayez dans ${minutesText(wait)}.`, extra, {
    'retry-after': String(Math.ceil(wait / 1000)),
  });
}

/** Refuses with the French 429 while `key` is over its limit, counting nothing. */
export function checkAttempts(
  limiter: RateLimiter,
  key: string,
  limit: RateLimit,
  what: string,
): void {
  const wait = limiter.waitMs(key, limit);
  if (wait > 0) throw tooMany(wait, what, { success: false, exist: false });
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
  const wait = limiter.take(key, limit);
  if (wait > 0) throw tooMany(wait, `${what} depuis cette connexion`, { success: false });
}

/** Takes an attempt under `key`, or refuses with the French 429 when it is over its limit. */
export function takeAttempt(
  limiter: RateLimiter,
  key: string,
  limit: RateLimit,
  what: string,
): void {
  const wait = limiter.take(key, limit);
  if (wait > 0) throw tooMany(wait, what, { success: false, exist: false });
}
