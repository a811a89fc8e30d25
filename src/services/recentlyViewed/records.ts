import type { LogFunc } from '../log';
import { storedArray } from '../storedList';
import { cardSnapshot, type WatchedProduct } from '../watchlist/records';

/** A product page opened in an occasion, with what its card needs. */
export type ViewedEntry = { occasion: number; pk: number; viewedAt: number; product: WatchedProduct };

/** Product pages kept per occasion, the newest. */
export const MAX_VIEWED = 10;

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;
const isKey = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;

function isEntry(v: unknown): v is ViewedEntry {
  return (
    isObject(v) &&
    isKey(v.occasion) &&
    isKey(v.pk) &&
    typeof v.viewedAt === 'number' &&
    Number.isFinite(v.viewedAt) &&
    isObject(v.product) &&
    v.product.pk === v.pk &&
    typeof v.product.id === 'string' &&
    typeof v.product.title === 'string'
  );
}

/** Newest first, one entry per occasion and product, MAX_VIEWED per occasion. */
export function boundedViews(entries: readonly ViewedEntry[]): ViewedEntry[] {
  const seen = new Set<string>();
  const perOccasion = new Map<number, number>();
  const kept: ViewedEntry[] = [];
  for (const entry of [...entries].sort((a, b) => b.viewedAt - a.viewedAt)) {
    const key = `${entry.occasion}:${entry.pk}`;
    const count = perOccasion.get(entry.occasion) ?? 0;
    if (seen.has(key) || count >= MAX_VIEWED) continue;
    seen.add(key);
    perOccasion.set(entry.occasion, count + 1);
    kept.push(entry);
  }
  return kept;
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
