/*
 * Keeps the app's stored entries in the browser's localStorage, under their names unchanged. Every
 * operation looks the storage up through one guard, so the module loads where there is none.
 */
import { replaceableStore, type KeyValueStore } from './keyValueStore';

// Routes are rendered in Node at export time: localStorage is only touched inside calls.
function storage(): Storage {
  if (typeof globalThis.localStorage === 'undefined') {
    throw new Error('localStorage is not available');
  }
  return globalThis.localStorage;
}

/**
 * The methods are async, so a throw from the guard reaches callers as a rejected promise.
 */
const browserStore: KeyValueStore = {
  async getItem(key) {
    return storage().getItem(key);
  },
  async setItems(entries) {
    const local = storage();
    for (const [key, value] of entries) local.setItem(key, value);
  },
  async removeItems(keys) {
    const local = storage();
    for (const key of keys) local.removeItem(key);
  },
};

export const { getItem, setItems, removeItems, setSecureStoreForTests } =
  replaceableStore(browserStore);
