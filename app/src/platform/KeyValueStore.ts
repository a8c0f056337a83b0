/** Persists texts and truth values under text keys across runs of the app. */
export interface KeyValueStore {
  getString(key: string): Promise<string | null>;
  getBool(key: string): Promise<boolean | null>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key this store holds. */
  clear(): Promise<void>;
}

// A prefix keeps `clear` to our own keys, whatever else shares the origin's storage.
const KEY_PREFIX = 'vantra.';

export const localStorageKeyValueStore = {
  async getString(key: string) {
    return localStorage.getItem(KEY_PREFIX + key);
  },
  async getBool(key: string) {
    const stored = localStorage.getItem(KEY_PREFIX + key);
    return stored === 'true' ? true : stored === 'false' ? false : null;
  },
  async setString(key: string, value: string) {
    localStorage.setItem(KEY_PREFIX + key, value);
  },
  async setBool(key: string, value: boolean) {
    localStorage.setItem(KEY_PREFIX + key, String(value));
  },
  async remove(key: string) {
    localStorage.removeItem(KEY_PREFIX + key);
  },
  async clear() {
    const ours = Object.keys(localStorage).filter((key) => key.startsWith(KEY_PREFIX));
    ours.forEach((key) => localStorage.removeItem(key));
  },
} satisfies KeyValueStore;

/** The store the session lives in. */
export const KeyValueStores = {
  current(): KeyValueStore {
    return localStorageKeyValueStore;
  },
};
