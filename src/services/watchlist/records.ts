import type { StoredProduct } from '../../data/types';
import type { LogFunc } from '../log';
import { newestPerOccasion } from '../storedList';

/** What a card needs to show a saved deal without the store. */
export type WatchedProduct = Pick<
  StoredProduct,
  'pk' | 'id' | 'title' | 'note' | 'price' | 'hero' | '_links' | '_flags' | 'available' | 'promo' | 'partner' | 'occasion' | '_filter' | 'value'
> & { showTimer?: boolean; occasionId?: number; preview?: string };

export type WatchEntry = {
  occasion: number;
  pk: number;
  /** When it was saved, in milliseconds; the list shows the newest first. */
  savedAt: number;
  product: WatchedProduct;
  /** The store no longer shows the deal (ended, unpublished or deleted). */
  gone?: boolean;
};

/** Saved deals kept per occasion; the oldest beyond it are dropped when read. */
export const MAX_PER_OCCASION = 100;

const CARD_FIELDS = [
  'pk', 'id', 'title', 'note', 'price', 'hero', '_links', '_flags', 'available', 'promo', 'partner', 'occasion', '_filter', 'value',
  'showTimer', 'occasionId', 'preview',
] as const;

/** The card's fields of a product record; descriptions and the rest stay in the store. */
export function cardSnapshot(product: WatchedProduct): WatchedProduct {
  const source = product as Record<string, unknown>;
  const copy: Record<string, unknown> = {};
  for (const field of CARD_FIELDS) if (source[field] !== undefined) copy[field] = source[field];
  return copy as WatchedProduct;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;
const isKey = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;

function isEntry(v: unknown): v is WatchEntry {
  return (
    isObject(v) &&
    isKey(v.occasion) &&
    isKey(v.pk) &&
    typeof v.savedAt === 'number' &&
    isObject(v.product) &&
    v.product.pk === v.pk &&
    typeof v.product.title === 'string'
  );
}

/**
 * The stored list: a text that is not JSON or not a list counts as empty, entries that
 * are not saved deals are dropped, one entry per occasion and deal, at most
 * MAX_PER_OCCASION per occasion (the newest).
 */
export function parseWatchList(text: string | null, log: LogFunc): WatchEntry[] {
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    log('Stored watch list is not JSON, starting empty', error);
    return [];
  }
  if (!Array.isArray(value)) {
    log('Stored watch list is not a list, starting empty');
    return [];
  }
  const entries = value.filter(isEntry);
  if (entries.length < value.length) log('Dropped unreadable watch list entries', value.length - entries.length);
  return bounded(entries);
}

/** Newest first, one per occasion and deal, MAX_PER_OCCASION per occasion. */
export function bounded(entries: WatchEntry[]): WatchEntry[] {
  return newestPerOccasion(entries, (entry) => entry.savedAt, MAX_PER_OCCASION);
}
