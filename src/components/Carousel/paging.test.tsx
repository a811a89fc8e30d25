/*
 * Drives the paging hook with fake timers through a bare `Pager` that mounts no `Carousel`, so a
 * turn shows up as a changed page index and not as scrolling. The suites cover screen focus, the
 * holds by finger, pointer and keyboard focus, and reduced motion. The last suite tests the
 * viewport tracker by itself, with element sizes faked on the prototype. Focus is moved through a
 * hand-made navigation object put into the navigation context.
 */
import '../../testing/phone';
import { NavigationContext } from '@react-navigation/native';
import { type ReactNode, useRef } from 'react';
import { View } from 'react-native';

import { fakeMedia } from '../../testing/media';
import { act, fireEvent, render, screen } from '../../testing/render';
import { useViewportTracker, useViewportVisibility } from '../TabScreenWrapper/viewport';
import { useCarouselPaging } from './paging';

/** A screen's navigation whose focus the test moves. */
function screenFocus() {
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  let focused = true;
  // Holds just the two members these tests need, which is why it is cast when handed to the
  // provider.
  const navigation = {
    addListener: (type: 'focus' | 'blur', fn: () => void) => {
      listeners[type].add(fn);
      return () => listeners[type].delete(fn);
    },
    isFocused: () => focused,
  };
  // The flag changes before the listeners run, so a listener that calls `isFocused()` already sees
  // the new state. `act` flushes the renders this causes.
  const move = (type: 'focus' | 'blur') =>
    act(() => {
      focused = type === 'focus';
      listeners[type].forEach((fn) => fn());
    });
  const Screen = ({ children }: { children: ReactNode }) => <NavigationContext.Provider value={navigation as never}>{children}</NavigationContext.Provider>;
  return { Screen, move };
}

/**
 * Each item is its own impression key, so the numbers passed in must differ or the second of two
 * equal ones would never be reported.
 */
function Pager({ items, onImpression = () => {} }: { items: number[]; onImpression?: (item: number) => void }) {
  const { index, box, holdHandlers } = useCarouselPaging(items, { autoplayMs: 1000, impressionKey: (item) => item, onImpression });
  return (
    <View ref={box} {...holdHandlers} testID="box">
      <View testID={`page-${index}`} />
      <View testID="slide-a" focusable />
      <View testID="slide-b" focusable />
    </View>
  );
}

/**
 * Cuts the five characters of "page-" off the test id: "page-2" gives 2.
 */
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
    // One interval makes one turn: 10 was reported on coming into view, 11 by the turn to page 1.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect([page(), seen]).toEqual([1, [10, 11]]);
    move('blur');
    // The covered screen stops once the frame over it has been painted.
    await act(() => jest.advanceTimersByTimeAsync(50));
    // Long enough for five turns if the timer were still running.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect([page(), seen]).toEqual([1, [10, 11]]);
    move('focus');
    // Focus starts a new interval, so exactly three turns fit: 1 to 2, 2 to 3, and 3 back to 0.
    await act(() => jest.advanceTimersByTimeAsync(3000));
    // Round to the start again: the first page was reported before.
    expect([page(), seen]).toEqual([0, [10, 11, 12, 13]]);
  });
});

const motion = fakeMedia('(prefers-reduced-motion: reduce)');

// The browser hands a touch event its touches; the page's responder system reads them.
const finger = { touches: [{ identifier: 1, clientX: 5, clientY: 5, pageX: 5, pageY: 5, force: 1 }] };
/**
 * A lifted finger is gone from `touches` but still listed in `changedTouches`, as in a real
 * touchend.
 */
const touch = (type: 'touchStart' | 'touchEnd', box: HTMLElement) =>
  fireEvent[type](box, { ...(type === 'touchStart' ? finger : { touches: [] }), changedTouches: finger.touches });

describe('carousel autoplay waits for the shopper', () => {
  const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
  afterEach(() => motion.reset());

  // Each row gives a way to start a hold and the matching way to end it; the timing in the test
  // body is the same for all three.
  it.each([
    ['the pointer', (box: HTMLElement) => fireEvent.pointerEnter(box), (box: HTMLElement) => fireEvent.pointerLeave(box)],
    ['a finger', (box: HTMLElement) => touch('touchStart', box), (box: HTMLElement) => touch('touchEnd', box)],
    ['keyboard focus', () => fireEvent.focus(screen.getByTestId('slide-a')), () => fireEvent.blur(screen.getByTestId('slide-a'))],
  ])('holds while %s is on it and counts a full interval after it left', async (_, enter, leave) => {
    render(<Pager items={[10, 11, 12]} />);
    // Stops 300 ms short of the first turn, so a timer that merely paused could be told from one
    // that starts over.
    await advance(700);
    enter(screen.getByTestId('box'));
    await advance(3000);
    expect(page()).toBe(0);
    leave(screen.getByTestId('box'));
    // 700 ms before the hold and 700 after add up to more than an interval. The page still being 0
    // shows that the count began again; the 300 ms below complete the full 1000.
    await advance(700);
    expect(page()).toBe(0);
    await advance(300);
    expect(page()).toBe(1);
  });

  it('keeps holding while focus moves from one slide to the next, and while the finger stays after the pointer left', async () => {
    render(<Pager items={[10, 11, 12]} />);
    const [a, b] = [screen.getByTestId('slide-a'), screen.getByTestId('slide-b')];
    fireEvent.focus(a);
    // Both events share one `act`, so the focus bit is cleared and set again within one update and
    // autoplay never sees the gap.
    act(() => {
      fireEvent.blur(a, { relatedTarget: b });
      fireEvent.focus(b);
    });
    await advance(2500);
    expect(page()).toBe(0);
    fireEvent.blur(b);
    const box = screen.getByTestId('box');
    // Finger and pointer are separate bits: 1 | 2 = 3, and the pointer leaving makes it 1, which
    // still holds. Only the touch end brings it to 0.
    touch('touchStart', box);
    fireEvent.pointerEnter(box);
    fireEvent.pointerLeave(box);
    await advance(2500);
    expect(page()).toBe(0);
    touch('touchEnd', box);
    await advance(1000);
    expect(page()).toBe(1);
  });

  it('never turns by itself while the system asks for reduced motion, and goes on once it no longer does', async () => {
    // Set before the render, so that not even a first interval gets started.
    motion.set(true);
    const { unmount } = render(<Pager items={[10, 11, 12]} />);
    await advance(5000);
    expect(page()).toBe(0);
    // Needs `act` now that a mounted component listens to the setting and renders again on the
    // change.
    act(() => motion.set(false));
    await advance(1000);
    expect(page()).toBe(1);
    act(() => motion.set(true));
    await advance(5000);
    expect(page()).toBe(1);
    unmount();
    // Unmounting has to remove the listener on the media query, not just stop the timer.
    expect(motion.listening()).toBe(0);
  });
});

describe('the viewport tracker', () => {
  // jsdom lays nothing out: every element is 100 × 100 at the top left.
  beforeAll(() => {
    // `configurable` is what allows the getters to be deleted again in `afterAll`.
    for (const prop of ['offsetHeight', 'offsetWidth']) Object.defineProperty(HTMLElement.prototype, prop, { configurable: true, get: () => 100 });
  });
  afterAll(() => {
    for (const prop of ['offsetHeight', 'offsetWidth']) delete (HTMLElement.prototype as unknown as Record<string, unknown>)[prop];
  });

  // The provider has to sit above the widget, so the tracker and the element it watches are in two
  // components.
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
    // Visibility is not reported during the render itself, so each step lets a few milliseconds
    // pass before looking at the list.
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(changes).toEqual([true]);
    move('blur');
    await act(() => jest.advanceTimersByTimeAsync(10));
    // The widget stays mounted with the same size throughout; the loss of focus alone makes it
    // count as out of view.
    expect(changes).toEqual([true, false]);
    move('focus');
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(changes).toEqual([true, false, true]);
  });
});
