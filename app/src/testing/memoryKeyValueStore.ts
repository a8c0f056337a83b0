import type { KeyValueStore } from '../platform/KeyValueStore.ts';

export interface MemoryKeyValueStore extends KeyValueStore {
  /** Everything stored, as a plain object, for assertions. */
  snapshot(): Record<string, string | boolean>;
}

export function createMemoryKeyValueStore(
  initial: Record<string, string | boolean> = {},
): MemoryKeyValueStore {
  const values = new Map<string, string | boolean>(Object.entries(initial));
  return {
    async getString(key) {
      const value = values.get(key);
      return typeof value === 'string' ? value : null;
    },
    async getBool(key) {
      const value = values.get(key);
      return typeof value === 'boolean' ? value : null;
    },
    async setString(key, value) {
      values.set(key, value);
    },
    async setBool(key, value) {
      values.set(key, value);
    },
    async remove(key) {
      values.delete(key);
    },
    async clear() {
      values.clear();
    },
    snapshot() {
      return Object.fromEntries(values);
    },
  };
}
