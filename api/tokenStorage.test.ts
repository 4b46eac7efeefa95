/*
 * Checks that a stored user stays beside the tokens of its own session, even when a write fails
 * midway or several writes start together. The tests install a memory store through the shared
 * secureStore module, drive tokenStorage, and for writes compare a snapshot of the raw keys.
 * Account ids are built into the token texts, so expectConsistent can tell from the texts alone
 * whose tokens lie beside a user.
 */
import { freshStore, sampleUser, storedSession } from './testServer';
import { tokenStorage } from './tokenStorage';
import { createMemoryStore } from '@/platform/memoryStore';
import type { KeyValueStore } from '@/platform/keyValueStore';
import { setSecureStoreForTests } from '@/platform/secureStore';

/**
 * The ids must equal the token suffixes used below: expectConsistent turns id "A" into "access-A"
 * and "refresh-A".
 */
const userA = { ...sampleUser, id: 'A' };
const userB = { ...sampleUser, id: 'B', isVIP: true };
const sessionB = { accessToken: 'access-B', refreshToken: 'refresh-B', user: userB };
const storedA = storedSession('access-A', 'refresh-A', userA);
const storedB = storedSession('access-B', 'refresh-B', userB);

/** A memory store that fails on its n-th single-key write or removal (1-based). */
function failingStore(initial: Record<string, string>, failAt: number) {
  // Returned to the test in place of the wrapper, so snapshots show exactly what was applied
  // before the failure.
  const inner = createMemoryStore(initial);
  let count = 0;
  const step = () => {
    count += 1;
    // Only the n-th step throws. The count then moves past failAt, so the store works again for
    // later writes.
    if (count === failAt) throw new Error('store write failed');
  };
  const store: KeyValueStore = {
    getItem: (key) => inner.getItem(key),
    async setItems(entries) {
      // A batch is split into single keys to expose half-done states. The step is counted before
      // the key is written, so with failAt 3 the first two keys are changed and the third is not.
      for (const entry of entries) {
        step();
        await inner.setItems([entry]);
      }
    },
    async removeItems(keys) {
      for (const key of keys) {
        step();
        await inner.removeItems([key]);
      }
    },
  };
  setSecureStoreForTests(store);
  return inner;
}

/** The stored user, when there is one, sits beside the tokens of its own session. */
function expectConsistent(snapshot: Record<string, string>) {
  const user = snapshot['zv:user'];
  // Without a user any mix of tokens passes: a save over A that fails at step 3 leaves refresh-B
  // beside access-A, but no user that could be paired wrongly.
  if (user === undefined) return;
  const id = (JSON.parse(user) as { id: string }).id;
  expect(snapshot['zv:access_token']).toBe(`access-${id}`);
  expect(snapshot['zv:refresh_token']).toBe(`refresh-${id}`);
}

describe('reads', () => {
  it('gives null for absent keys and an empty user text', async () => {
    freshStore({ 'zv:user': '' });
    await expect(tokenStorage.getAccess()).resolves.toBeNull();
    await expect(tokenStorage.getRefresh()).resolves.toBeNull();
    await expect(tokenStorage.getUser()).resolves.toBeNull();
  });

  it('reads the stored texts and the parsed user', async () => {
    freshStore(storedA);
    await expect(tokenStorage.getAccess()).resolves.toBe('access-A');
    await expect(tokenStorage.getRefresh()).resolves.toBe('refresh-A');
    await expect(tokenStorage.getUser()).resolves.toEqual(userA);
  });

  it('fails on a user text that is not JSON and keeps the key', async () => {
    const store = freshStore({ 'zv:user': '{"id":' });
    await expect(tokenStorage.getUser()).rejects.toThrow(SyntaxError);
    expect(store.snapshot()).toEqual({ 'zv:user': '{"id":' });
  });

  it('lets a failure of the store through', async () => {
    setSecureStoreForTests({ ...createMemoryStore(), getItem: async () => Promise.reject(new Error('locked')) });
    await expect(tokenStorage.getAccess()).rejects.toThrow('locked');
  });
});

describe('save', () => {
  it('writes the three keys', async () => {
    const store = freshStore(storedA);
    await tokenStorage.save(sessionB);
    expect(store.snapshot()).toEqual(storedB);
  });

  // Each single-key step of a save over account A: remove user, refresh, access, user.
  it.each([1, 2, 3, 4])('failing at step %i never pairs one account with another', async (failAt) => {
    // Failing at step 1 leaves account A whole; failing at step 4 leaves both of B's tokens and no
    // user.
    const store = failingStore(storedA, failAt);
    await expect(tokenStorage.save(sessionB)).rejects.toThrow('store write failed');
    expectConsistent(store.snapshot());
  });
});

describe('saveUser', () => {
  it('rewrites the stored user of the same account alone', async () => {
    const store = freshStore(storedA);
    const newer = { ...userA, isVIP: true, referralCount: 3 };
    await tokenStorage.saveUser(newer);
    expect(store.snapshot()).toEqual({ ...storedA, 'zv:user': JSON.stringify(newer) });
  });

  it.each([
    ['another account is stored', storedB],
    ['the session was cleared', {}],
    ['the stored user is not JSON', { ...storedA, 'zv:user': 'oops' }],
  ])('writes nothing when %s', async (_name, initial) => {
    // The store must stay exactly as it was: a late user record may not replace another account,
    // revive a cleared session or overwrite unreadable text.
    const store = freshStore(initial);
    await tokenStorage.saveUser(userA);
    expect(store.snapshot()).toEqual(initial);
  });

  it('cannot slip a user back in around a concurrent clear', async () => {
    const store = freshStore(storedA);
    // The clear is queued first, so saveUser reads the store only after the removal, finds no user
    // and returns.
    await Promise.all([tokenStorage.clear(), tokenStorage.saveUser(userA)]);
    expect(store.snapshot()).toEqual({});
  });
});

describe('clear', () => {
  it('removes the three keys and nothing else', async () => {
    const store = freshStore({ ...storedA, other: 'x' });
    await tokenStorage.clear();
    expect(store.snapshot()).toEqual({ other: 'x' });
  });

  it.each([1, 2, 3])('failing at step %i leaves no user beside foreign tokens', async (failAt) => {
    // Step 1 leaves everything, step 2 leaves both tokens, and step 3 leaves only the refresh
    // token, since the user is removed first.
    const store = failingStore(storedA, failAt);
    await expect(tokenStorage.clear()).rejects.toThrow('store write failed');
    expectConsistent(store.snapshot());
  });
});

it('runs writes one after another, in call order', async () => {
  const store = freshStore(storedA);
  // The last call decides the result: save then clear ends empty, clear then save ends with B.
  await Promise.all([tokenStorage.save(sessionB), tokenStorage.clear()]);
  expect(store.snapshot()).toEqual({});
  await Promise.all([tokenStorage.clear(), tokenStorage.save(sessionB)]);
  expect(store.snapshot()).toEqual(storedB);
});

it('goes on after a failed write', async () => {
  // The clear uses up step 1 and fails. The save then takes steps 2 to 5, which succeed, provided
  // the rejected write does not block the queue.
  const store = failingStore(storedA, 1);
  await expect(tokenStorage.clear()).rejects.toThrow();
  await tokenStorage.save(sessionB);
  expect(store.snapshot()).toEqual(storedB);
});
