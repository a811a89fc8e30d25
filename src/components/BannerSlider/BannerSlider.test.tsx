/*
 * Checks the two banner sliders together with the helpers they share: page proportion,
 * impressions, taps and turning. `banner` builds records whose numbers follow from `pk`, and
 * `focusable` supplies a navigation whose focus a test can switch. Random draws, the tracker and
 * the browser's window are replaced by spies, which are restored after each test. Tests about
 * turning run on fake timers, so one turn is exactly 1000 ms.
 */
import '../../testing/phone';
import { NavigationContext } from '@react-navigation/native';
import { act } from 'react';

import { sandboxForTests } from '../../data/testing/sandbox';
import { analytics } from '../../platform/analytics';
import { config, Tracker } from '../../services';
import { press, render, renderHook, screen, waitFor } from '../../testing/render';
import type { ListNavigation } from '../ProductListItem/navigation';
import { BannerSlider } from './BannerSlider';
import { sliderAspectRatio, type SliderBanner, useBannerImpressions } from './banners';
import { FancyBannerSlider, rotate } from './FancyBannerSlider';

/**
 * A function rather than the sandbox itself: tests call it when they need the current data or the
 * recorded events.
 */
const sandbox = sandboxForTests(['analytics']);
beforeAll(() => analytics.setAnalyticsCollectionEnabled(true));

/**
 * The offsets keep the ids apart: `pk` 3 gives partner 23 and promo 43, so a mixed-up field shows
 * in the expectations. The thumbnail's proportion is 300 / 750 = 0.4. `extra` is spread last, so
 * it can also blank a field with undefined.
 */
const banner = (pk: number, extra: Partial<SliderBanner> = {}): SliderBanner => ({
  pk,
  url: `http://img/banner-${pk}.png`,
  hero: { _size: { thumbnail: [750, 300] } },
  partner: 20 + pk,
  promo: 40 + pk,
  path: `/aktion/${pk}`,
  externalUrl: `http://track/${pk}`,
  place: { pk: 11, title: 'Jede Seite' },
  ...extra,
});

function focusable() {
  const listeners = new Map<string, Set<() => void>>();
  const nav = {
    push: jest.fn(),
    navigate: jest.fn(),
    goBack: jest.fn(),
    canGoBack: () => true,
    dispatch: jest.fn(),
    // A tab state containing Shops, the route whose nested stack the tap test looks up in the
    // dispatched reset.
    getState: () => ({ type: 'tab', routes: [{ name: 'Home' }, { name: 'Shops' }] }),
    addListener: (type: string, fn: () => void) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(fn);
      // Unsubscribing removes the function from its set, which is what lets the count fall back to
      // 0 after unmounting.
      return () => listeners.get(type)!.delete(fn);
    },
    isFocused: () => focused,
  };
  // Declared after `nav` but read only when `isFocused` is called, by which time it has its value.
  let focused = true;
  const emit = (type: 'focus' | 'blur') =>
    act(() => {
      // Set before the listeners run, so one that asks `isFocused()` already gets the new answer.
      focused = type === 'focus';
      listeners.get(type)?.forEach((fn) => fn());
    });
  // Adds up the sets of all event types, so a forgotten blur listener counts as much as a focus
  // listener.
  return { nav: nav as unknown as ListNavigation & typeof nav, emit, listening: () => [...listeners.values()].reduce((n, s) => n + s.size, 0) };
}

afterEach(() => jest.restoreAllMocks());

describe('page proportion', () => {
  // Columns: title, banners, given ratio, expected ratio. In the third row 80 / 100 beats 300 /
  // 750. In the fourth, `_size` gives 0.5 although `hero._size` would give 0.9. In the last, a
  // missing size and a zero width are both unreadable, which leaves the fallback 0.4.
  it.each<[string, SliderBanner[], number | undefined, number]>([
    ['the given ratio', [banner(1)], 0.5, 0.5],
    ['0 means computed', [banner(1)], 0, 0.4],
    ['the taller of two proportions', [banner(1), banner(2, { hero: { _size: { thumbnail: [100, 80] } } })], undefined, 0.8],
    ['_size before hero._size', [{ url: 'x', _size: { thumbnail: [100, 50] }, hero: { _size: { thumbnail: [100, 90] } } }], undefined, 0.5],
    ['none readable', [{ url: 'x' }, { url: 'y', hero: { _size: { thumbnail: [0, 10] } } }], undefined, 0.4],
  ])('%s', (_, banners, given, ratio) => {
    expect(sliderAspectRatio(banners, given)).toBeCloseTo(ratio);
  });
});

describe('impressions', () => {
  // Index and `pk` differ by one here: turning to index 2 shows banner 3.
  it('reports each banner once, and only while the slider is in view', () => {
    const spy = jest.spyOn(Tracker, 'trackBannerImpression').mockImplementation(() => {});
    const banners = [banner(1), banner(2), banner(3)];
    const { result } = renderHook(() => useBannerImpressions(banners, { home: true }));
    const reported = () => spy.mock.calls.map(([r]) => r.bannerId);
    // Turns out of view report nothing, but the last position is remembered for the moment the
    // slider comes into view.
    act(() => {
      result.current.onTurn(1);
      result.current.onTurn(2);
    });
    expect(reported()).toEqual([]);
    // Entering the view reports only the banner now shown, not the ones passed on the way.
    act(() => result.current.onVisibility(true));
    expect(reported()).toEqual([3]);
    // Index 0 reports banner 1; index 2 is a repeat and stays silent. The turn to index 1 happens
    // out of view, so banner 2 is reported only by the re-entry after it.
    act(() => {
      result.current.onTurn(0);
      result.current.onTurn(2);
      result.current.onVisibility(false);
      result.current.onTurn(1);
      result.current.onVisibility(true);
    });
    expect(reported()).toEqual([3, 1, 2]);
    // The full record for banner 3: `leadsTo` is its path, although it has an `externalUrl` too,
    // and `home` comes from the context.
    expect(spy.mock.calls[0][0]).toEqual({ partnerId: 23, promoId: 43, bannerId: 3, placeId: 11, placeTitle: 'Jede Seite', leadsTo: '/aktion/3', home: true });
  });

  // Each row spoils one field of an otherwise reportable banner, so that field alone must be
  // enough to keep it from the tracker.
  it.each<[string, Partial<SliderBanner>]>([
    ['no place', { place: null }],
    ['a place without a number', { place: { title: 'x' } }],
    ['no partner', { partner: undefined }],
    ['a picture only', { pk: undefined }],
  ])('reports nothing for a banner with %s', (_, change) => {
    const spy = jest.spyOn(Tracker, 'trackBannerImpression').mockImplementation(() => {});
    const { result } = renderHook(() => useBannerImpressions([banner(1, change)], { home: true }));
    act(() => result.current.onVisibility(true));
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('taps', () => {
  it('opens the partner page in the shops tab, reset to Shops and Shop', async () => {
    const { nav } = focusable();
    render(<BannerSlider banners={[banner(5)]} navigation={nav} trackingContext={{ home: true }} />);
    await press(screen.getByRole('button', { name: 'Banner öffnen: Jede Seite' }));
    // `dispatch` is a mock, so nothing navigates; the action it received is examined instead.
    const [reset] = nav.dispatch.mock.calls.map(([action]) => action as { type: string; payload: { routes: Array<{ name: string; state?: unknown }> } });
    expect(reset.type).toBe('RESET');
    const shops = reset.payload.routes.find((r) => r.name === 'Shops')!;
    // Index 1 puts Shop on top with Shops beneath it to go back to. Shop 25 is the partner of
    // banner 5 (20 + 5).
    expect(shops.state).toEqual({
      index: 1,
      routes: [{ name: 'Shops' }, { name: 'Shop', params: { occasion: sandbox().occasion().records[0].id, shop: 25 } }],
    });
  });

  it('opens an external banner in the web catalogue, without a query key, and sends banner_click', async () => {
    const opened: string[] = [];
    // Collects the address instead of opening a window.
    jest.spyOn(window, 'open').mockImplementation((url) => {
      opened.push(String(url));
      return null;
    });
    // `pressBanner` prints the record of an external banner from this slider; the mock keeps it
    // out of the test output.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const { nav } = focusable();
    render(<BannerSlider banners={[banner(6, { external: true })]} navigation={nav} />);
    await press(screen.getByRole('button'));
    expect(opened).toEqual([`${config.getCatalogBase()}/aktion/6`]);
    expect(nav.dispatch).not.toHaveBeenCalled();
    // The press does not wait for the analytics call, so the event has to be polled for.
    await waitFor(() => expect(sandbox().analytics.events().filter((e) => e.name === 'banner_click')).toHaveLength(1));
    // `leadsTo` is the `externalUrl` here, while the window opened on the catalogue address built
    // from `path`.
    expect(sandbox().analytics.events().find((e) => e.name === 'banner_click')!.params).toEqual({
      id: 6, occasion: 'de', place_id: 11, place: 'Jede Seite', leadsTo: 'http://track/6', via: 'App',
    });
  });

  it('cannot be tapped with noUrl', () => {
    render(<BannerSlider banners={[banner(7)]} noUrl />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('img', { name: 'Bild' })).toBeTruthy();
  });
});

describe('turning', () => {
  it('starts at a random banner, turns while focused, pauses on blur and stops when gone', async () => {
    jest.useFakeTimers();
    try {
      // floor(0.4 × 3) = 1, so the second banner is the start.
      jest.spyOn(Math, 'random').mockReturnValue(0.4);
      const { nav, emit, listening } = focusable();
      // The slider uses its `navigation` prop for taps only; focus and blur reach it through the
      // context, so the fake is given in both places.
      const { unmount } = render(
        <NavigationContext.Provider value={nav as never}>
          <BannerSlider banners={[banner(1), banner(2), banner(3)]} navigation={nav} showsPagination autoplayTimeout={1000} />
        </NavigationContext.Provider>,
      );
      // The pattern matches both `dot` and `dot-current`, so the position found is the index of
      // the shown banner.
      const current = () => screen.getAllByTestId(/^dot/).findIndex((d) => d.getAttribute('data-testid') === 'dot-current');
      expect(current()).toBe(1);
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(current()).toBe(2);
      await act(() => jest.advanceTimersByTimeAsync(1000));
      // The turn after the last banner wraps round to the first.
      expect(current()).toBe(0);
      emit('blur');
      // Time enough for three turns, none of which may happen while blurred.
      await act(() => jest.advanceTimersByTimeAsync(3000));
      expect(current()).toBe(0);
      emit('focus');
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(current()).toBe(1);
      unmount();
      expect(listening()).toBe(0);
      // A timer left running would go on turning a slider that no longer exists.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers to the tests that follow.
      jest.useRealTimers();
    }
  });

  // Both sliders turn alike and differ only in how the drawn start is shown.
  it.each<[string, typeof BannerSlider, number, number[]]>([
    ['BannerSlider starts at the drawn page', BannerSlider, 0.4, [3, 4, 5, 1, 2]],
    ['FancyBannerSlider starts at the drawn banner moved first', FancyBannerSlider, 0.6, [4, 5, 1, 2, 3]],
  ])('%s and reports each banner once, the first one at mount in view', async (_, Slider, draw, order) => {
    jest.useFakeTimers();
    try {
      // 0.4 × 5 = 2 is the index of banner 3, and 0.6 × 5 = 3 that of banner 4; each `order`
      // begins there and goes round.
      jest.spyOn(Math, 'random').mockReturnValue(draw);
      const spy = jest.spyOn(Tracker, 'trackBannerImpression').mockImplementation(() => {});
      const { nav } = focusable();
      render(<Slider banners={[1, 2, 3, 4, 5].map((n) => banner(n))} navigation={nav} autoplayTimeout={1000} />);
      // Before any time passes, exactly the first banner has been reported.
      expect(spy.mock.calls.map(([r]) => r.bannerId)).toEqual(order.slice(0, 1));
      // Twice round: a banner seen before is not reported again.
      for (let turn = 0; turn < 2 * order.length; turn += 1) await act(() => jest.advanceTimersByTimeAsync(1000));
      // Four turns complete the list; the other six of the ten add nothing.
      expect(spy.mock.calls.map(([r]) => r.bannerId)).toEqual(order);
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows nothing for no banners and no dots or turning for one', async () => {
    const { container } = render(<BannerSlider banners={[]} showsPagination />);
    expect(container.textContent).toBe('');
    expect(container.querySelector('[data-testid="banner-slider"]')).toBeNull();
    // This render is added beside the first, which drew nothing, so the query over the whole
    // screen concerns this slider.
    render(<BannerSlider banners={[banner(1)]} showsPagination />);
    expect(screen.queryAllByTestId(/^dot/)).toHaveLength(0);
  });
});

describe('FancyBannerSlider', () => {
  it('turns the list so that the drawn banner comes first, keeping the cycle', () => {
    // slice(3) gives [3, 4], and the first three items follow.
    expect(rotate([0, 1, 2, 3, 4], 3)).toEqual([3, 4, 0, 1, 2]);
    expect(rotate([], 0)).toEqual([]);
  });

  it('shows five banners with the draw 3 as 3, 4, 0, 1, 2, dots under them', () => {
    // floor(0.6 × 5) = 3. The `pk`s start at 0 here, so a banner's number equals its index, and 0
    // must still count as a real key.
    jest.spyOn(Math, 'random').mockReturnValue(0.6);
    render(<FancyBannerSlider banners={[0, 1, 2, 3, 4].map((n) => banner(n))} showsPagination />);
    const order = screen.getAllByRole('button').map((b) => b.getAttribute('data-testid'));
    expect(order.slice(0, 3)).toEqual(['banner-3', 'banner-4', 'banner-0']);
    expect(screen.getAllByTestId(/^dot/)).toHaveLength(5);
  });
});
