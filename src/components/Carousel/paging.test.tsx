import '../../testing/phone';
import { NavigationContext } from '@react-navigation/native';
import { type ReactNode, useRef } from 'react';
import { View } from 'react-native';

import { act, render, screen } from '../../testing/render';
import { useViewportTracker, useViewportVisibility } from '../TabScreenWrapper/viewport';
import { useCarouselPaging } from './paging';

/** A screen's navigation whose focus the test moves. */
function screenFocus() {
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  let focused = true;
  const navigation = {
    addListener: (type: 'focus' | 'blur', fn: () => void) => {
      listeners[type].add(fn);
      return () => listeners[type].delete(fn);
    },
    isFocused: () => focused,
  };
  const move = (type: 'focus' | 'blur') =>
    act(() => {
      focused = type === 'focus';
      listeners[type].forEach((fn) => fn());
    });
  const Screen = ({ children }: { children: ReactNode }) => <NavigationContext.Provider value={navigation as never}>{children}</NavigationContext.Provider>;
  return { Screen, move };
}

function Pager({ items, onImpression }: { items: number[]; onImpression: (item: number) => void }) {
  const { index, box } = useCarouselPaging(items, { autoplayMs: 1000, impressionKey: (item) => item, onImpression });
  return <View ref={box} testID={`page-${index}`} />;
}

const page = () => Number(screen.getByTestId(/^page-/).getAttribute('data-testid')!.slice(5));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('carousel paging', () => {
  it('turns and reports only while its screen is focused, and goes on where it stopped', async () => {
    const { Screen, move } = screenFocus();
    const seen: number[] = [];
    render(
      <Screen>
        <Pager items={[10, 11, 12, 13]} onImpression={(item) => seen.push(item)} />
      </Screen>,
    );
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect([page(), seen]).toEqual([1, [10, 11]]);
    move('blur');
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect([page(), seen]).toEqual([1, [10, 11]]);
    move('focus');
    await act(() => jest.advanceTimersByTimeAsync(3000));
    // Round to the start again: the first page was reported before.
    expect([page(), seen]).toEqual([0, [10, 11, 12, 13]]);
  });
});

describe('the viewport tracker', () => {
  // jsdom lays nothing out: every element is 100 × 100 at the top left.
  beforeAll(() => {
    for (const prop of ['offsetHeight', 'offsetWidth']) Object.defineProperty(HTMLElement.prototype, prop, { configurable: true, get: () => 100 });
  });
  afterAll(() => {
    for (const prop of ['offsetHeight', 'offsetWidth']) delete (HTMLElement.prototype as unknown as Record<string, unknown>)[prop];
  });

  function Tracked({ onChange }: { onChange: (visible: boolean) => void }) {
    const tracker = useViewportTracker();
    return (
      <tracker.Provider>
        <Widget onChange={onChange} />
      </tracker.Provider>
    );
  }
  function Widget({ onChange }: { onChange: (visible: boolean) => void }) {
    const ref = useRef<View>(null);
    useViewportVisibility(ref, onChange);
    return <View ref={ref} />;
  }

  it('counts what is on a screen that is not focused as out of view, and measures it again on focus', async () => {
    const { Screen, move } = screenFocus();
    const changes: boolean[] = [];
    render(
      <Screen>
        <Tracked onChange={(visible) => changes.push(visible)} />
      </Screen>,
    );
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(changes).toEqual([true]);
    move('blur');
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(changes).toEqual([true, false]);
    move('focus');
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(changes).toEqual([true, false, true]);
  });
});
