import { config } from './config';

/** The names the app persists under the "@QVL/" prefix. */
export type StoredName = 'registeredUser' | 'wasHereBefore' | 'notifications' | 'categories' | 'watchlist' | 'recentlyViewed' | 'followedShops';

export function storageKey(name: StoredName): string {
  return config.asyncStoragePrefix + name;
}
