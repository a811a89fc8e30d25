import { parseLatLng } from '../../data';
import type { Shop, StoredPartner } from '../../data';
import { calculateDistance, type GeoPosition } from '../../services';

/** A store as the page shows it; `fixed_location` is null when `latlng` cannot be read. */
export type StoreEntry = Pick<Shop, 'pk' | 'title' | 'address' | 'latlng'> & {
  fixed_location: { lat: number; lon: number } | null;
};

/**
 * Nothing until the partner and the store query have both answered and the query
 * found a store; then the partner's own list when it has one, else the query's.
 */
export function storeList(partner: StoredPartner | false, queried: Shop[] | false): StoreEntry[] {
  if (!partner || !queried || queried.length === 0) return [];
  const own = Array.isArray(partner.shops) ? partner.shops : [];
  if (own.length > 0) return own.map((s) => ({ ...s, fixed_location: parseLatLng(s.latlng) }));
  return queried.map((s) => ({ ...s, fixed_location: s.fixed_location ?? null }));
}

/** The first run of four or five digits in the address as a number (leading zeros drop), or null. */
export function postalCode(address: unknown): number | null {
  if (typeof address !== 'string') return null;
  const run = /(?:^|\D)(\d{4,5})(?!\d)/.exec(address);
  return run ? Number(run[1]) : null;
}

// Infinity - Infinity is NaN, which would make the sort's order arbitrary.
const ascending = (a: number, b: number) => (a === b ? 0 : a - b);

export type OrderedStores = { nearest: StoreEntry | null; stores: StoreEntry[] };

/**
 * With a position the nearest store (stores whose location cannot be read never
 * are); otherwise every store by postal code, those without one last.
 */
export function orderStores(stores: StoreEntry[], position: GeoPosition | null): OrderedStores {
  if (position && stores.length > 0) {
    const distance = (s: StoreEntry) => (s.fixed_location ? calculateDistance(position, s.fixed_location) : Infinity);
    const byDistance = stores
      .map((store) => ({ store, d: distance(store) }))
      .sort((a, b) => ascending(a.d, b.d));
    if (Number.isFinite(byDistance[0].d)) {
      return { nearest: byDistance[0].store, stores: byDistance.map((x) => x.store) };
    }
  }
  const code = (s: StoreEntry) => postalCode(s.address) ?? Infinity;
  return { nearest: null, stores: [...stores].sort((a, b) => ascending(code(a), code(b))) };
}
