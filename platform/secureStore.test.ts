/*
 * Runs secureStore against a mocked phone store that refuses keys the phone would refuse, and
 * reads the map behind it to see the names really stored. Each test starts with that map empty and
 * no test store installed.
 */
import { createMemoryStore } from './memoryStore';

type SecureStoreModule = typeof import('./secureStore');

// The phone store kept in memory, with the phone's key rule: letters, digits, ".", "-" and "_".
const mockPhone = new Map<string, string>();
// Jest lets a mock factory use an outer variable only when its name begins with "mock", hence
// mockPhone.
jest.mock('expo-secure-store', () => {
  const check = (key: string) => {
    if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key provided to SecureStore: ${key}`);
  };
  return {
    // The key is checked before the map is touched, and as the function is async a bad key rejects
    // the promise.
    getItemAsync: async (key: string) => (check(key), mockPhone.get(key) ?? null),
    setItemAsync: async (key: string, value: string) => (check(key), void mockPhone.set(key, value)),
    deleteItemAsync: async (key: string) => (check(key), void mockPhone.delete(key)),
  };
});

// The test setup loaded the module already, bound to the library: load a copy bound to the mock.
let secureStore: SecureStoreModule;
beforeAll(() => {
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    secureStore = require('./secureStore') as SecureStoreModule;
  });
});

beforeEach(() => {
  mockPhone.clear();
  secureStore.setSecureStoreForTests(null);
});

it('keeps the "zv:" names for callers and stores them under names the phone accepts', async () => {
  await secureStore.setItems([
    ['zv:access_token', 'a'],
    ['zv:refresh_token', 'r'],
    ['zv:user', '{"id":"u1"}'],
  ]);
  // The colon would fail the mock's key check, so this also proves that the names are changed
  // before they reach the phone.
  expect(Object.fromEntries(mockPhone)).toEqual({ zv_access_token: 'a', zv_refresh_token: 'r', zv_user: '{"id":"u1"}' });
  await expect(secureStore.getItem('zv:user')).resolves.toBe('{"id":"u1"}');
  await secureStore.removeItems(['zv:access_token', 'zv:user']);
  expect(Object.fromEntries(mockPhone)).toEqual({ zv_refresh_token: 'r' });
  await expect(secureStore.getItem('zv:access_token')).resolves.toBeNull();
});

it('serves an installed test store instead of the phone', async () => {
  const memory = createMemoryStore();
  secureStore.setSecureStoreForTests(memory);
  await secureStore.setItems([['zv:user', 'x']]);
  // The installed store receives the callers' names unchanged, colon included.
  expect(memory.snapshot()).toEqual({ 'zv:user': 'x' });
  expect(mockPhone.size).toBe(0);
});
