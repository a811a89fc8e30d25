/*
 * Sends focus events by hand under a fake clock and checks when the hook's token leaves 0. Jest's
 * fake timers move `Date.now()` along with the timeouts, so one advance both ages the last refresh
 * and runs the 200 ms delay. Events and advances go through `act`, so the state change has reached
 * `result.current` before it is read.
 */
import { act, renderHook } from '../testing/render';
import { AppState } from 'react-native';

import { config } from './config';
import type { FocusSource } from './focus';
import { useRefresh } from './useRefresh';

/** A screen's focus events, driven by the test. */
function screenFocus() {
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  const source: FocusSource = {
    addListener: (type, callback) => {
      listeners[type].add(callback);
      return () => listeners[type].delete(callback);
    },
  };
  return { source, emit: (type: 'focus' | 'blur') => listeners[type].forEach((l) => l()) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useRefresh', () => {
  // Whole minutes are counted and must exceed the limit: 3 min 59 s floors to 3 and is too short,
  // 4 min is enough.
  it.each([
    [3 * 60_000 + 59_000, false],
    [4 * 60_000, true],
  ])('shown again after %i ms: refreshed %s, 200 ms after the focus', (away, refreshed) => {
    const nav = screenFocus();
    const { result } = renderHook(() => useRefresh(nav.source));
    expect(result.current).toBe(0);
    act(() => nav.emit('blur'));
    act(() => jest.advanceTimersByTime(away));
    act(() => nav.emit('focus'));
    act(() => jest.advanceTimersByTime(199));
    expect(result.current).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    // The new token is random, so only its difference from 0 can be tested.
    expect(result.current !== 0).toBe(refreshed);
  });

  it.each([
    ['seconds', 3_999, false],
    ['seconds', 4_000, true],
    ['hours', 3 * 3_600_000 + 3_599_000, false],
    ['hours', 4 * 3_600_000, true],
  ] as const)('counts whole %s as the cache unit says: away %i ms, refreshed %s', (unit, away, refreshed) => {
    const given = config.cacheDurationUnits;
    // The hook reads the unit from this shared object at each check; `finally` puts the old one
    // back even when an expectation fails.
    config.cacheDurationUnits = unit;
    try {
      const nav = screenFocus();
      const { result } = renderHook(() => useRefresh(nav.source));
      act(() => jest.advanceTimersByTime(away));
      act(() => nav.emit('focus'));
      act(() => jest.advanceTimersByTime(200));
      expect(result.current !== 0).toBe(refreshed);
    } finally {
      config.cacheDurationUnits = given;
    }
  });

  it('waits for the screen to be shown when the app returns while another screen is focused', () => {
    const nav = screenFocus();
    // The spy must stand before the render, because the hook subscribes in its effect and the
    // handler is taken from that first call.
    const appState = jest.spyOn(AppState, 'addEventListener');
    const { result } = renderHook(() => useRefresh(nav.source));
    const onAppState = appState.mock.calls[0][1] as (s: string) => void;
    act(() => nav.emit('blur'));
    act(() => jest.advanceTimersByTime(10 * 60_000));
    act(() => onAppState('active'));
    act(() => jest.advanceTimersByTime(500));
    // `blur` cleared the focused flag, so becoming active started no timer; 500 ms would have let
    // one fire.
    expect(result.current).toBe(0);
    act(() => nav.emit('focus'));
    act(() => jest.advanceTimersByTime(200));
    expect(result.current).not.toBe(0);
    appState.mockRestore();
  });

  it('cancels a pending refresh when the owner ends', () => {
    const nav = screenFocus();
    const { result, unmount } = renderHook(() => useRefresh(nav.source));
    act(() => jest.advanceTimersByTime(5 * 60_000));
    act(() => nav.emit('focus'));
    const token = result.current;
    unmount();
    // The focus after 5 minutes left a 200 ms timer pending, which the effect's cleanup has to
    // clear.
    expect(jest.getTimerCount()).toBe(0);
    expect(token).toBe(0);
  });
});
