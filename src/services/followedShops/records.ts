import type { StoredPartner } from '../../data/types';
import type { LogFunc } from '../log';
import { storedArray } from '../storedList';

/** A followed shop with what its logo on Home needs. */
export type FollowedShop = { occasion: number; pk: number; followedAt: number; shop: Pick<StoredPartner, 'pk' | 'title' | 'logo'> };

/**
 * Shops one may follow per occasion. Each is one tag at the push service, which allows a
 * device only so many tags; the app's own (country, postcode) need room too.
 */
export const MAX_FOLLOWED = 20;

/** The push tag that lets a campaign reach the followers of a shop. */
export const shopTag = (pk: number) => `shop_${pk}`;

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;
const isKey = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;

function isEntry(v: unknown): v is FollowedShop {
  return (
    isObject(v) &&
    isKey(v.occasion) &&
    isKey(v.pk) &&
    typeof v.followedAt === 'number' &&
    isObject(v.shop) &&
    v.shop.pk === v.pk &&
    typeof v.shop.title === 'string'
  );
}

/** Newest first, one entry per occasion and shop, MAX_FOLLOWED per occasion. */
export function boundedFollows(entries: readonly FollowedShop[]): FollowedShop[] {
  const seen = new Set<string>();
  const perOccasion = new Map<number, number>();
  const kept: FollowedShop[] = [];
  for (const entry of [...entries].sort((a, b) => b.followedAt - a.followedAt)) {
    const key = `${entry.occasion}:${entry.pk}`;
    const count = perOccasion.get(entry.occasion) ?? 0;
    if (seen.has(key) || count >= MAX_FOLLOWED) continue;
    seen.add(key);
    perOccasion.set(entry.occasion, count + 1);
    kept.push(entry);
  }
  return kept;
}

/** The stored follows: a broken text counts as none, entries that are not follows are dropped. */
export function parseFollows(text: string | null, log: LogFunc): FollowedShop[] {
  const value = storedArray(text, 'followed shops', log);
  if (!value) return [];
  const entries = value.filter(isEntry);
  if (entries.length < value.length) log('Dropped unreadable followed shops', value.length - entries.length);
  return boundedFollows(entries);
}
