/** @jest-environment node */
// Position cursors: pages follow one another with no item twice and none skipped, also when
// items are added or removed between two pages.
import { decodeCursor, encodeCursor, newestFirst, pageOf } from './paging';
import type { RunningServer } from './server';
import { ACCOUNT, call, form, startBackend, tokenOf } from './testHelpers';

// The list is not in feed order, as "a" is the oldest item and stands first, so the orders
// expected below can only come from pageOf's own sorting.
describe('pageOf', () => {
  // Three items share one date: the id orders them.
  const items = [
    { id: 'a', createdAt: 100 },
    { id: 'b', createdAt: 300 },
    { id: 'c', createdAt: 200 },
    { id: 'd', createdAt: 200 },
    { id: 'e', createdAt: 200 },
  ];

  it('walks newest first, equal dates by id, and ends with a null cursor', () => {
    const seen: string[] = [];
    let before: string | undefined;
    // Pages of 2 give [b, e], [d, c] and [a], so three rounds are enough. The bound keeps a cursor
    // that never becomes null from looping for ever: the ids would then repeat and fail the
    // comparison.
    for (let guard = 0; guard < 10; guard += 1) {
      const page = pageOf(items, before, 2);
      seen.push(...page.items.map((item) => item.id));
      if (!page.nextCursor) break;
      before = page.nextCursor;
    }
    expect(seen).toEqual(['b', 'e', 'd', 'c', 'a']);
  });

  it('a cursor keeps its place when the item it names is gone', () => {
    const first = pageOf(items, undefined, 2);
    // The first page is [b, e], so its cursor names "e", which is taken out here. The cursor must
    // work as a position in the order, not as an item to look up, for "d" to come next.
    const rest = pageOf(items.filter((item) => item.id !== 'e'), first.nextCursor ?? undefined, 10);
    expect(rest.items.map((item) => item.id)).toEqual(['d', 'c', 'a']);
  });

  it('an exact last page has no next cursor; an empty list neither', () => {
    expect(pageOf(items, undefined, 5).nextCursor).toBeNull();
    expect(pageOf([], undefined, 5)).toEqual({ items: [], nextCursor: null });
  });

  // The last two are well-formed base64url: "12|" has nothing after the bar and "x|id" has no
  // number before it.
  it.each(['', 'not a cursor!', Buffer.from('12|').toString('base64url'), Buffer.from('x|id').toString('base64url')])(
    'refuses the cursor %j',
    (cursor) => {
      expect(() => decodeCursor(cursor)).toThrow(expect.objectContaining({ status: 400, code: 'VALIDATION_ERROR' }));
    },
  );

  it('round-trips a position', () => {
    // The accented letter and the slash check that an id outside plain ASCII comes back unchanged.
    const item = { createdAt: 1_700_000_000_123, id: 'f3c1-é/x' };
    expect(decodeCursor(encodeCursor(item))).toEqual(item);
    expect(newestFirst(item, { ...item, createdAt: item.createdAt - 1 })).toBeLessThan(0);
  });
});

// The tests share one server and leave their posts and notifications on it, so each compares with
// a walk or count taken within itself, not with fixed totals.
describe('feeds over HTTP', () => {
  let server: RunningServer;
  let admin: string;
  let member: string;
  beforeAll(async () => {
    server = await startBackend();
    admin = await tokenOf(server, ACCOUNT.admin);
    member = await tokenOf(server, ACCOUNT.member);
  });
  afterAll(() => server.close());

  // Posts and inbox notifications are both read through this shape; the channel is needed only to
  // delete a post.
  interface Item {
    id: string;
    channel?: string;
    createdAt: string;
  }

  /** Every page of a feed, 7 at a time, running `between` after each page but the last. */
  async function walk(path: string, token: string, between?: (page: number) => Promise<void>): Promise<Item[]> {
    const items: Item[] = [];
    let before: string | null = null;
    for (let page = 0; page < 50; page += 1) {
      const query: string = before ? `&before=${encodeURIComponent(before)}` : '';
      const reply = await call(server, 'GET', `${path}?limit=7${query}`, { token });
      expect(reply.status).toBe(200);
      items.push(...(reply.body.posts ?? reply.body.notifications));
      before = reply.body.nextCursor ?? null;
      if (!before) break;
      // The break above comes first, so this runs only when another page follows, with page
      // counted from 0.
      await between?.(page);
    }
    return items;
  }

  const ids = (items: Item[]) => items.map((item) => item.id);

  it.each([['/channels/predictions/posts'], ['/channels/aggregated']])(
    '%s: posts added and deleted between pages neither repeat nor push others out',
    async (path) => {
      const before = await walk(path, member);
      // At least 15 posts make three pages of 7, 7 and 1, so the callback below runs at least
      // twice and posts to both channels.
      expect(before.length).toBeGreaterThan(14);
      // The post that ends the first page (the cursor's own) and one further down.
      const victims = [before[6], before[10]];
      const after = await walk(path, member, async (page) => {
        const channel = page % 2 ? 'cote2' : 'predictions';
        await call(server, 'POST', `/channels/${channel}/posts`, { token: admin, form: form({ text: `Nouveau ${page}` }) });
        if (page === 0) {
          for (const victim of victims) {
            const deleted = await call(server, 'DELETE', `/channels/${victim.channel}/posts/${victim.id}`, { token: admin });
            expect(deleted.status).toBe(204);
          }
        }
      });
      // The walk began before the new posts existed: the old posts, newest first, less the deleted ones.
      const gone = new Set(ids(victims));
      // The post at index 6 had already been served when it was deleted, so it stays in the
      // expected list. The one at index 10 belonged to the second page and must be missing. No
      // "Nouveau" post may appear, being newer than the cursor.
      expect(ids(after)).toEqual(ids(before).filter((id, index) => index < 7 || !gone.has(id)));
      const dates = after.map((item) => Date.parse(item.createdAt));
      // Sorting a copy matters: sort works in place, and would otherwise compare the list with
      // itself.
      expect([...dates].sort((a, b) => b - a)).toEqual(dates);
    },
  );

  it('the inbox pages the same way, with the unread count on every page', async () => {
    // Twelve notifications exceed one page of 7, so the second walk is sure to add an announcement
    // between pages.
    const fill = Array.from({ length: 12 }, (_, i) =>
      call(server, 'POST', '/__test/notifications', {
        body: { userId: 'u-member', type: 'ADMIN_ACTION', title: `Avis ${i}`, body: '...' },
      }),
    );
    await Promise.all(fill);
    const first = await walk('/notifications', member);
    const second = await walk('/notifications', member, async () => {
      await call(server, 'POST', '/__test/notifications', {
        body: { userId: 'u-member', type: 'ANNOUNCEMENT', title: 'Pendant la lecture', body: '...' },
      });
    });
    expect(ids(second)).toEqual(ids(first));
    // Equal walks could both repeat the same item; this rules that out.
    expect(new Set(ids(first)).size).toBe(first.length);
    const page = await call(server, 'GET', '/notifications?limit=3', { token: member });
    // The page holds at most 3 items, yet its count must match the one the separate route gives
    // for the member.
    expect(page.body.unreadCount).toBe((await call(server, 'GET', '/notifications/unread-count', { token: member })).body.count);
  });

  it.each([
    ['/channels/predictions/posts?before=%%%', 'a cursor that is not one'],
    ['/channels/predictions/posts?limit=0', 'a limit of 0'],
    ['/channels/predictions/posts?limit=abc', 'a limit that is no number'],
    ['/channels/predictions/posts?limit=5&limit=6', 'a limit given twice'],
    ['/notifications?before=bm90LWEtY3Vyc29y', 'an inbox cursor that is not one'],
  ])('%s (%s) is a VALIDATION_ERROR', async (path) => {
    const reply = await call(server, 'GET', path, { token: member });
    expect([reply.status, reply.body.error.code]).toEqual([400, 'VALIDATION_ERROR']);
  });

  it.each(['-1', '0', '1.5', 'abc'])('a limit of "%s" is refused with the range it must be in', async (limit) => {
    const reply = await call(server, 'GET', `/channels/predictions/posts?limit=${limit}`, { token: member });
    expect([reply.status, reply.body.error.details]).toEqual([400, { field: 'limit' }]);
    expect(reply.body.error.message).toBe('Le paramètre limit doit être un nombre entier entre 1 et 100.');
  });

  it('a limit above 100 is served as 100', async () => {
    const reply = await call(server, 'GET', '/channels/aggregated?limit=5000', { token: admin });
    // An error reply has no posts to measure, so this also fails if 5000 is refused instead of
    // capped.
    expect(reply.body.posts.length).toBeLessThanOrEqual(100);
  });
});
