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

// Storage answers at once but may throw (a full quota, storage refused); the store's promise
// then rejects, as an asynchronous store's would.
const settled = <T>(work: () => T): Promise<T> => new Promise((resolve) => resolve(work()));

export const localStorageKeyValueStore = {
  getString: (key: string) => settled(() => localStorage.getItem(KEY_PREFIX + key)),
  getBool: (key: string) =>
    settled(() => {
      const stored = localStorage.getItem(KEY_PREFIX + key);
      return stored === 'true' ? true : stored === 'false' ? false : null;
    }),
  setString: (key: string, value: string) =>
    settled(() => localStorage.setItem(KEY_PREFIX + key, value)),
  setBool: (key: string, value: boolean) =>
    settled(() => localStorage.setItem(KEY_PREFIX + key, String(value))),
  remove: (key: string) => settled(() => localStorage.removeItem(KEY_PREFIX + key)),
  clear: () =>
    settled(() => {
      const ours = Object.keys(localStorage).filter((key) => key.startsWith(KEY_PREFIX));
      ours.forEach((key) => localStorage.removeItem(key));
    }),
} satisfies KeyValueStore;

/** The store the session lives in. */
export const KeyValueStores = {
  current(): KeyValueStore {
    return localStorageKeyValueStore;
  },
};
