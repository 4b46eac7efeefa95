import type { KeyValueStore } from './keyValueStore';

export interface MemoryStore extends KeyValueStore {
  /** What the store holds now, for tests. */
  snapshot(): Record<string, string>;
}

// In-memory store for tests and for runtimes without a protected store.
export function createMemoryStore(initial: Record<string, string> = {}): MemoryStore {
  const items = new Map<string, string>(Object.entries(initial));
  return {
    async getItem(key) {
      return items.has(key) ? (items.get(key) as string) : null;
    },
    async setItems(entries) {
      for (const [key, value] of entries) items.set(key, value);
    },
    async removeItems(keys) {
      for (const key of keys) items.delete(key);
    },
    snapshot() {
      return Object.fromEntries(items);
    },
  };
}
