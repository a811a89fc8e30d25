import { config } from './config';

/** The four names the app persists under the "@QVL/" prefix. */
export type StoredName = 'registeredUser' | 'wasHereBefore' | 'notifications' | 'categories';

export function storageKey(name: StoredName): string {
  return config.asyncStoragePrefix + name;
}
