import { type SliderBanner, thumbnailRatio } from '../BannerSlider/banners';
import { CARD_RATIO } from '../ProductListItem/ProductListItem';
import type { CardProduct } from '../ProductListItem/productClick';

/** A banner placed between products: a slider's banner with its key. */
export type ListBanner = SliderBanner & { pk: number };

export type BannerEntry = ListBanner & { isBanner: true; ar: number; height: number; offset: number };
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
  banners: readonly ListBanner[] | false | undefined,
  width: number,
  cache?: WeakMap<object, ListEntry>,
): ListEntry[] {
  const shown = Array.isArray(banners) ? banners : [];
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

/**
 * The options as a text in which the order of a record's keys does not count: two
 * option records with the same text offer the same choices.
 */
export function optionsKey(value: unknown): string {
  const sorted = (_: string, v: unknown) =>
    v && typeof v === 'object' && !Array.isArray(v)
      ? Object.fromEntries(Object.entries(v).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : v;
  return JSON.stringify(value, sorted) ?? 'undefined';
}
