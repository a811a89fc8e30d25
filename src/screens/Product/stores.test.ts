/*
 * Pins down how raw store data becomes the ordered store list of the product page. The cases cover
 * reading a postal code out of an address, ordering by distance or by that code, and choosing
 * between the partner's stores and the queried ones. Small factories build the fixtures, so a case
 * spells out little beyond the fields it depends on.
 */
import type { Shop, StoredPartner } from '../../data';
import { orderStores, postalCode, storeList, type StoreEntry } from './stores';

/**
 * Splits latlng itself instead of calling parseLatLng, so 'kaputt' gives a fixed_location holding
 * NaN twice, not null.
 */
const store = (pk: number, address: string, latlng = ''): StoreEntry => ({
  pk,
  title: `Shop ${pk}`,
  address,
  latlng,
  fixed_location: latlng ? { lat: Number(latlng.split(', ')[0]), lon: Number(latlng.split(', ')[1]) } : null,
});

describe('postalCode', () => {
  // A run of six digits yields null, because the match allows no further digit on either side.
  it.each([
    ['Hauptstraße 12, 01067 Dresden', 1067],
    ['Mariahilfer Straße 1, 1060 Wien', 1060],
    ['Ring 3, 123456 Irgendwo', null],
    ['Am Markt 7, Innsbruck', null],
    ['Postfach 99999', 99999],
    ['', null],
  ])('%s → %s', (address, code) => expect(postalCode(address)).toBe(code));
});

describe('orderStores', () => {
  const vienna = store(1, 'Graben 1, 1010 Wien', '48.2085, 16.3721');
  const graz = store(2, 'Herrengasse 1, 8010 Graz', '47.0707, 15.4395');
  const dresden = store(3, 'Prager Straße 5, 01069 Dresden', '51.0504, 13.7373');
  const unlocated = store(4, 'Irgendwo ohne Zahlen');

  // The position lies almost on the Graz store, so store 2 leads, then Vienna and Dresden. Store 4
  // has no location and counts as infinitely far.
  it('with a position the nearest located store leads; unreadable locations sort last', () => {
    const result = orderStores([unlocated, dresden, graz, vienna], { lat: 47.07, lon: 15.44 });
    expect(result.nearest?.pk).toBe(2);
    expect(result.stores.map((s) => s.pk)).toEqual([2, 1, 3, 4]);
  });

  it('without a position by postal code as a number, stores without one last', () => {
    const result = orderStores([unlocated, graz, dresden, vienna], null);
    expect(result.nearest).toBeNull();
    // 01069 counts as 1069, after 1010 and before 8010.
    expect(result.stores.map((s) => s.pk)).toEqual([1, 3, 2, 4]);
  });

  // Neither store offers a finite distance, so the order comes from the addresses: 4020 goes ahead
  // of the address without digits.
  it('a position with no located store falls back to the postal-code list', () => {
    const result = orderStores([unlocated, store(5, 'Weg 2, 4020 Linz', 'kaputt')], { lat: 48, lon: 16 });
    expect(result).toEqual({ nearest: null, stores: [expect.objectContaining({ pk: 5 }), expect.objectContaining({ pk: 4 })] });
  });
});

describe('storeList', () => {
  const partner = (shops?: StoredPartner['shops']) => ({ pk: 9, title: 'P', available: {}, _filter: {}, shops }) as StoredPartner;
  const queried = [{ pk: 7, title: 'Q', address: 'A 1, 1010 Wien', latlng: '48.2, 16.3', fixed_location: { lat: 48.2, lon: 16.3 } }] as Shop[];

  // The middle row shows that a partner's own store is not enough while the query has delivered
  // nothing.
  it.each([
    ['partner not loaded', false as const, queried, []],
    ['query found nothing', partner([{ pk: 1, title: 'O', address: 'x', latlng: '1, 2' }]), false as const, []],
    ['query empty', partner(), [] as Shop[], []],
  ])('is empty while %s', (_c, p, q, expected) => expect(storeList(p, q)).toEqual(expected));

  // The text 'NaN, 1' looks like a pair but cannot be read, so store 2 stays listed with a null
  // location.
  it("prefers the partner's own stores and reads their locations", () => {
    const list = storeList(partner([{ pk: 1, title: 'O', address: 'x', latlng: '48.1, 16.2' }, { pk: 2, title: 'N', address: 'y', latlng: 'NaN, 1' }]), queried);
    expect(list.map((s) => [s.pk, s.fixed_location])).toEqual([[1, { lat: 48.1, lon: 16.2 }], [2, null]]);
  });

  it("uses the query's stores when the partner lists none", () => {
    expect(storeList(partner([]), queried).map((s) => s.pk)).toEqual([7]);
  });
});
