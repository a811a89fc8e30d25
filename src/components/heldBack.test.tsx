/*
 * Checks when held-back content is released, by driving the hooks with reads answered by hand and
 * a fake clock. Either the answer or the time limit can end the wait, so each is triggered without
 * the other.
 */
import { act, renderHook } from '../testing/render';

import type { Pending } from '../data/readAhead';
import { HOLD_LIMIT_MS, useHeldBack, useWaitingFor } from './heldBack';

function reads(): Pending & { answer: () => Promise<void> } {
  let resolve = () => {};
  // `done` turns true before `settled` resolves, so whoever awaits `settled` finds it set.
  const group: Pending & { answer: () => Promise<void> } = {
    done: false,
    settled: new Promise<void>((r) => (resolve = r)).then(() => void (group.done = true)),
    answer: async () => {
      resolve();
      await group.settled;
    },
  };
  return group;
}

// Native promises still settle under the fake clock, so answer() works without advancing it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('holding back what reads under way would push down', () => {
  it('holds until the reads have answered', async () => {
    const group = reads();
    const { result } = renderHook(() => useHeldBack(group));
    expect(result.current).toBe(true);
    await act(() => group.answer());
    expect(result.current).toBe(false);
  });

  it('holds no longer than the limit, and not at all without reads or once they have answered', async () => {
    // Each drawing makes new reads, but the hook keeps to those of the first.
    const { result } = renderHook(() => useHeldBack(reads()));
    // At 399 ms still held, at 400 released.
    act(() => jest.advanceTimersByTime(HOLD_LIMIT_MS - 1));
    expect(result.current).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(false);

    expect(renderHook(() => useHeldBack(undefined)).result.current).toBe(false);
    const answered = reads();
    await answered.answer();
    expect(renderHook(() => useHeldBack(answered)).result.current).toBe(false);
  });

  it('waits for a state to be ready, at most the limit', () => {
    const waiting = renderHook(({ ready }: { ready: boolean }) => useWaitingFor(ready), { initialProps: { ready: false } });
    expect(waiting.result.current).toBe(true);
    waiting.rerender({ ready: true });
    expect(waiting.result.current).toBe(false);

    // Never ready, so only the limit can end this wait.
    const slow = renderHook(() => useWaitingFor(false));
    act(() => jest.advanceTimersByTime(HOLD_LIMIT_MS));
    expect(slow.result.current).toBe(false);
  });
});
