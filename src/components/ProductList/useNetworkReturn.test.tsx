/*
 * Checks that the hook calls back once when the network returns after a loss, and only while it is
 * waiting. A mocked connectivity module keeps the listeners, and the tests drive them by sending
 * reports of true, false or null.
 */
import { act, renderHook } from '../../testing/render';
import { useNetworkReturn } from './useNetworkReturn';

// Jest lifts this call above the imports, so the factory creates its own listener set. The added
// report function is fetched through requireMock below.
jest.mock('../../platform/connectivity', () => {
  // Stands in for the phone's connectivity reports, which a test cannot make.
  const listeners = new Set<(...args: unknown[]) => void>();
  return {
    subscribeConnectivity: (listener: (...args: unknown[]) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    report: (...args: unknown[]) => listeners.forEach((listener) => listener(...args)),
  };
});
const { report } = jest.requireMock('../../platform/connectivity') as { report: (reachable: boolean | null) => void };

describe('asking again when the network comes back', () => {
  it.each([
    ['gone and back: once', true, [null, false, true], 1],
    ['gone and back twice: still once', true, [false, true, false, true], 1],
    ['never gone: not at all', true, [null, true, true], 0],
    ['not waiting: not at all', false, [false, true], 0],
  ])('%s', (_, waiting, reports, calls) => {
    const again = jest.fn();
    renderHook(() => useNetworkReturn(waiting, again));
    // Waiting stays true throughout, so a second loss and return must not call again.
    act(() => reports.forEach((r) => report(r as boolean | null)));
    expect(again).toHaveBeenCalledTimes(calls);
  });

  it('stops listening once it no longer waits', () => {
    const again = jest.fn();
    const { rerender } = renderHook(({ waiting }) => useNetworkReturn(waiting, again), { initialProps: { waiting: true } });
    act(() => report(false));
    rerender({ waiting: false });
    act(() => report(true));
    expect(again).not.toHaveBeenCalled();
  });
});
