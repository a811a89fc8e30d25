import type { Banner } from '../../data';
import { thumbnailRatio } from '../BannerSlider/banners';
import { CARD_RATIO } from '../ProductListItem/ProductListItem';
import type { CardProduct } from '../ProductListItem/productClick';

export type BannerEntry = Banner & { isBanner: true; ar: number; height: number; offset: number };
export type ProductEntry = CardProduct & { height: number; offset: number };
export type ListEntry = BannerEntry | ProductEntry;

export const isBannerEntry = (entry: ListEntry): entry is BannerEntry => (entry as BannerEntry).isBanner === true;

// A banner without a readable picture size is drawn in the sliders' fallback proportion.
const FALLBACK_RATIO = 0.4;

/**
 * Products with banner x at position 4 + 6·x, as long as at least one product
 * follows it, each entry with its height and offset. Entries are copies: the same
 * records may be shown by other widgets.
 */
export function listEntries(
  products: readonly CardProduct[],
  banners: unknown,
  width: number,
  cache?: WeakMap<object, ListEntry>,
): ListEntry[] {
  const shown = Array.isArray(banners) ? (banners as Banner[]) : [];
  const entries: ListEntry[] = [];
  const productHeight = width / CARD_RATIO;
  let offset = 0;
  let x = 0;
  // An entry whose record and place are unchanged stays the same object, so rows that
  // were drawn already are not drawn again when a page is added.
  const push = (record: object, fresh: () => ListEntry) => {
    const known = cache?.get(record);
    const entry = known && known.offset === offset ? known : fresh();
    cache?.set(record, entry);
    entries.push(entry);
    offset += entry.height;
  };
  products.forEach((product) => {
    if (x < shown.length && entries.length === 4 + 6 * x && 4 + 5 * x < products.length) {
      const banner = shown[x];
      const measured = thumbnailRatio({ url: banner.url, hero: banner.hero });
      const ar = Number.isFinite(measured) && measured > 0 ? measured : FALLBACK_RATIO;
      push(banner, () => ({ ...banner, isBanner: true, ar, height: width * ar, offset }));
      x += 1;
    }
    push(product, () => ({ ...product, height: productHeight, offset }));
  });
  return entries;
}

export const entryKey = (entry: ListEntry) => (isBannerEntry(entry) ? `banner-${entry.pk}` : String(entry.pk));

/** Same number of keys, nested records compared alike, anything else strictly equal. */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => deepEqual((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}
