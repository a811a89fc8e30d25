/*
 * Checks the countdown hook and the component built on it with a fake clock. The hook works out
 * the remaining time from `Date.now()` and ticks by `setInterval`, and advancing Jest's timers
 * moves both together. The first group drives the hook directly, playing the part of its `follow`
 * callback to cover and show it. The second checks how numbers become digits, then renders the
 * component alone and inside a hand-made navigation context.
 */
import { NavigationContext } from '@react-navigation/native';

import { act, render, renderHook, screen } from '../testing/render';

import { CountDown } from '../components/CountDown';
import { groupDigits } from '../components/CountDown/digits';
import { splitRemaining, useCountdown } from './useCountdown';

// Fixed answers keep the real module, with its document load and its 500 ms timer, out of these
// tests.
jest.mock('./useEventState', () => ({ useEventState: () => ({ summer: false }), useSummerSeason: () => false }));

const DAY = 86_400_000;

beforeEach(() => {
  jest.useFakeTimers();
  // The Vienna time test depends on this exact instant.
  jest.setSystemTime(new Date('2026-11-20T10:00:00Z'));
});
afterEach(() => jest.useRealTimers());

describe('useCountdown', () => {
  it('splits the remaining time into days, hours, minutes and seconds', () => {
    // 93,784,000 ms hold one day with 7,384,000 left, which is 2 hours with 184,000 left, or 3
    // minutes and 4 seconds.
    expect(splitRemaining(DAY + 2 * 3_600_000 + 3 * 60_000 + 4_000)).toEqual({ days: 1, hours: 2, minutes: 3, seconds: 4 });
  });

  it('ticks once a second and calls onEnd once, on the first tick past the target', () => {
    const onEnd = jest.fn();
    const target = Date.now() + 2000;
    const { result } = renderHook(() => useCountdown(target, onEnd));
    expect(result.current.seconds).toBe(2);
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current.seconds).toBe(1);
    // The tick at 2000 ms finds exactly 0 remaining, which does not count as passed; the one at
    // 3000 ms finds -1000 and calls `onEnd`.
    act(() => jest.advanceTimersByTime(2000));
    expect(onEnd).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(5000));
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(result.current.seconds).toBeLessThanOrEqual(0);
  });

  it('does not tick while covered, draws nothing for covering it, and catches up when seen again', () => {
    const onEnd = jest.fn();
    const target = Date.now() + 1500;
    let tell: (shown: boolean) => void = () => {};
    // Defined outside the rendered callback because the hook's effect depends on it: a new
    // function at each render would restart the countdown every time.
    const follow = (onChange: (shown: boolean) => void) => {
      tell = onChange;
      return () => {};
    };
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useCountdown(target, onEnd, follow);
    });
    act(() => tell(false));
    // Counted after covering, so that the comparison below shows that no tick drew anything in the
    // meantime.
    const drawn = renders;
    act(() => jest.advanceTimersByTime(5000));
    expect(renders).toBe(drawn);
    expect(onEnd).not.toHaveBeenCalled();
    // Showing it again recomputes at once: 1500 - 5000 leaves -3500 ms, so seconds is -3. `onEnd`
    // has to wait for the next tick, a second later.
    act(() => tell(true));
    expect(result.current.seconds).toBeLessThan(0);
    act(() => jest.advanceTimersByTime(1000));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('does not start while its screen is covered at first', () => {
    const onEnd = jest.fn();
    const target = Date.now() + 10_000;
    // Never reports a change, so the `false` passed as `shownAtFirst` stays in force and no
    // interval is started.
    const follow = () => () => {};
    const { result } = renderHook(() => useCountdown(target, onEnd, follow, false));
    act(() => jest.advanceTimersByTime(3000));
    expect(result.current.seconds).toBe(10);
  });

  it('accepts date-time texts in Vienna time', () => {
    // 11:00 at +01:00 is 10:00 UTC, exactly one day after the clock set above.
    const { result } = renderHook(() => useCountdown('2026-11-21T11:00:00+01:00'));
    expect(result.current).toEqual({ days: 1, hours: 0, minutes: 0, seconds: 0 });
  });
});

describe('CountDown digits', () => {
  it.each([
    [7, true, ['0', '7']],
    [123, true, ['1', '2', '3']],
    [150, true, ['1', '5', '0']],
    [7, false, ['0', '7']],
    [-3, false, ['0', '0']],
    [-1, true, ['0', '0']],
  ])('%i (days: %s) shows %j', (value, isDays, digits) => {
    // Values below ten are padded to two digits, negative ones show as 00, and a day count may
    // take three digits.
    expect(groupDigits(value, isDays)).toEqual(digits);
  });

  it('draws the four labelled groups and calls onDayChange when the days change', () => {
    const onDayChange = jest.fn();
    render(<CountDown toDate={Date.now() + DAY + 1500} onDayChange={onDayChange} />);
    for (const label of ['TAGE', 'STD', 'MIN', 'SEK']) expect(screen.getByText(label)).toBeTruthy();
    expect(onDayChange).toHaveBeenLastCalledWith(1);
    // The first tick leaves a day and 500 ms, still day 1, and the second falls 500 ms short of a
    // day. Hence two calls in all, the one at mount included.
    act(() => jest.advanceTimersByTime(2000));
    expect(onDayChange).toHaveBeenLastCalledWith(0);
    expect(onDayChange).toHaveBeenCalledTimes(2);
  });

  it("inside a screen stops while that screen is covered and goes on when it is shown again", () => {
    // The test keeps the callbacks and fires them by hand. `focused` has to be switched along with
    // them, since `isFocused` reads it.
    const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
    let focused = true;
    const screenNavigation = {
      isFocused: () => focused,
      addListener: (type: 'focus' | 'blur', callback: () => void) => {
        listeners[type].push(callback);
        return () => {};
      },
    };
    render(
      <NavigationContext.Provider value={screenNavigation as never}>
        <CountDown toDate={Date.now() + 30_500} />
      </NavigationContext.Provider>,
    );
    // 30,500 ms less one second leaves 29,500, shown as 29.
    act(() => jest.advanceTimersByTime(1000));
    const label = () => String(screen.getByTestId('countdown').getAttribute('aria-label'));
    const before = label();
    expect(before).toMatch(/29 Sekunden$/);
    focused = false;
    act(() => {
      listeners.blur.forEach((l) => l());
      jest.advanceTimersByTime(5000);
    });
    expect(label()).toBe(before);
    focused = true;
    // Six seconds have passed in all, five of them covered, so 24,500 ms remain and the label
    // jumps straight to 24.
    act(() => listeners.focus.forEach((l) => l()));
    expect(label()).toMatch(/24 Sekunden$/);
  });
});
