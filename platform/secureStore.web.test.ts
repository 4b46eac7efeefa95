/*
 * Runs the browser's key-value store against a Map-backed localStorage and checks that stored
 * names keep their colon. Each test decides whether the global exists, and it is deleted
 * afterwards, so the second test finds none.
 */
import * as webStore from './secureStore.web';

class MapStorage {
  items = new Map<string, string>();
  getItem = (key: string) => this.items.get(key) ?? null;
  /**
   * The void drops the Map's own return value, as Web Storage's setItem answers nothing.
   */
  setItem = (key: string, value: string) => void this.items.set(key, value);
  removeItem = (key: string) => void this.items.delete(key);
}

const g = globalThis as { localStorage?: unknown };
afterEach(() => {
  delete g.localStorage;
});

it('stores under the "zv:" names in localStorage', async () => {
  const local = new MapStorage();
  g.localStorage = local;
  await webStore.setItems([['zv:access_token', 'a'], ['zv:user', 'u']]);
  await webStore.removeItems(['zv:access_token']);
  expect(Object.fromEntries(local.items)).toEqual({ 'zv:user': 'u' });
  await expect(webStore.getItem('zv:user')).resolves.toBe('u');
});

it('loads without localStorage (export-time rendering) and fails only when called', async () => {
  expect(g.localStorage).toBeUndefined();
  await expect(webStore.getItem('zv:user')).rejects.toThrow('localStorage is not available');
});
