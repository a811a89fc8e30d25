/*
 * Checks the catalogue link's tail and that a failing analytics event neither breaks a button
 * press nor changes its order. The tracker, window.open and logEvent all write into one calls
 * array, which makes their order comparable.
 */
import { analytics } from '../platform/analytics';
import { settings } from '../settings';
import { catalogueLink, dealActions } from './dealActions';

afterEach(() => jest.restoreAllMocks());

it.each<[string, string | null | undefined, string]>([
  ['a path', '/deal/zelt-7', '/deal/zelt-7?qvlrc=app'],
  ['no path', undefined, '?qvlrc=app'],
  ['a null path', null, '?qvlrc=app'],
])('the catalogue link for %s', (_, path, tail) => {
  // No occasion is set here, so the base falls back to the selected country, expected to be de.
  expect(catalogueLink(path)).toBe(`${settings.catalogBase}.de${tail}`);
});

describe('a failing analytics event', () => {
  const params = { id: 7, promo: 'Zelt', occasion: 'de', from: 'shop_page_website_button', via: 'App' } as const;

  // The two failures take different paths in send: a rejection reaches the handler given to then,
  // a synchronous throw only the catch.
  it.each<[string, () => Promise<void>]>([
    ['rejects', () => Promise.reject(new Error('offline'))],
    ['throws before sending', () => {
      throw new Error('No analytics destination configured');
    }],
  ])('that %s is logged, after the tracker and the page', async (_, failing) => {
    const calls: string[] = [];
    jest.spyOn(window, 'open').mockImplementation((url) => (calls.push(`open ${String(url)}`), null));
    jest.spyOn(analytics, 'logEvent').mockImplementation(() => (calls.push('event'), failing()));
    const log = jest.fn();
    expect(() => dealActions(log).openInCatalogue(() => calls.push('tracker'), '/deal/zelt-7', 'promo_external_click', params)).not.toThrow();
    // The rejection handler runs after openInCatalogue has returned, so a zero timer lets it log
    // first.
    await new Promise((done) => setTimeout(done, 0));
    expect(calls).toEqual(['tracker', `open ${catalogueLink('/deal/zelt-7')}`, 'event']);
    expect(log).toHaveBeenCalledWith('Analytics event failed', 'promo_external_click', expect.any(Error));
  });
});
