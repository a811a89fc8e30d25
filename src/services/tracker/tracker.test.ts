/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { sandboxForTests, captureChannel } from '../../data/testing/sandbox';
import { analytics } from '../../platform/analytics';
import { OccasionService } from '../OccasionService';
import { waitFor } from '../../testing/waitFor';
import { Tracker } from '.';

// `installedVersion` is a mock function so that a test can change the version; the platform name
// stays fixed.
jest.mock('../../platform/device', () => ({ installedVersion: jest.fn(() => '3.3.13'), platformName: 'web' }));
const device = jest.requireMock('../../platform/device') as { installedVersion: jest.Mock };

const sandbox = sandboxForTests(['tracking', 'analytics']);

/**
 * Both helpers ask the sandbox again on each call, which lets `waitFor` see requests that arrive
 * while it is waiting.
 */
const pixels = () => sandbox().tracking.requests();
/**
 * Other kinds of analytics records are left out, so the counts below are of events alone.
 */
const events = () => sandbox().analytics.events().filter((e) => e.kind === 'event');

beforeAll(async () => {
  await analytics.setAnalyticsCollectionEnabled(true);
});
// Country and version live in shared modules and outlast a test, so both are set again here; one
// test below changes the version and relies on this to undo it.
beforeEach(() => {
  sandbox().reset();
  OccasionService.selectedCountry = 'at';
  device.installedVersion.mockReturnValue('3.3.13');
});

/**
 * Names no context such as `homePage` or `search`; each test adds its own, or leaves it out to
 * have the report dropped.
 */
const product = { productId: 56, promoId: 34, partnerId: 12, productName: 'Mixer', productPrice: 99, discountedProductPrice: 49.5 };

describe('the Tracker, against the sandbox tracking hosts and analytics collector', () => {
  it('sends a pixel under the tracking base of a random host and the event with the selected country', async () => {
    const occasion = OccasionService.occasion!;
    Tracker.trackProductImpression({ ...product, homePage: true });
    // Pixel and event are sent independently and the tracker returns no promise, so the test has
    // to wait for both.
    await waitFor(() => pixels().length === 1 && events().length === 1);
    const [pixel] = pixels();
    // Partner 12, promotion 34 and product 56 come from the fixture above, view and id from the
    // current occasion.
    expect(pixel.path).toBe(
      `/source/app/view/${occasion.view}/occasion/${occasion.id}/partner/12/promo/34/impressions/product/56/home/null/place/deal.png`,
    );
    // The host differs from report to report, so only its membership in the pool can be checked.
    expect(sandbox().urls.trackingHosts).toContain(`http://${pixel.host}`);
    // The browser may not set User-Agent; it asks for an uncached answer itself.
    expect(String(pixel.headers['user-agent'])).not.toMatch(/^app:\/\//);
    expect(pixel.headers['cache-control']).toBe('no-cache');
    expect(pixel.headers['sec-fetch-mode']).toBe('no-cors');
    expect(events()[0]).toMatchObject({
      name: 'product_impression',
      params: {
        id: 56,
        occasion: 'at',
        value: 99,
        value_discounted: 49.5,
        product: 'Mixer',
        partner: 12,
        promo: 34,
        via: 'App',
        context: 'home',
        contextDetail: 'deal',
      },
    });
  });

  it.each([
    ['a product report', () => Tracker.trackProductClick({ ...product, homePage: false })],
    ['a banner report', () => Tracker.trackBannerImpression({ bannerId: 1, placeId: 11 })],
    ['a promotion tile report', () => Tracker.trackPromoTileClick({ promoId: 3, external: true })],
    ['a page view', () => Tracker.trackPageView({})],
  ])('sends neither pixel nor event for %s without a context', async (_, report) => {
    // An absence cannot be waited for. The page view sent afterwards gives the wait something to
    // find and shows that both channels work.
    report();
    Tracker.trackPageView({ page: 'home' }); // a marker that does go out
    await waitFor(
      () => {
        // Compares the whole list, so a pixel from the report under test would show up as an extra
        // entry next to the marker's.
        expect(pixels().map((p) => p.path.split('/').pop())).toEqual(['home.png']);
        expect(events().map((e) => e.name)).toEqual(['page_view']);
      },
      { holdFor: 100 },
    );
  });

  it('spreads pixels over the host pool', async () => {
    // Twenty reports make a chance failure unlikely: with two hosts picked evenly, all twenty
    // would land on the same one about once in 524,288 runs.
    for (let i = 0; i < 20; i++) Tracker.trackPageView({ page: 'shops' });
    // Its events too, so that none of them lands in the next test.
    await waitFor(() => pixels().length === 20 && events().length === 20);
    expect(new Set(pixels().map((p) => p.host)).size).toBeGreaterThan(1);
  });

  it('sends only the event when the app version is unknown', async () => {
    // The version check guards only the pixel half of `trackSomething`, so one event and no pixel
    // are expected.
    device.installedVersion.mockReturnValue('');
    Tracker.trackClickOnProductPage({ partnerId: 1, promoId: 2, productId: 3, place: 'buyButton' });
    await waitFor(() => expect([events().length, pixels().length]).toEqual([1, 0]), { holdFor: 100 });
    // The event's `id` is the promotion's 2, not the product's 3.
    expect(events()[0]).toMatchObject({ name: 'click_on_product_page', params: { id: 2, place: 'buyButton', occasion: 'at', via: 'App' } });
  });

  it('logs a pixel that fails and still sends the event, without troubling the caller', async () => {
    // The fault is set for the tracking hosts alone; the analytics collector keeps answering, so
    // the event can still arrive.
    sandbox().faults.set('tracking', { drop: true });
    // Capturing has to begin before the report is made, and under the same channel name the
    // tracker logs with.
    const channel = captureChannel('Tracker');
    try {
      // This covers only what is thrown during the call. The dropped request fails later, as a
      // rejected promise, which is why the log line is awaited next.
      expect(() => Tracker.trackBannerClick({ bannerId: 5, placeId: 11, home: true, external: true })).not.toThrow();
      await waitFor(() => channel.text().some((line) => line.startsWith('Tracking pixel load returned error')));
      await waitFor(() => events().length === 1);
      expect(channel.text().some((line) => line.startsWith('Tracking pixel load returned error'))).toBe(true);
      expect(events()[0]).toMatchObject({ name: 'banner_click', params: { context: 'home', contextDetail: 'home' } });
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave the channel captured
      // for later tests.
      channel.restore();
    }
  });
});

describe('without a current occasion', () => {
  // One entry for each report method of the tracker, as closures so that nothing is sent while the
  // table is built. Every report carries a context or place, because the second half of the test
  // needs it to go out.
  const calls: Array<[string, () => void]> = [
    ['product impression', () => Tracker.trackProductImpression({ ...product, homePage: true })],
    ['product click', () => Tracker.trackProductClick({ ...product, search: true, external: true })],
    ['banner impression', () => Tracker.trackBannerImpression({ bannerId: 5, placeId: 11, home: true })],
    ['banner click', () => Tracker.trackBannerClick({ bannerId: 5, placeId: 11, home: true, external: false })],
    ['promotion tile impression', () => Tracker.trackPromoTileImpression({ partnerId: 1, promoId: 2, home: true })],
    ['promotion tile click', () => Tracker.trackPromoTileClick({ partnerId: 1, promoId: 2, home: true, external: true })],
    ['page view', () => Tracker.trackPageView({ page: 'home' })],
    ['click on a shop page', () => Tracker.trackClickOnPromoPage({ partnerId: 1, promoId: 2, place: 'hero' })],
    ['click on a product page', () => Tracker.trackClickOnProductPage({ partnerId: 1, promoId: 2, productId: 3, place: 'buyButton' })],
  ];

  it.each(calls)('a %s is dropped and logged, and never throws', async (_, call) => {
    const occasion = OccasionService.occasion;
    // With no occasion `send` returns before it runs the builder, so the log line comes within the
    // call and needs no waiting.
    OccasionService.occasion = null;
    const channel = captureChannel('Tracker');
    try {
      expect(call).not.toThrow();
      expect(channel.text().some((line) => line.startsWith('Report dropped, no occasion is set'))).toBe(true);
    } finally {
      // The occasion is shared state: the repeated call below and the tests after this one need it
      // back even when an expectation fails.
      OccasionService.occasion = occasion;
      channel.restore();
    }
    // Nothing went out meanwhile; with the occasion back the same call reports again.
    call();
    // Exactly one event is expected. Had the dropped call sent one too, there would be two.
    await waitFor(() => events().length === 1, { holdFor: 100 });
    expect(events()).toHaveLength(1);
  });
});
