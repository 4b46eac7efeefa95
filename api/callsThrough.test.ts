/*
 * Runs callsThrough on a small in-memory client whose loader is settled by hand or by a mock.
 * Calls made before the module has come wait for it, then run with their own arguments and `this`.
 * The other cases cover what a caller sees of a failure and when the loader is asked again.
 */
import { deferred } from '@/components/testing/deferred';

import { callsThrough } from './callsThrough';
import { isNetworkFailure } from './errors';

// The shape of the client: operations on the object and in groups, some using `this`.
function makeClient(log: string[]) {
  return {
    base: 'https://example.test',
    async me() {
      log.push('me');
      return { id: 1 };
    },
    channels: {
      prefix: '/channels',
      // Reads its prefix through `this`, so a call made without its group as owner could not give
      // '/channels/vip'.
      async listPosts(this: { prefix: string }, channel: string, query?: { limit: number }) {
        log.push(`list ${channel} ${query?.limit ?? '-'}`);
        return `${this.prefix}/${channel}`;
      },
      async deletePost(): Promise<void> {
        throw new Error('refused');
      },
    },
  };
}

describe('calls through a module that comes later', () => {
  it('asks the module at the first call only, then calls the operation with its arguments and owner', async () => {
    const log: string[] = [];
    // Resolved by hand further down, so that the first two calls are both made while the module is
    // still awaited.
    const module = deferred<ReturnType<typeof makeClient>>();
    const load = jest.fn(() => module.promise);
    const api = callsThrough(load);
    expect(load).not.toHaveBeenCalled();

    const first = api.channels.listPosts('vip', { limit: 20 });
    const second = api.me();
    expect(log).toEqual([]);
    module.resolve(makeClient(log));
    await expect(first).resolves.toBe('/channels/vip');
    await expect(second).resolves.toEqual({ id: 1 });
    await expect(api.channels.listPosts('cote2')).resolves.toBe('/channels/cote2');
    expect(log).toEqual(['list vip 20', 'me', 'list cote2 -']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("passes an operation's own failure through as it is", async () => {
    const api = callsThrough(async () => makeClient([]));
    await expect(api.channels.deletePost()).rejects.toThrow('refused');
  });

  it('turns a module that did not come into a network failure, and asks it again at the next call', async () => {
    const log: string[] = [];
    // The first load rejects and later ones resolve: the second `me` succeeds only because the
    // rejected promise was not kept.
    const load = jest
      .fn<Promise<ReturnType<typeof makeClient>>, []>()
      .mockRejectedValueOnce(new Error('Loading module /client-1.js failed.'))
      .mockResolvedValue(makeClient(log));
    const api = callsThrough(load);
    const failure = await api.me().catch((error: unknown) => error);
    expect(isNetworkFailure(failure)).toBe(true);
    expect((failure as Error).cause).toEqual(new Error('Loading module /client-1.js failed.'));
    await expect(api.me()).resolves.toEqual({ id: 1 });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('is no promise itself: awaiting a group gives the stand-in back, and no module is asked', async () => {
    const load = jest.fn(async () => makeClient([]));
    const api = callsThrough(load);
    const channels = await api.channels;
    expect(typeof channels.listPosts).toBe('function');
    expect(load).not.toHaveBeenCalled();
  });
});
