import * as SecureStore from 'expo-secure-store';

import { replaceableStore, type KeyValueStore } from './keyValueStore';

// The phone's store refuses ":" in keys: the stored names keep their "zv:" form everywhere
// else and are mapped to allowed characters here only.
function phoneKey(key: string): string {
  return key.replace(/[^A-Za-z0-9._-]/g, '_');
}

const phoneStore: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(phoneKey(key)),
  async setItems(entries) {
    for (const [key, value] of entries) await SecureStore.setItemAsync(phoneKey(key), value);
  },
  async removeItems(keys) {
    for (const key of keys) await SecureStore.deleteItemAsync(phoneKey(key));
  },
};

export const { getItem, setItems, removeItems, setSecureStoreForTests } =
  replaceableStore(phoneStore);
