/*
 * Checks the countdown from its arithmetic up to the drawn component. Fake timers move the clock
 * and the intervals together, so a test sets a target relative to the frozen time, advances by
 * whole ticks and reads the hook's result or the callback counts. The digit cases then cover how
 * those numbers are shown, including the negative ones left after the end.
 */
import { act, render, renderHook, screen } from '../testing/render';

import { CountDown } from '../components/CountDown';
import { groupDigits } from '../components/CountDown/digits';
import { splitRemaining, useCountdown } from './useCountdown';

// Replaces the shared event store, whose real hooks would load a document and run a 500 ms timer
// of their own among the fake ones.
jest.mock('./useEventState', () => ({ useEventState: () => ({ summer: false }), useSummerSeason: () => false }));

const DAY = 86_400_000;

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-11-20T10:00:00Z'));
});
afterEach(() => jest.useRealTimers());

describe('useCountdown', () => {
  it('splits the remaining time into days, hours, minutes and seconds', () => {
    expect(splitRemaining(DAY + 2 * 3_600_000 + 3 * 60_000 + 4_000)).toEqual({ days: 1, hours: 2, minutes: 3, seconds: 4 });
  });

  it('ticks once a second and calls onEnd once, on the first tick past the target', () => {
    const onEnd = jest.fn();
    const target = Date.now() + 2000;
    const { result } = renderHook(() => useCountdown(target, onEnd));
    expect(result.current.seconds).toBe(2);
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current.seconds).toBe(1);
    // The tick at 2000 ms finds exactly 0 left, which does not count as passed; the one at 3000 ms
    // finds -1000, calls onEnd and clears the interval.
    act(() => jest.advanceTimersByTime(2000));
    expect(onEnd).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(5000));
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(result.current.seconds).toBeLessThanOrEqual(0);
  });

  it('does not tick while paused and catches up when resumed', () => {
    const onEnd = jest.fn();
    const target = Date.now() + 1500;
    const { result, rerender } = renderHook(({ paused }: { paused: boolean }) => useCountdown(target, onEnd, paused), {
      initialProps: { paused: true },
    });
    act(() => jest.advanceTimersByTime(5000));
    expect(onEnd).not.toHaveBeenCalled();
    rerender({ paused: false });
    // Resuming recomputes at once, before any tick: 1500 - 5000 leaves -3500 ms, so seconds is -3.
    // onEnd still waits for the next tick.
    expect(result.current.seconds).toBeLessThan(0);
    act(() => jest.advanceTimersByTime(1000));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('accepts date-time texts in Vienna time', () => {
    const { result } = renderHook(() => useCountdown('2026-11-21T11:00:00+01:00'));
    expect(result.current).toEqual({ days: 1, hours: 0, minutes: 0, seconds: 0 });
  });
});

describe('CountDown digits', () => {
  // Days may grow to three digits. Negative values, which the hook returns once the target has
  // passed, show as 00.
  it.each([
    [7, true, ['0', '7']],
    [123, true, ['1', '2', '3']],
    [150, true, ['1', '5', '0']],
    [7, false, ['0', '7']],
    [-3, false, ['0', '0']],
    [-1, true, ['0', '0']],
  ])('%i (days: %s) shows %j', (value, isDays, digits) => {
    expect(groupDigits(value, isDays)).toEqual(digits);
  });

  it('draws the four labelled groups and calls onDayChange when the days change', () => {
    const onDayChange = jest.fn();
    render(<CountDown toDate={Date.now() + DAY + 1500} onDayChange={onDayChange} />);
    for (const label of ['TAGE', 'STD', 'MIN', 'SEK']) expect(screen.getByText(label)).toBeTruthy();
    expect(onDayChange).toHaveBeenLastCalledWith(1);
    // The ticks leave a day plus 500 ms, then 500 ms less than a day, so the day count changes
    // only on the second.
    act(() => jest.advanceTimersByTime(2000));
    expect(onDayChange).toHaveBeenLastCalledWith(0);
    expect(onDayChange).toHaveBeenCalledTimes(2);
  });
});
