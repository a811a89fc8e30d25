import type { LogFunc } from '../log';
import { isRecord, isStoredKey, newestPerOccasion, storedArray } from '../storedList';
import { cardSnapshot, type WatchedProduct } from '../watchlist/records';

/** A product page opened in an occasion, with what its card needs. */
export type ViewedEntry = { occasion: number; pk: number; viewedAt: number; product: WatchedProduct };

/** Product pages kept per occasion, the newest. */
export const MAX_VIEWED = 10;

function isEntry(v: unknown): v is ViewedEntry {
  return (
    isRecord(v) &&
    isStoredKey(v.occasion) &&
    isStoredKey(v.pk) &&
    typeof v.viewedAt === 'number' &&
    Number.isFinite(v.viewedAt) &&
    isRecord(v.product) &&
    v.product.pk === v.pk &&
    typeof v.product.id === 'string' &&
    typeof v.product.title === 'string'
  );
}

/** Newest first, one entry per occasion and product, MAX_VIEWED per occasion. */
export function boundedViews(entries: readonly ViewedEntry[]): ViewedEntry[] {
  return newestPerOccasion(entries, (e) => e.viewedAt, MAX_VIEWED);
}

/** The stored history: a broken text counts as empty, entries that are not views are dropped. */
export function parseViews(text: string | null, log: LogFunc): ViewedEntry[] {
  const value = storedArray(text, 'history', log);
  if (!value) return [];
  const entries = value.filter(isEntry);
  if (entries.length < value.length) log('Dropped unreadable history entries', value.length - entries.length);
  return boundedViews(entries);
}

/** The history with `product` as its newest view. */
export function withView(entries: readonly ViewedEntry[], occasion: number, product: WatchedProduct, at: number): ViewedEntry[] {
  const entry: ViewedEntry = { occasion, pk: product.pk, viewedAt: at, product: cardSnapshot(product) };
  return boundedViews([entry, ...entries.filter((e) => !(e.occasion === occasion && e.pk === product.pk))]);
}
