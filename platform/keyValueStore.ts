// The protected key-value store that holds the signed-in session.
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  /** Writes the entries in the given order. */
  setItems(entries: readonly (readonly [string, string])[]): Promise<void>;
  /** Removes the keys in the given order. */
  removeItems(keys: readonly string[]): Promise<void>;
}

/** The module face of a platform store, which tests can replace with one of their own. */
export function replaceableStore(platformStore: KeyValueStore) {
  let override: KeyValueStore | null = null;
  const current = () => override ?? platformStore;
  return {
    getItem: (key: string) => current().getItem(key),
    setItems: (entries: readonly (readonly [string, string])[]) => current().setItems(entries),
    removeItems: (keys: readonly string[]) => current().removeItems(keys),
    /** Installs a store for tests; null restores the platform's. */
    setSecureStoreForTests(store: KeyValueStore | null): void {
      override = store;
    },
  };
}
