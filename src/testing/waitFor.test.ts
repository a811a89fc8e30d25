/*
 * Exercises waitFor on real timers and on jest's fake ones: success, the error it ends with, the
 * hold period and the pace of fake time.
 */
import { performance as realClock } from 'node:perf_hooks';

import { waitFor } from './waitFor';

describe('waitFor', () => {
  it('returns once a condition holds, and throws the last failure when it never does', async () => {
    let ready = false;
    setTimeout(() => (ready = true), 50);
    await waitFor(() => ready);
    // A plain number is the timeout in milliseconds.
    await expect(waitFor(() => expect('loading').toBe('done'), 100)).rejects.toThrow(/Expected: "done"/);
    await expect(waitFor(() => false, 50)).rejects.toThrow('condition not met');
  });

  it('with holdFor, fails when the condition breaks within the period', async () => {
    const events: string[] = [];
    setTimeout(() => events.push('first'), 10);
    // Falls inside the 200 ms hold that starts soon after 'first' arrives.
    setTimeout(() => events.push('late'), 80);
    await expect(waitFor(() => expect(events).toEqual(['first']), { holdFor: 200 })).rejects.toThrow(/late/);
  });

  it('moves fake time when fake timers are on, in little real time', async () => {
    jest.useFakeTimers();
    try {
      let fired = false;
      setTimeout(() => (fired = true), 5 * 60_000);
      const started = realClock.now();
      // Five minutes in steps of 1000 ms take about 300 rounds, each with a real sleep of about 1
      // ms.
      await waitFor(() => fired, { timeout: 10 * 60_000, step: 1000 });
      expect(realClock.now() - started).toBeLessThan(5000);
    } finally {
      jest.useRealTimers();
    }
  });
});
