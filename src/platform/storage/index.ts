import AsyncStorage from '@react-native-async-storage/async-storage';

/** The persistent key-value store of texts (AsyncStorage: native storage on phones, localStorage in browsers). */
export const keyValueStore = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
  /**
   * The stored text right now where the store can be read synchronously (a browser's
   * localStorage, which AsyncStorage uses there); undefined where it cannot (phones).
   */
  peekItem(key: string): string | null | undefined {
    try {
      return typeof localStorage === 'undefined' ? undefined : localStorage.getItem(key);
    } catch {
      // Storage refused (private mode): as on phones, the asynchronous read decides.
      return undefined;
    }
  },
  /**
   * Calls `listener` whenever another page of this origin changes or removes `key` (the
   * browser's `storage` event; it never fires for the page's own writes). Phones run one
   * instance of the app, so nothing else writes there and nothing is heard.
   */
  onOtherWriter(key: string, listener: () => void): () => void {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined;
    const heard = (event: StorageEvent) => {
      // A null key is a clear() of the whole store.
      if (event.key === key || event.key === null) listener();
    };
    window.addEventListener('storage', heard);
    return () => window.removeEventListener('storage', heard);
  },
};
