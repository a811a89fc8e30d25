type Bucket = { tokens: number; at: number };

export type TakeResult = { ok: true } | { ok: false; retryAfterSeconds: number };

/**
 * One token bucket per client key. Buckets that have refilled completely carry no
 * information, so they are dropped once the table grows past `maxClients`; a flood
 * of distinct addresses cannot grow memory without bound.
 */
export class TokenBuckets {
  private readonly buckets = new Map<string, Bucket>();
  private readonly perMs: number;

  constructor(
    private readonly burst: number,
    perMinute: number,
    private readonly now: () => number = Date.now,
    private readonly maxClients = 10_000,
  ) {
    this.perMs = perMinute / 60_000;
  }

  take(key: string): TakeResult {
    const now = this.now();
    const bucket = this.buckets.get(key);
    const tokens = bucket ? Math.min(this.burst, bucket.tokens + (now - bucket.at) * this.perMs) : this.burst;
    if (tokens >= 1) {
      this.set(key, { tokens: tokens - 1, at: now });
      return { ok: true };
    }
    this.set(key, { tokens, at: now });
    return { ok: false, retryAfterSeconds: Math.max(1, Math.ceil((1 - tokens) / this.perMs / 1000)) };
  }

  get size(): number {
    return this.buckets.size;
  }

  private set(key: string, bucket: Bucket): void {
    this.buckets.delete(key); // re-insert so iteration order is least recently used first
    this.buckets.set(key, bucket);
    if (this.buckets.size > this.maxClients) this.sweep();
  }

  private sweep(): void {
    const now = this.now();
    for (const [key, b] of this.buckets) {
      if (b.tokens + (now - b.at) * this.perMs >= this.burst) this.buckets.delete(key);
    }
    // Still over the limit under a flood: forget the least recently seen clients,
    // down to nine tenths so that the sweep does not run on every request.
    const target = Math.floor(this.maxClients * 0.9);
    for (const key of this.buckets.keys()) {
      if (this.buckets.size <= target) break;
      this.buckets.delete(key);
    }
  }
}
