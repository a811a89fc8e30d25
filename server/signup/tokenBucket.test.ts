/*
 * Drives the buckets with a hand-set clock, so refills and waits are exact and no test has to
 * sleep.
 */
import { TokenBuckets } from './tokenBucket';

describe('TokenBuckets', () => {
  it('lets a burst through, then refuses with the wait until the next token', () => {
    let now = 0;
    const buckets = new TokenBuckets(3, 6, () => now); // one token per 10 s
    expect([1, 2, 3].map(() => buckets.take('a').ok)).toEqual([true, true, true]);
    // The bucket is empty, and one token at 6 a minute takes 10 s.
    expect(buckets.take('a')).toEqual({ ok: false, retryAfterSeconds: 10 });
    now = 4_000;
    // After 4 s the bucket holds 0.4 tokens; the missing 0.6 take 6 s.
    expect(buckets.take('a')).toEqual({ ok: false, retryAfterSeconds: 6 });
    now = 10_000;
    expect(buckets.take('a').ok).toBe(true);
    expect(buckets.take('a').ok).toBe(false);
  });

  it('keeps clients apart', () => {
    const buckets = new TokenBuckets(1, 1, () => 0);
    expect(buckets.take('a').ok).toBe(true);
    expect(buckets.take('a').ok).toBe(false);
    expect(buckets.take('b').ok).toBe(true);
  });

  it('never refills beyond the burst', () => {
    let now = 0;
    const buckets = new TokenBuckets(2, 60, () => now);
    buckets.take('a');
    now = 3_600_000;
    // An hour at 60 a minute would add 3600 tokens, but the cap leaves 2.
    expect([1, 2, 3].map(() => buckets.take('a').ok)).toEqual([true, true, false]);
  });

  it('stays bounded under a flood of distinct clients and keeps the throttled ones', () => {
    let now = 0;
    const buckets = new TokenBuckets(1, 1, () => now, 100);
    buckets.take('busy');
    for (let i = 0; i < 1000; i++) {
      now += 1;
      buckets.take(`client-${i}`);
      // Even a refused take moves the key to the recent end, so sweeps drop older clients first.
      if (i % 10 === 0) buckets.take('busy');
    }
    expect(buckets.size).toBeLessThanOrEqual(100);
    // About one second has refilled under 0.02 tokens; a forgotten bucket would start full and
    // pass.
    expect(buckets.take('busy').ok).toBe(false);
  });
});
