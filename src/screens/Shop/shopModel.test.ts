/*
 * Checks the functions of shopModel on small literal records, without rendering or querying
 * anything. The cases cover which promotion and which store list win, how stores are ordered, and
 * how addresses and contact values are turned into text and links.
 */
import type { Partner, Promo, Shop } from '../../data';
import { addressLines, contactLink, nearestFirst, shownPromotion, storesOf } from './shopModel';

/**
 * Has a redirect of its own, so a test can tell whether the teaser's or the partner's link was
 * kept.
 */
const teaser = { pk: 7, title: 'Teaser', available: {}, _links: { redirect: '/aktion/teaser' } };
/**
 * The given fields are spread last and so override the defaults.
 */
const partner = (fields: Partial<Partner> = {}): Partner =>
  ({ pk: 5, title: 'Adler', available: {}, _filter: {}, showTimer: false, ...fields }) as Partner;
const promo = { pk: 9, title: 'Eigene Aktion', available: {}, showTimer: false, partner: { pk: 5 } } as Promo;

describe('shown promotion', () => {
  // The last column is the expected pk: 9 for the own promotion, 7 for the teaser. The loading row
  // has a teaser and still expects null, since the query may yet bring an own promotion.
  it.each<[string, Partner | null, { loading: boolean; promo?: Promo }, number | null]>([
    ['no partner', null, { loading: false, promo }, null],
    ['promotion query still loading', partner({ promo: teaser }), { loading: true }, null],
    ['own promotion', partner({ promo: teaser }), { loading: false, promo }, 9],
    ['teaser when the query finds none', partner({ promo: teaser }), { loading: false }, 7],
    ['neither', partner(), { loading: false }, null],
  ])('%s', (_, p, query, pk) => {
    expect(shownPromotion(p, query)?.pk ?? null).toBe(pk);
  });

  it("completes a teaser with the partner and the partner's links", () => {
    const p = partner({ promo: teaser, _links: { redirect: '/partner/adler' } });
    expect(shownPromotion(p, { loading: false })).toMatchObject({ partner: p, _links: { redirect: '/partner/adler' } });
    const noLinks = partner({ promo: teaser });
    expect(shownPromotion(noLinks, { loading: false })?._links).toEqual({ redirect: '/aktion/teaser' });
  });
});

describe('stores', () => {
  // Carries only the raw latlng text; storesOf has to derive fixed_location from it.
  const shop = (pk: number, latlng: string) => ({ pk, title: `Filiale ${pk}`, address: 'x', latlng });
  const queried = [{ ...shop(1, '52.5, 13.4'), fixed_location: { lat: 52.5, lon: 13.4 } }] as Shop[];

  it("uses the partner's own list once the store query confirms stores, else the query's", () => {
    const own = partner({ shops: [shop(2, '48.1, 11.5'), shop(3, 'kaputt')] });
    // An unreadable position gives null and keeps the store in the list.
    expect(storesOf(own, queried).map((s) => [s.pk, s.fixed_location])).toEqual([
      [2, { lat: 48.1, lon: 11.5 }],
      [3, null],
    ]);
    expect(storesOf(partner({ shops: [] }), queried).map((s) => s.pk)).toEqual([1]);
    // Without confirmation from the query even a filled list in the partner record stays hidden.
    expect(storesOf(own, false)).toEqual([]);
    expect(storesOf(null, queried)).toEqual([]);
  });

  it('lists the nearest first, unreadable positions last, and keeps the order without a position', () => {
    const stores = storesOf(
      partner({ shops: [shop(1, '48.2, 16.37'), shop(2, ''), shop(3, '52.52, 13.4'), shop(4, '53.55, 9.99')] }),
      queried,
    );
    const berlin = { lat: 52.5, lon: 13.4 };
    // Store 3 is about 2 km away, store 4 roughly 250 km and store 1 over 500 km; store 2 has no
    // position, counts as infinitely far and comes last.
    expect(nearestFirst(stores, berlin).map((s) => s.pk)).toEqual([3, 4, 1, 2]);
    expect(nearestFirst(stores, null).map((s) => s.pk)).toEqual([1, 2, 3, 4]);
  });

  it('breaks an address at its first ", " only', () => {
    expect(addressLines('Zeil 5, 60313 Frankfurt am Main, Hessen')).toBe('Zeil 5\n60313 Frankfurt am Main, Hessen');
    expect(addressLines(undefined)).toBe('');
  });

  it.each([
    ['kundenservice@adler.test', 'mail', 'mailto:kundenservice@adler.test'],
    ['+49 30 123456', 'phone', 'tel:+49 30 123456'],
  ])('contact %p opens a %s link', (value, kind, url) => {
    expect(contactLink(value)).toEqual({ kind, url });
  });
});
