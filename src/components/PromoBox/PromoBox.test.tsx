// A box against the sandbox's occasion and analytics collector; the browser's
// window opener is recorded instead of opening tabs.
import '../../testing/phone';
import { sandboxForTests } from '../../data/testing/sandbox';
import { analytics } from '../../platform/analytics';
import { config } from '../../services';
import { press, render, screen, waitFor } from '../../testing/render';
import { PromoBox, type PromoBoxItem } from './PromoBox';

/**
 * The tests read this by calling it, as in `sandbox()`, inside each hook or test body rather than
 * once at load.
 */
const sandbox = sandboxForTests(['api', 'analytics']);
const opened: string[] = [];

beforeAll(async () => {
  await analytics.setAnalyticsCollectionEnabled(true);
  // Returning null satisfies the `window.open` signature without a tab; the URL is kept as a
  // string so that it can be compared with the expected link.
  window.open = ((url?: string | URL) => {
    opened.push(String(url));
    return null;
  }) as typeof window.open;
});
beforeEach(() => {
  // Emptied in place, because the recorder above closes over this same array; a new array would
  // not receive the opened URLs.
  opened.length = 0;
  sandbox().analytics.clear();
});

const hero = { _links: { mobile: 'http://img/p.jpg' }, _size: { mobile: [600, 300] as [number, number] } };
/**
 * Carries both link paths and a partner but no flags, so a test gets the shop route unless it adds
 * `direct: true`.
 */
const base: PromoBoxItem = { pk: 77, title: 'Winterjacken', hero, partner: { pk: 5 }, _links: { redirect: '/r/77', resolved: '/aktion/77' } };

/**
 * Gives each test its own `push` and tracking mocks, so call assertions see one box's presses.
 */
async function box(item: PromoBoxItem) {
  const navigation = { push: jest.fn() };
  const trackPromoClick = jest.fn();
  const view = render(<PromoBox item={item} navigation={navigation} trackPromoClick={trackPromoClick} />);
  return { ...view, navigation, trackPromoClick };
}

describe('PromoBox', () => {
  // The rows follow the order in `promoLink`: own `url`, then redirect, then resolved path. The
  // spread is shallow, so the third row's `_links` replaces the whole object and drops `/r/77`.
  it.each([
    ['a teaser with its own path', { url: '/teaser/77' }, '/teaser/77'],
    ['a promotion with a redirect', {}, '/r/77'],
    ['a promotion with its resolved path only', { _links: { resolved: '/aktion/77' } }, '/aktion/77'],
  ])('a direct box opens %s and reports the opening', async (_, extra, path) => {
    const b = await box({ ...base, _flags: { direct: true }, ...extra });
    await press(screen.getByTestId('promo-box-77'));
    expect(opened).toEqual([`${config.getCatalogBase()}${path}?qvlrc=app`]);
    expect(b.navigation.push).not.toHaveBeenCalled();
    expect(b.trackPromoClick).toHaveBeenCalledWith(expect.objectContaining({ pk: 77 }), true);
    // The press does not wait for the analytics call, so the event is polled for. Comparing the
    // whole filtered list also proves that one press sends exactly one event.
    await waitFor(() =>
      expect(sandbox().analytics.events().filter((e) => e.kind === 'event')).toEqual([
        expect.objectContaining({
          name: 'promo_external_click',
          params: expect.objectContaining({ id: 77, promo: 'Winterjacken', occasion: 'de', from: 'slider', via: 'App' }),
        }),
      ]),
    );
  });

  it('a box of a partner pushes its shop onto the current stack, without an occasion', async () => {
    const b = await box(base);
    await press(screen.getByTestId('promo-box-77'));
    expect(b.navigation.push).toHaveBeenCalledWith('Shop', { shop: 5 });
    expect(b.trackPromoClick).toHaveBeenCalledWith(expect.objectContaining({ pk: 77 }), false);
    expect(opened).toEqual([]);
  });

  it('an ended promotion says so, fades and ignores presses', async () => {
    // `till_ts` is in Unix seconds while `Date.now()` is in milliseconds; the division and the 60
    // subtracted put the end one minute ago.
    const past = Math.floor(Date.now() / 1000) - 60;
    const b = await box({ ...base, showTimer: true, available: { till_ts: past } });
    await waitFor(() => expect(screen.getByText('WINTERJACKEN (Aktion vorbei)')).toBeTruthy(), 3000);
    expect(getComputedStyle(screen.getByTestId('promo-box-77')).opacity).toBe('0.4');
    await press(screen.getByTestId('promo-box-77'));
    expect(b.navigation.push).not.toHaveBeenCalled();
    expect(b.trackPromoClick).not.toHaveBeenCalled();
  });

  it('keeps a square picture when the promotion gives no size', async () => {
    const b = await box({ ...base, hero: { _links: { mobile: 'http://img/p.jpg' } } });
    const picture = b.container.querySelector('img')!.parentElement!;
    const { width, height } = getComputedStyle(picture);
    // Rules out a missing width: `parseFloat('')` is NaN and fails here, whereas two empty strings
    // would pass the equality check below.
    expect(parseFloat(width)).toBeGreaterThan(100);
    expect(height).toBe(width);
  });
});
