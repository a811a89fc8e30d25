/*
 * Checks how config derives lengths and URLs from the window size, the occasion and the clock. The
 * base URL tests steer it through shared state: they set the occasion or selected country on
 * OccasionService, and the catalogue cases also replace Date.now. The afterEach hooks put that
 * state back, since a leftover occasion would override the selected country in a later case.
 * Expected URLs are mostly built from settings, so they follow whatever hosts are configured.
 */
import { config } from './config';
import { OccasionService } from './OccasionService';
import { makeScaling } from './scaling';
import { settings } from '../settings';

describe('screen scaling', () => {
  it.each([
    [375, 667, 21.795, 23.873],
    [375, 812, 23.905, 23.873],
    [360, 640, 20.919, 22.918],
  ])('on %i × %i px(24) ≈ %d and noArPx(24) ≈ %d', (w, h, px24, noAr24) => {
    const { px, noArPx } = makeScaling(w, h);
    expect(px(24)).toBeCloseTo(px24, 3);
    expect(noArPx(24)).toBeCloseTo(noAr24, 3);
    // 377 is the design width that noArPx maps onto the full window width, so noArPx(24) at 375 is
    // 24 × 375 / 377 ≈ 23.873, whatever the height.
    expect(noArPx(377)).toBeCloseTo(w, 10);
  });
});

describe('getCatalogBase', () => {
  const realNow = Date.now;
  afterEach(() => {
    Date.now = realNow;
    OccasionService.occasion = null;
    OccasionService.selectedCountry = 'de';
  });
  const occasion = (code: string, official_start?: string) => ({
    id: 7, code, begin: '2026-11-20T00:00:00+01:00', end: '2026-11-27T00:00:00+01:00', view: 'v', official_start,
  });

  it('uses the selected country before any occasion is set', () => {
    OccasionService.selectedCountry = 'at';
    expect(config.getCatalogBase()).toBe(`${settings.catalogBase}.at`);
  });

  it.each([
    ['quorvale.at-2026', undefined, 0, `${settings.catalogBase}.at`],
    ['quorvale.de-2026', undefined, 0, `${settings.catalogBase}.de`],
    ['quorvale.at-2026', '2026-11-21T12:00:00+01:00', -60_000, `${settings.preCatalogBase}.at`],
    ['quorvale.at-2026', '2026-11-21T12:00:00+01:00', 0, `${settings.catalogBase}.at`],
    ['quorvale.de-2026', '2026-11-21T12:00:00+01:00', 60_000, `${settings.catalogBase}.de`],
    ['quorvale.de-2026', 'not a date', -60_000, `${settings.catalogBase}.de`],
    // only ".at" names Austria here, unlike the occasion country rule
    ['quorvale-at-2026', '2026-11-21T12:00:00+01:00', -60_000, `${settings.preCatalogBase}.de`],
  ])('code %s, official start %s, now %d ms from it → %s', (code, start, offset, expected) => {
    // With offset 0 the clock stands exactly on the official start, which already counts as
    // started.
    Date.now = () => Date.parse('2026-11-21T12:00:00+01:00') + offset;
    OccasionService.occasion = occasion(code, start);
    expect(config.getCatalogBase()).toBe(expected);
  });
});

describe('getTrackingBaseUrl', () => {
  afterEach(() => (OccasionService.occasion = null));

  it('picks hosts of the pool at random and ends in the occasion path', () => {
    OccasionService.occasion = { id: 4711, code: 'quorvale.de-2026', begin: '', end: '', view: 'autumn' };
    const urls = Array.from({ length: 200 }, () => config.getTrackingBaseUrl());
    const hosts = new Set(urls.map((u) => new URL(u).host));
    // The hosts are drawn at random, so 200 draws are only held to a lower bound; the pool needs
    // at least eleven hosts for this to pass.
    expect(hosts.size).toBeGreaterThan(10);
    for (const url of urls) {
      expect(settings.trackingHosts).toContain(url.slice(0, url.indexOf('/source/')));
      expect(url.endsWith('/source/app/view/autumn/occasion/4711/')).toBe(true);
    }
  });
});
