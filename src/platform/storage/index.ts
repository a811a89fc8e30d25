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
};
