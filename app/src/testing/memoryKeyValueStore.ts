/*
 * An in-memory key-value store for tests, where strings and booleans share one Map, so a key holds
 * a single value whichever setter wrote it last.
 */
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
    getString(key) {
      const value = values.get(key);
      // A value of the other type reads as null: after setBool('k', true), getString('k') gives
      // null. Testing the type rather than truthiness keeps '' and false distinct from a missing
      // key.
      return Promise.resolve(typeof value === 'string' ? value : null);
    },
    getBool(key) {
      const value = values.get(key);
      return Promise.resolve(typeof value === 'boolean' ? value : null);
    },
    setString(key, value) {
      values.set(key, value);
      return Promise.resolve();
    },
    setBool(key, value) {
      values.set(key, value);
      return Promise.resolve();
    },
    remove(key) {
      values.delete(key);
      return Promise.resolve();
    },
    clear() {
      values.clear();
      return Promise.resolve();
    },
    snapshot() {
      return Object.fromEntries(values);
    },
  };
}
