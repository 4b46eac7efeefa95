import * as secureStore from '@/platform/secureStore';

import { isRecord } from './shapes';
import type { AuthSession, User } from './types';

export const ACCESS_KEY = 'zv:access_token';
export const REFRESH_KEY = 'zv:refresh_token';
export const USER_KEY = 'zv:user';

// Writes run one after another, so two of them never interleave their steps.
let writes: Promise<unknown> = Promise.resolve();
function serial<T>(write: () => Promise<T>): Promise<T> {
  const run = writes.then(write, write);
  writes = run.catch(() => undefined);
  return run;
}

// Bumped by every write of a whole session and by every clear: a refresh that began under an
// earlier session must not store its answer over a newer sign-in or a log-out.
let generation = 0;

/** Which session is stored now, as a counter that only moves forward. */
export function sessionGeneration(): number {
  return generation;
}

// Invariant: a stored "zv:user" always sits beside tokens of that same user's session
// (the user is removed first and written last; a user is only rewritten over itself).
export const tokenStorage = {
  getAccess(): Promise<string | null> {
    return secureStore.getItem(ACCESS_KEY);
  },

  getRefresh(): Promise<string | null> {
    return secureStore.getItem(REFRESH_KEY);
  },

  /** Fails on a stored text that is not JSON, and keeps it. */
  async getUser(): Promise<User | null> {
    const text = await secureStore.getItem(USER_KEY);
    if (!text) return null;
    return JSON.parse(text) as User;
  },

  save(session: AuthSession): Promise<void> {
    generation++;
    return serial(async () => {
      await secureStore.removeItems([USER_KEY]);
      await secureStore.setItems([
        [REFRESH_KEY, session.refreshToken],
        [ACCESS_KEY, session.accessToken],
      ]);
      await secureStore.setItems([[USER_KEY, JSON.stringify(session.user)]]);
    });
  },

  /** Rewrites the stored user with a newer record of the same account; else writes nothing. */
  saveUser(user: User): Promise<void> {
    return serial(async () => {
      const text = await secureStore.getItem(USER_KEY);
      if (!text) return;
      let stored: unknown;
      try {
        stored = JSON.parse(text);
      } catch {
        return;
      }
      if (!isRecord(stored) || stored.id !== user.id) return;
      await secureStore.setItems([[USER_KEY, JSON.stringify(user)]]);
    });
  },

  clear(): Promise<void> {
    generation++;
    return serial(() => secureStore.removeItems([USER_KEY, ACCESS_KEY, REFRESH_KEY]));
  },
};
