/** @jest-environment node */
// The app's backend client against this server, through every operation of `api` and the token
// refresh: both sides read the same wire records, so neither can drift from the other unseen.
import {
  api,
  ApiError,
  blockedBus,
  extractChannelLocked,
  extractScoresExactsRequired,
  extractVipRequired,
  toAbsoluteUrl,
  tokenStorage,
  type BlockedInfo,
  type LoginRequest,
  type MediaFile,
} from '../api';
import { configureTransport } from '../api/transport';
import { toFormData } from '../platform/formFile.web';
import { demoMp4, demoPicture } from './media';
import type { RunningServer } from './server';
import { ACCOUNT, call, httpFetch, PASSWORD, startBackend } from './testHelpers';

// ---- every call goes through a recorder, so the last test can tell that none was left out ----

const used = new Set<string>();

/**
 * Builds one dotted name per function by walking down nested objects: a function at the top gives
 * `login`, one inside `channels` gives `channels.listPosts`. Null and plain values give nothing.
 * `Object.entries` sees own enumerable properties only, so a method that sat on a prototype would
 * be missing from the list.
 */
function operations(target: object, prefix = ''): string[] {
  return Object.entries(target).flatMap(([key, value]) =>
    typeof value === 'function' ? [prefix + key] : value && typeof value === 'object' ? operations(value, `${prefix}${key}.`) : [],
  );
}

/**
 * Wraps an object so that calling a function in it leaves its name in `used`. Nested objects are
 * wrapped when they are read, with the path so far as prefix: reading `admin` gives a proxy with
 * prefix `admin.`, and calling `blockUser` on it records `admin.blockUser`. The spelling has to
 * match that of `operations`, as the last test compares both lists.
 */
function recorded<T extends object>(target: T, prefix = ''): T {
  return new Proxy(target, {
    get(object, key) {
      const value = Reflect.get(object, key);
      const name = prefix + String(key);
      if (typeof value === 'function') {
        return (...args: unknown[]) => {
          // Recorded at the call, not at the read, and before the outcome is known: a refused call
          // counts as driven too.
          used.add(name);
          // `this` is the plain object rather than the proxy, so a call that an operation makes
          // through `this` is not counted as driven by a test.
          return value.apply(object, args);
        };
      }
      return value && typeof value === 'object' ? recorded(value, `${name}.`) : value;
    },
  });
}

/**
 * Tests must call through `client`; a call made on `api` itself would work but would be absent
 * from `used`, and the last test would fail.
 */
const client = recorded(api);

// ---- setup ----

let server: RunningServer;
// The server comes first because its address is known only once it runs. The transport is
// configured once for the whole module, so each later call of `client` goes to this server.
beforeAll(async () => {
  server = await startBackend();
  configureTransport({ baseUrl: server.url, fetch: httpFetch as never, encodeForm: toFormData });
});
afterAll(async () => {
  configureTransport();
  await server.close();
});

/**
 * Signs in through the client, which stores the session; the calls that follow then run as this
 * account until the next sign-in or logout. Tests switch roles simply by calling it again.
 */
const as = (account: readonly [LoginRequest['bookmaker'], string], password = PASSWORD) =>
  client.login({ bookmaker: account[0], bookmakerUserId: account[1], password });

const dataUrl = (bytes: Buffer, type: string) => `data:${type};base64,${bytes.toString('base64')}`;
const PNG = demoPicture(16, 9, [10, 20, 30], [200, 180, 20]);
/**
 * The uri carries the bytes themselves, so no file on disk is needed. Width and height repeat
 * those given to `demoPicture`, and the post test expects 16 x 9 back.
 */
const image: MediaFile = { uri: dataUrl(PNG, 'image/png'), name: 'photo.png', mimeType: 'image/png', width: 16, height: 9 };
const video: MediaFile = {
  uri: dataUrl(demoMp4(), 'video/mp4'),
  name: 'clip.mp4',
  mimeType: 'video/mp4',
  width: 640,
  height: 360,
  durationMs: 4000,
};

/**
 * Gives the error of a call that must fail. A call that succeeds becomes null, which is no
 * `ApiError`, so the test fails there instead of passing unnoticed; a failure of some other class
 * is rejected the same way.
 */
async function refusal(promise: Promise<unknown>): Promise<ApiError> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiError);
  return error as ApiError;
}

/**
 * Reads the server's own log with `call`, past the client, so that looking at the log is not
 * recorded as an operation.
 */
async function loggedRequests(): Promise<string[]> {
  const { requests } = (await call(server, 'GET', '/__test/requests')).body;
  return requests.map((r: { method: string; path: string }) => `${r.method} ${r.path}`);
}

// ---- the session ----

describe('session calls', () => {
  // One reset for the whole block, not one per test: the tests lean on each other in order. The
  // refresh test needs the member signed in by the login test, and the logout test needs the
  // sign-in that ends the password test.
  beforeAll(() => call(server, 'POST', '/__test/reset'));

  it('register stores a session whose token works; a taken id is USER_ALREADY_EXISTS', async () => {
    const session = await client.register({
      bookmaker: 'MELBET',
      bookmakerUserId: '25555001',
      password: 'nouveau-1',
      referralCode: 'ZENT-SCOR',
      language: 'en',
    });
    expect(session.user).toMatchObject({ bookmakerUserId: '25555001', language: 'en', isBlocked: false });
    expect(await tokenStorage.getAccess()).toBe(session.accessToken);
    // `me` sends the stored token, so the matching id shows that the server accepts it for the new
    // account.
    expect((await client.me()).user.id).toBe(session.user.id);
    const taken = await refusal(client.register({ bookmaker: 'MELBET', bookmakerUserId: '25555001', password: 'nouveau-1' }));
    expect([taken.status, taken.code]).toEqual([409, 'USER_ALREADY_EXISTS']);
  });

  it('login refuses wrong credentials, then stores the session', async () => {
    const wrong = await refusal(as(ACCOUNT.member, 'pas-le-bon'));
    expect([wrong.status, wrong.code, wrong.message]).toEqual([401, 'INVALID_CREDENTIALS', 'Identifiant ou mot de passe incorrect.']);
    const session = await as(ACCOUNT.member);
    expect(await tokenStorage.getUser()).toEqual(session.user);
  });

  it('an expired access token is refreshed once and the call retried', async () => {
    const before = await tokenStorage.getAccess();
    // Empties the log so that the count at the end covers this test alone.
    await call(server, 'DELETE', '/__test/requests');
    await call(server, 'POST', '/__test/expire-tokens', { body: { userId: 'u-member' } });
    // Both calls start together with the same expired token. Exactly one refresh may appear in the
    // log, so the two have to share it; a refresh for each call would give 2.
    const [a, b] = await Promise.all([client.me(), client.stats.dashboard()]);
    expect(a.user.id).toBe('u-member');
    expect(b.me.referralCount).toBe(2);
    expect(await tokenStorage.getAccess()).not.toBe(before);
    expect((await loggedRequests()).filter((r) => r === 'POST /auth/refresh')).toHaveLength(1);
  });

  // Neither refusal may change anything, since the third call still gives `PASSWORD` as the
  // current one. Signing out and in again with the new password shows that the change was stored
  // at the server.
  it('changePassword refuses a wrong current password and the same one, then changes it', async () => {
    expect((await refusal(client.changePassword({ currentPassword: 'faux', newPassword: 'autre-mot' }))).code).toBe('WRONG_CURRENT_PASSWORD');
    expect((await refusal(client.changePassword({ currentPassword: PASSWORD, newPassword: PASSWORD }))).code).toBe('SAME_PASSWORD');
    await client.changePassword({ currentPassword: PASSWORD, newPassword: 'autre-mot' });
    await client.logout();
    expect(await tokenStorage.getAccess()).toBeNull();
    await as(ACCOUNT.member, 'autre-mot');
  });

  it('logout revokes the tokens at the backend and clears the stored session', async () => {
    // Read before the logout, which empties the storage. Sending it by hand afterwards shows that
    // the server has revoked it, and not merely that the client has forgotten it.
    const refreshToken = await tokenStorage.getRefresh();
    await client.logout();
    expect(await tokenStorage.getRefresh()).toBeNull();
    expect((await call(server, 'POST', '/auth/refresh', { body: { refreshToken } })).status).toBe(401);
  });

  it('a blocked account signs in, then its calls raise the blocked-account event', async () => {
    const events: BlockedInfo[] = [];
    // Subscribed before the sign-in, so the single event expected below also shows that signing in
    // raises none: only the refused `me` does.
    const stop = blockedBus.subscribe((info) => events.push(info));
    try {
      const session = await as(ACCOUNT.blocked);
      expect(session.user.isBlocked).toBe(true);
      const blocked = await refusal(client.me());
      expect([blocked.status, blocked.code]).toEqual([403, 'USER_BLOCKED']);
      expect(events).toEqual([{ reason: session.user.blockedReason, blockedAt: session.user.blockedAt }]);
    } finally {
      // The bus is shared by the whole module, so the listener has to go even when an expectation
      // fails.
      stop();
    }
  });
});

// ---- a member ----

describe("a member's operations", () => {
  beforeAll(async () => {
    // Also brings back the member's first password, which the session tests changed; without the
    // reset the sign-in on the next line would be refused.
    await call(server, 'POST', '/__test/reset');
    await as(ACCOUNT.member);
  });

  it('dashboard figures, banners and push registration', async () => {
    const stats = await client.stats.dashboard();
    expect(stats.me).toEqual({ isVIP: false, referralCount: 2, vipThreshold: 5 });
    expect(stats.global.totalUsers).toBeGreaterThan(10);
    const { banners } = await client.banners.list();
    expect(banners.map((b) => b.ctaUrl)).toEqual(['/canal/vip', 'https://zentavo.app/partenaires', '/canal/scores_exacts']);
    const picture = await httpFetch(toAbsoluteUrl(banners[0].imageUrl) as string);
    expect(picture.headers.get('content-type')).toBe('image/png');
    await client.pushTokens.register('ExponentPushToken[contract]', 'android');
    // The test shares a process with the server, so it can look into the state directly. It goes
    // through `server.backend.state` at that moment because a reset replaces the object.
    expect(server.backend.state.pushTokens.get('ExponentPushToken[contract]')?.userId).toBe('u-member');
  });

  it('reads feeds by cursor, views and reacts', async () => {
    const first = await client.channels.listPosts('predictions', { limit: 20 });
    expect(first.posts).toHaveLength(20);
    const second = await client.channels.listPosts('predictions', { before: first.nextCursor, limit: 20 });
    expect(second.nextCursor).toBeNull();
    // The channel holds 24 posts: 20 on the first page and 4 on the second, whose cursor is null
    // as nothing follows. A set of 24 ids proves that the pages neither overlap nor skip a post.
    expect(new Set([...first.posts, ...second.posts].map((p) => p.id)).size).toBe(24);
    const combined = await client.channels.aggregated({ limit: 20 });
    expect(combined.posts.every((p) => p.channel === 'cote2' || p.channel === 'predictions')).toBe(true);

    const post = first.posts[0];
    expect((await client.posts.markViewed(post.id))!.viewCount).toBe(post.viewCount + 1);
    const reacted = await client.posts.setReaction(post.id, '🎯');
    expect(reacted).toMatchObject({ myReaction: '🎯', reactionCount: post.reactionCount + 1 });
    expect((await client.posts.setReaction(post.id, null))!.myReaction).toBeNull();
    // Taking the reaction back leaves the view in place.
    expect((await client.posts.get(post.id)).post).toMatchObject({ id: post.id, viewedByMe: true, myReaction: null });
  });

  it('channel refusals carry what the progress popups read', async () => {
    const vip = await refusal(client.channels.listPosts('vip', { limit: 20 }));
    // The member has 2 referrals: 5 - 2 leaves 3 to go for VIP, and 3 - 2 leaves 1 for the exact
    // scores below. That second refusal is about referrals, so it must not read as a locked
    // channel.
    expect(extractVipRequired(vip)).toEqual({ referralCount: 2, vipThreshold: 5, filleulsToGo: 3, myReferralCode: 'ZENT-M333' });
    const scores = await refusal(client.channels.listPosts('scores_exacts', { limit: 20 }));
    expect(extractScoresExactsRequired(scores)).toMatchObject({ scoresExactsThreshold: 3, filleulsToGo: 1 });
    expect(extractChannelLocked(scores)).toBe(false);
  });

  it('the inbox: pages, unread count, one read, all read', async () => {
    const page = await client.notifications.list({ limit: 3 });
    expect(page.notifications).toHaveLength(3);
    const rest = await client.notifications.list({ before: page.nextCursor, limit: 30 });
    expect(rest.notifications[0].id).not.toBe(page.notifications[2].id);
    const { count } = await client.notifications.unreadCount();
    expect(count).toBe(page.unreadCount);
    // Searched over both pages, since the first three notifications may all have been read.
    const unread = [...page.notifications, ...rest.notifications].find((n) => !n.readAt);
    await client.notifications.markRead(unread!.id);
    expect((await client.notifications.unreadCount()).count).toBe(count - 1);
    await client.notifications.markAllRead();
    expect((await client.notifications.unreadCount()).count).toBe(0);
  });
});

// ---- an administrator ----

describe("an administrator's operations", () => {
  beforeAll(async () => {
    await call(server, 'POST', '/__test/reset');
    await as(ACCOUNT.admin);
  });

  it('users: list, block, unblock, promote, force VIP, referral code', async () => {
    const page = await client.admin.listUsers({ page: 2, pageSize: 10, q: '', bookmaker: undefined, status: 'all' });
    // Worked out from the total: 14 users would make 2 pages, with min(10, 14 - 10) = 4 users on
    // the second.
    expect(page).toMatchObject({ page: 2, totalPages: Math.ceil(page.total / 10) });
    expect(page.users).toHaveLength(Math.min(10, page.total - 10));
    const blocked = await client.admin.listUsers({ page: 1, pageSize: 20, status: 'blocked' });
    expect(blocked.users.every((u) => u.isBlocked)).toBe(true);

    expect((await client.admin.blockUser('u-new', 'Fraude au bonus'))!.user).toMatchObject({ isBlocked: true, blockedReason: 'Fraude au bonus' });
    // Unblocking has to clear the reason and the date as well as the flag.
    expect((await client.admin.unblockUser('u-new'))!.user).toMatchObject({ isBlocked: false, blockedReason: null, blockedAt: null });
    expect((await client.admin.promoteUser('u-new', true))!.user.isAdmin).toBe(true);
    expect((await client.admin.promoteUser('u-new', false))!.user.isAdmin).toBe(false);
    expect((await client.admin.setForcedVip('u-new', true))!.user).toMatchObject({ isVIP: true, vipForcedByAdmin: true });
    expect((await client.admin.ensureReferralCode('u-new'))!.user.myReferralCode).toMatch(/^ZENT-/);
    const short = await refusal(client.admin.blockUser('u-new', 'ab'));
    expect([short.status, short.code]).toEqual([400, 'VALIDATION_ERROR']);
  });

  it('statistics and bookmaker settings', async () => {
    const stats = await client.stats.admin();
    expect(stats.breakdown.map((b) => b.bookmaker)).toEqual(['1XBET', 'MELBET']);
    const { settings } = await client.admin.listBookmakerSettings();
    expect(settings.map((s) => [s.bookmaker, s.vipReferralThreshold, s.scoresExactsReferralThreshold])).toEqual([
      ['1XBET', 5, 3],
      ['MELBET', 5, 3],
    ]);
    const saved = (await client.admin.updateBookmakerSettings('1XBET', { vipReferralThreshold: 2, allowedPrefixes: ['12', '99'] }))!;
    // The first entry of the breakdown is 1XBET, as checked at the top of the test, so its total
    // is the number of accounts that a new threshold recalculates.
    expect(saved.settings).toMatchObject({ vipReferralThreshold: 2, allowedPrefixes: ['12', '99'], recalculatedUsers: stats.breakdown[0].total });
    expect(Date.parse(saved.settings.updatedAt)).toBeGreaterThan(Date.parse(settings[0].updatedAt));
  });

  it('the Score Exact lock', async () => {
    expect(await client.channels.getChannelLock('scores_exacts')).toEqual({ locked: false });
    expect(await client.channels.setChannelLock('scores_exacts', true)).toEqual({ locked: true });
    await as(ACCOUNT.scores);
    const locked = await refusal(client.channels.listPosts('scores_exacts', { limit: 20 }));
    expect(extractChannelLocked(locked)).toBe(true);
    // This account has 3 referrals for a threshold of 3, hence 0 to go: nothing but the lock can
    // explain the refusal.
    expect(locked.details).toMatchObject({ referralCount: 3, scoresExactsThreshold: 3, filleulsToGo: 0 });
    // The remaining tests of the block need the administrator's session and an open channel.
    await as(ACCOUNT.admin);
    await client.channels.setChannelLock('scores_exacts', false);
  });

  it('posts: create with an image or a video, edit text and media, delete', async () => {
    const created = (await client.channels.createPost('vip', { text: '  **Gros** _match_  ', file: image }))!.post;
    expect(created).toMatchObject({ channel: 'vip', text: '**Gros** _match_', media: { type: 'IMAGE', width: 16, height: 9 } });
    const bytes = Buffer.from(await (await httpFetch(toAbsoluteUrl(created.media!.url) as string)).arrayBuffer());
    // The picture comes back byte for byte, so an upload is stored without being encoded again.
    expect(bytes.equals(PNG)).toBe(true);

    // Each edit names one thing and leaves the rest: text alone keeps the picture, a file alone
    // replaces it, and `removeMedia` takes it away.
    const edited = (await client.channels.updatePost('vip', created.id, { text: ' Nouveau texte ' }))!.post;
    expect(edited).toMatchObject({ text: 'Nouveau texte', media: { type: 'IMAGE' } });
    const withVideo = (await client.channels.updatePost('vip', created.id, { file: video }))!.post;
    expect(withVideo.media).toMatchObject({ type: 'VIDEO', width: 640, height: 360 });
    const bare = (await client.channels.updatePost('vip', created.id, { removeMedia: true }))!.post;
    expect(bare.media).toBeNull();

    await client.channels.deletePost('vip', created.id);
    expect((await refusal(client.posts.get(created.id))).status).toBe(404);
  });

  it('announcements: create reaches every member; list', async () => {
    const { announcement } = (await client.announcements.create({ title: 'Annonce', body: 'Pour tous' }))!;
    expect(announcement.sentToCount).toBeGreaterThan(10);
    const { announcements } = await client.announcements.list({ pageSize: 30 });
    expect(announcements[0]).toEqual(announcement);
  });

  it('banners: create, update (null clears), reorder, delete', async () => {
    const { banner } = (await client.banners.create({ file: image, title: 'Titre', subtitle: null, ctaUrl: '/canal/cote2', isActive: true }))!;
    expect(banner).toMatchObject({ title: 'Titre', subtitle: null, ctaUrl: '/canal/cote2', isActive: true });
    // Null clears a field, while a field left out keeps its value: the title goes and `ctaUrl`,
    // not sent here, stays.
    const updated = (await client.banners.update(banner.id, { title: null, isActive: false }))!.banner;
    expect(updated).toMatchObject({ title: null, ctaUrl: '/canal/cote2', isActive: false });
    const all = (await client.banners.listAdmin()).banners.map((b) => b.id);
    expect(all).toContain(banner.id);
    // `reverse` works in place, so it gets a copy; `all` must keep the old order for the
    // comparison below.
    await client.banners.reorder([...all].reverse());
    expect((await client.banners.listAdmin()).banners.map((b) => b.id)).toEqual([...all].reverse());
    await client.banners.delete(banner.id);
    expect((await client.banners.listAdmin()).banners.map((b) => b.id)).not.toContain(banner.id);
  });
});

// Has to stay last and needs the whole file to have run: with a name filter `used` would be
// incomplete. An operation added to `api` fails this test until some test calls it through
// `client`, and the count of 38 must then be raised too.
it('every operation of the client was driven, and the refresh', async () => {
  expect([...used].sort()).toEqual(operations(api).sort());
  expect(used.size).toBe(38);
});
