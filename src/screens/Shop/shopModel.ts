import { calculateDistance } from '../../services';
import {
  type Availability,
  type Flags,
  type ImageRecord,
  type Links,
  parseLatLng,
  type Partner,
  type Promo,
  type Shop,
  type StoreLocation,
} from '../../data';

/** A promotion as the shop and city pages read it: a stored one or a partner's teaser. */
export type ShownPromo = {
  pk: number;
  title: string;
  description?: string;
  hero?: ImageRecord;
  _links?: Links;
  _flags?: Flags;
  available: Availability;
  /** The record the page reads `pk` (and `title`) from. */
  partner?: { pk: number; title?: string };
  discount?: { value?: number; coupon?: string };
  showTimer?: boolean;
};

/**
 * The partner's own promotion when the store has one, else its teaser promotion
 * completed with the partner (and the partner's links, which lead to its page).
 */
export function shownPromotion(
  partner: Partner | null | undefined,
  query: { loading: boolean; promo?: Promo | null },
): ShownPromo | null {
  if (!partner || query.loading) return null;
  if (query.promo) return query.promo as ShownPromo;
  if (!partner.promo) return null;
  return {
    ...partner.promo,
    partner,
    ...(partner._links?.redirect ? { _links: partner._links } : {}),
  } as ShownPromo;
}

/** Path of the partner's shop on the web catalogue: the promotion's redirect, else its resolved path. */
export function promoPath(promo: Pick<ShownPromo, '_links'>): string | null {
  return promo._links?.redirect || promo._links?.resolved || null;
}

export type StoreEntry = Pick<Shop, 'pk' | 'title' | 'address' | 'latlng'> & { fixed_location: StoreLocation | null };

/**
 * The partner's stores once the store query confirms it has some: the list in the
 * partner record when it holds one, else the store query's records.
 */
export function storesOf(partner: Partner | null | undefined, queried: Shop[] | false | null | undefined): StoreEntry[] {
  if (!partner || !Array.isArray(queried) || queried.length === 0) return [];
  if (Array.isArray(partner.shops) && partner.shops.length > 0) {
    return partner.shops.map((s) => ({ ...s, fixed_location: parseLatLng(s.latlng) }));
  }
  return queried;
}

/** Nearest first; stores whose position cannot be read keep their order at the end. */
export function nearestFirst(stores: StoreEntry[], position: StoreLocation | null): StoreEntry[] {
  if (!position) return stores;
  const distance = (s: StoreEntry) => (s.fixed_location ? calculateDistance(position, s.fixed_location) : Infinity);
  return stores
    .map((store, i) => ({ store, i, d: distance(store) }))
    .sort((a, b) => (a.d === b.d ? a.i - b.i : a.d < b.d ? -1 : 1))
    .map((x) => x.store);
}

/** Street on the first line, postcode and town on the second: only the first ", " breaks. */
export const addressLines = (address: unknown) => (typeof address === 'string' ? address.replace(', ', '\n') : '');

/** A contact value with an "@" is an e-mail address. */
export function contactLink(value: string): { kind: 'mail' | 'phone'; url: string } {
  return value.includes('@') ? { kind: 'mail', url: `mailto:${value}` } : { kind: 'phone', url: `tel:${value}` };
}
