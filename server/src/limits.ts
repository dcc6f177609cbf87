import type { RateLimit } from './config';

/** Sliding-window counters kept in memory, keyed by what is limited (an address, an e-mail). */
export class RateLimiter {
  private hits = new Map<string, number[]>();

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

  record(key: string): void {
    const list = this.hits.get(key) ?? [];
    list.push(this.now().getTime());
    this.hits.set(key, list);
  }

  clear(key: string): void {
    this.hits.delete(key);
  }
}

export function minutesText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}
