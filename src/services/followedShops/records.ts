import type { StoredPartner } from '../../data/types';
import type { LogFunc } from '../log';
import { isRecord, isStoredKey, newestPerOccasion, storedArray } from '../storedList';

/** A followed shop with what its logo on Home needs. */
export type FollowedShop = { occasion: number; pk: number; followedAt: number; shop: Pick<StoredPartner, 'pk' | 'title' | 'logo'> };

/**
 * Shops one may follow per occasion. Each is one tag at the push service, which allows a
 * device only so many tags; the app's own (country, postcode) need room too.
 */
export const MAX_FOLLOWED = 20;

/** The push tag that lets a campaign reach the followers of a shop. */
export const shopTag = (pk: number) => `shop_${pk}`;

function isEntry(v: unknown): v is FollowedShop {
  return (
    isRecord(v) &&
    isStoredKey(v.occasion) &&
    isStoredKey(v.pk) &&
    typeof v.followedAt === 'number' &&
    isRecord(v.shop) &&
    v.shop.pk === v.pk &&
    typeof v.shop.title === 'string'
  );
}

/** Newest first, one entry per occasion and shop, MAX_FOLLOWED per occasion. */
export function boundedFollows(entries: readonly FollowedShop[]): FollowedShop[] {
  return newestPerOccasion(entries, (e) => e.followedAt, MAX_FOLLOWED);
}

/** The stored follows: a broken text counts as none, entries that are not follows are dropped. */
export function parseFollows(text: string | null, log: LogFunc): FollowedShop[] {
  const value = storedArray(text, 'followed shops', log);
  if (!value) return [];
  const entries = value.filter(isEntry);
  if (entries.length < value.length) log('Dropped unreadable followed shops', value.length - entries.length);
  return boundedFollows(entries);
}
