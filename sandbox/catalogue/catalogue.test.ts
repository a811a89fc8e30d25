/*
 * Checks that the generated demo catalogue is consistent and holds the awkward cases the app has
 * to cope with. One catalogue is generated from a fixed moment and shared by all tests, which only
 * read it; most run once per country. The facts helper answers questions about that same
 * catalogue, such as which partners are listed or which stores a partner has, and the tests
 * compare its answers with the raw records.
 */
import { CatalogueFacts } from './facts';
import { bannerGroup } from './facts';
import { generateCatalogue } from './generate';
import type { Country, OccasionCatalogue } from './records';

/**
 * Months count from 0, so this is 20 November 2026, 09:00 UTC, in Unix seconds like the records'
 * _ts fields.
 */
const anchor = Math.floor(Date.UTC(2026, 10, 20, 9) / 1000);
const catalogue = generateCatalogue({ anchor, imagesOrigin: 'http://127.0.0.1:4710' });
const facts = new CatalogueFacts(catalogue);
const countries: [Country, OccasionCatalogue][] = [
  ['de', catalogue.de],
  ['at', catalogue.at],
];

describe('demo catalogue', () => {
  it('is the same on every run', () => {
    // Generates a second time from equal input; a value taken from the clock or from unseeded
    // randomness would make the two differ.
    expect(generateCatalogue({ anchor, imagesOrigin: 'http://127.0.0.1:4710' })).toEqual(catalogue);
  });

  it('has about the size of a real sale', () => {
    // Counted by key across both countries, so a partner present in both counts once; stores and
    // cities below are simply added up.
    const partners = new Set([...catalogue.de.partners, ...catalogue.at.partners].map((p) => p.pk));
    expect(partners.size).toBeGreaterThanOrEqual(55);
    expect(partners.size).toBeLessThanOrEqual(65);
    expect(catalogue.de.shops.length + catalogue.at.shops.length).toBeGreaterThanOrEqual(250);
    expect(catalogue.de.cities.length + catalogue.at.cities.length).toBeGreaterThanOrEqual(15);
    for (const [country, o] of countries) {
      expect(o.products.length).toBeGreaterThanOrEqual(1900);
      expect(o.products.length).toBeLessThanOrEqual(2100);
      expect(facts.topCategories(country)).toHaveLength(12);
      expect(o.promos.length).toBeGreaterThanOrEqual(35);
      expect(o.banners.length).toBeGreaterThanOrEqual(20);
    }
  });

  it.each(countries)('%s: every product belongs to a partner, its promotion and existing categories', (_c, o) => {
    const partners = new Map(o.partners.map((p) => [p.pk, p]));
    const promos = new Map(o.promos.map((p) => [p.pk, p]));
    const categories = new Map(o.categories.map((c) => [c.pk, c]));
    for (const p of o.products) {
      expect(p.id).toBe(`${p.pk}-${o.occasion}`);
      expect(p.occasion.pk).toBe(o.occasion);
      expect(partners.has(p.partner.pk)).toBe(true);
      // A promotion missing from the map gives undefined here, which fails the comparison instead
      // of throwing.
      expect(promos.get(p.promo.pk)?.partner.pk).toBe(p.partner.pk);
      // The assertion only quiets the compiler: an unknown key still yields undefined, which the
      // next check catches before it reads the flags.
      const cats = p._filter.category.map((pk) => categories.get(pk)!);
      expect(cats.every((c) => c && !c._flags.deleted)).toBe(true);
      // Listed under its top-level category and a child of it.
      expect(cats.some((c) => !c.parent && cats.some((child) => child.parent?.pk === c.pk))).toBe(true);
      // The same discount and price are stored in several fields of a product; these checks keep
      // the copies equal.
      expect(p.range_discount).toBe(p._filter.discount);
      expect(p.range_price).toBe(p._filter.price);
      expect(p.price.value_discounted).toBe(p._filter.price);
      expect(p.price.value_discounted).toBeLessThanOrEqual(p.price.value);
      expect(p.price.value).toBeGreaterThanOrEqual(2);
      expect(p.price.value).toBeLessThanOrEqual(2500);
      expect(p.price.discount.value).toBeGreaterThanOrEqual(5);
      expect(p.price.discount.value).toBeLessThanOrEqual(80);
    }
    expect(new Set(o.products.map((p) => p.pk)).size).toBe(o.products.length);
  });

  it.each(countries)('%s: stores have postal addresses and positions in their country', (country, o) => {
    // Rough bounding boxes in degrees: latitude from and to, then longitude from and to.
    const [latMin, latMax, lonMin, lonMax] = country === 'de' ? [47, 55.1, 5.8, 15.1] : [46.3, 49.1, 9.5, 17.2];
    // German postal codes have five digits and Austrian ones four; the space after the digits
    // keeps a five-digit code from passing as Austrian.
    const plz = country === 'de' ? /, \d{5} \S/ : /, \d{4} \S/;
    for (const s of o.shops) {
      expect(s.address).toMatch(plz);
      // Latitude and longitude as one text, each with a decimal point; a whole number such as "48,
      // 16.4" would not match.
      const m = s.latlng.match(/^(-?\d+\.\d+), (-?\d+\.\d+)$/);
      expect(m).not.toBeNull();
      const [lat, lon] = [Number(m![1]), Number(m![2])];
      expect(lat).toBeGreaterThan(latMin);
      expect(lat).toBeLessThan(latMax);
      expect(lon).toBeGreaterThan(lonMin);
      expect(lon).toBeLessThan(lonMax);
      // Holds for hidden stores as well, since the loop runs over the unfiltered list.
      expect(o.partners.find((p) => p.pk === s.partner.pk)?._flags.offline).toBe(true);
    }
    // A partner lists its stores that are not deleted and published.
    for (const p of o.partners) {
      const own = o.shops.filter((s) => s.partner.pk === p.pk && !s._flags.deleted && s._flags.published);
      // Order counts too: a partner's stores must appear in the same order as in the occasion's
      // list.
      expect(p.shops).toEqual(own.map(({ pk, title, address, latlng }) => ({ pk, title, address, latlng })));
    }
  });

  it.each(countries)('%s: a listed city names partners with a store in it', (country, o) => {
    const listed = o.cities.filter((c) => !c._flags.deleted && c._filter.partner.length > 0);
    expect(listed.length).toBeGreaterThan(0);
    for (const city of listed) {
      for (const pk of city._filter.partner) {
        // The space before the title stops a city from matching the end of a longer name, as Baden
        // would in Wiesbaden.
        expect(facts.storesOf(country, pk).some((s) => s.address.endsWith(` ${city.title}`))).toBe(true);
      }
    }
    // Only the German catalogue must contain a city without partners, the case that the listing
    // leaves out.
    if (country === 'de') expect(o.cities.some((c) => c._filter.partner.length === 0)).toBe(true);
  });

  it.each(countries)('%s: partner names begin with a digit, an umlaut and a lower-case letter, in a listed city too', (country, o) => {
    const listed = facts.listedPartners(country);
    const kinds = { digit: /^\d/, umlaut: /^[ÄÖÜ]/, lower: /^[a-zäöü]/ };
    const cities = o.cities.filter((c) => !c._flags.deleted);
    for (const pattern of Object.values(kinds)) {
      const found = listed.filter((p) => pattern.test(p.title));
      expect(found.length).toBeGreaterThan(0);
      // At least one partner of each kind must also be named by a city that is not deleted, so the
      // case occurs in a list narrowed to a city.
      expect(found.some((p) => cities.some((c) => c._filter.partner.includes(p.pk)))).toBe(true);
    }
  });

  it.each(countries)('%s: a share of the visible promotions carries a voucher code', (country, o) => {
    const visible = o.promos.filter((p) => facts.isVisible(p));
    // The coupon field need not hold a text, so its type is tested before its content.
    const withCode = visible.filter((p) => typeof p.discount.coupon === 'string' && p.discount.coupon !== '');
    // More than a fifth but not all: of 40 visible promotions, between 9 and 39 must have a code.
    expect(withCode.length).toBeGreaterThan(visible.length / 5);
    expect(withCode.length).toBeLessThan(visible.length);
    // A listed partner with stores and a coded promotion, for the shop page.
    expect(withCode.some((p) => facts.storesOf(country, p.partner.pk).length > 0)).toBe(true);
  });

  it.each(countries)('%s: banners fill every group the app forms, and one fits none', (country, o) => {
    const groups = o.banners.filter((b) => facts.isVisible(b)).map(bannerGroup);
    for (const g of ['everyPage', 'categoryAboveTopDeal', 'categoryBetweenDeals', 'home'] as const) expect(groups).toContain(g);
    // null means that the banner belongs to no group, and such a visible banner has to exist as
    // well.
    expect(groups).toContain(null);
    expect(o.banners.some((b) => b.place.location === 'categoryAll' && bannerGroup(b) === 'categoryAboveTopDeal')).toBe(true);
    for (const b of o.banners) {
      expect(typeof b.place.pk).toBe('number');
      expect(facts.partner(country, b.partner.pk)).toBeDefined();
    }
  });

  it.each(countries)('%s: each kind has records that must not show', (country, o) => {
    // Reports whether a list has a deleted and an unpublished record. The published flag is
    // optional, so only an explicit false counts as unpublished.
    const hidden = (list: { _flags: { deleted: boolean; published?: boolean } }[]) => ({
      deleted: list.some((r) => r._flags.deleted),
      unpublished: list.some((r) => r._flags.published === false),
    });
    for (const list of [o.products, o.partners, o.promos, o.banners, o.shops]) expect(hidden(list)).toEqual({ deleted: true, unpublished: true });
    const t = facts.anchor;
    // Availability windows are tested on both sides of the anchor: already over, and not yet
    // begun.
    expect(o.products.some((p) => p.available.till_ts < t)).toBe(true);
    expect(o.products.some((p) => p.available.from_ts > t)).toBe(true);
    expect(o.partners.some((p) => p.available.till_ts < t)).toBe(true);
    // Deals that end while the occasion runs show a countdown.
    expect(facts.timerProducts(country, t + 5 * 86400, { visibleAt: t }).length).toBeGreaterThan(50);
    for (const placement of ['categoryTop', 'homePopular', 'homeSpecial'] as const) {
      expect(facts.productsWithPlacement(country, placement, { visibleAt: t }).length).toBeGreaterThan(5);
    }
  });

  it.each(countries)('%s: teaser and logo wall cover the cases the start screen distinguishes', (_c, o) => {
    const t = facts.anchor;
    const products = o.teaser.product;
    expect(products.some((p) => p.available === undefined)).toBe(true);
    expect(products.some((p) => p.available?.till_ts === null)).toBe(true);
    expect(products.some((p) => p.available?.till_ts === false)).toBe(true);
    // The type check matters: null and false both compare as 0 and would otherwise pass for a time
    // in the past.
    expect(products.some((p) => typeof p.available?.till_ts === 'number' && p.available.till_ts < t)).toBe(true);
    expect(products.every((p) => /^https:\/\//.test(p._links.resolved))).toBe(true);
    expect(o.teaser.promo.some((p) => p.available.till_ts < t)).toBe(true);
    expect(o.teaser.promo.some((p) => p.available.till_ts === null)).toBe(true);
    const positions = o.logowall.map((e) => e.position);
    // Sorted, the positions must run 1, 2, 3 and so on without gaps or duplicates. The copy is
    // needed because sort works in place and would spoil the next check.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions.map((_, i) => i + 1));
    // The entries are deliberately out of order in the list, so a reader that skips sorting by
    // position shows them wrongly.
    expect(positions).not.toEqual([...positions].sort((a, b) => a - b));
  });

  it('names every image by its stated size', () => {
    const checked = { count: 0 };
    // Visits every nested object and array; records are recognised by having both links and sizes,
    // wherever they sit.
    const walk = (v: unknown) => {
      if (!v || typeof v !== 'object') return;
      const r = v as { _links?: Record<string, string>; _size?: Record<string, [number, number]> };
      if (r._links && r._size) {
        for (const [name, [w, h]] of Object.entries(r._size)) {
          // A size entry named thumb with [200, 100] needs a link ending in /thumb-200x100.png.
          expect(r._links[name]).toMatch(new RegExp(`/${name}-${w}x${h}\\.png$`));
          checked.count++;
        }
      }
      Object.values(v).forEach(walk);
    };
    walk(catalogue);
    // Without this floor the test would also pass if the walk found no images at all.
    expect(checked.count).toBeGreaterThan(16000);
  });
});
