import { config } from './config';

/** The names the app persists under the "@QVL/" prefix. */
export type StoredName = 'registeredUser' | 'wasHereBefore' | 'notifications' | 'categories' | 'watchlist';

export function storageKey(name: StoredName): string {
  return config.asyncStoragePrefix + name;
}
