/*
 * Fake time drives the pauses, so a minute of repeated calls, and the silence after a stop, can be
 * checked without waiting.
 */
import { askAgainAfterPauses } from './askAgain';

describe('asking again after pauses', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits 2, 4 and 8 s, then 15 s each time', () => {
    const asked: number[] = [];
    const start = Date.now();
    const stop = askAgainAfterPauses(() => asked.push(Date.now() - start));
    jest.advanceTimersByTime(60_000);
    stop();
    // The pauses add up: 2, 2+4, 6+8, then 15 s more each time; the next would fall at 74 s.
    expect(asked).toEqual([2000, 6000, 14_000, 29_000, 44_000, 59_000]);
  });

  it('asks no more once stopped, also when stopped from the call itself', () => {
    let calls = 0;
    const stop = askAgainAfterPauses(() => {
      calls += 1;
      if (calls === 2) stop();
    });
    jest.advanceTimersByTime(120_000);
    expect(calls).toBe(2);
  });
});
