/*
 * Drives the client against a server of this test file and checks both ends: the requests that
 * arrived and what the session store holds afterwards. A table covers the bearer operations, first
 * with a token that is accepted, then with one that has expired. The rest follows the session
 * itself, from sign-up and sign-in to logout, with replies that are refused, unreadable or
 * dropped. A typical case fills a store, sets the server's handler, makes the call, then reads the
 * requests and the store.
 */
import { api } from './client';
import { ApiError } from './errors';
import { blockedBus } from './blockedBus';
import {
  freshStore,
  refusal,
  sampleUser,
  serverForFile,
  soundReply,
  storedSession,
  type Reply,
} from './testServer';
import type { ChannelId } from './types';

const server = serverForFile();

const newSession = { accessToken: 'access-new', refreshToken: 'refresh-new', user: { ...sampleUser, id: 'u2' } };
/**
 * A slash and a space would change the path if an id went in as it is; the table expects them as
 * a%2Fb%20c, within a single segment.
 */
const odd = 'a/b c';

// [name, call, method, url, JSON body ('' for none)]
const operations: [string, () => Promise<unknown>, string, string, string][] = [
  ['me', () => api.me(), 'GET', '/auth/me', ''],
  ['changePassword', () => api.changePassword({ currentPassword: 'old-pw', newPassword: 'new-pw' }), 'POST', '/auth/change-password', '{"currentPassword":"old-pw","newPassword":"new-pw"}'],
  ['stats.dashboard', () => api.stats.dashboard(), 'GET', '/stats/dashboard', ''],
  ['stats.admin', () => api.stats.admin(), 'GET', '/stats/admin', ''],
  ['admin.listUsers', () => api.admin.listUsers({ page: 1, pageSize: 20, q: '', bookmaker: undefined, status: 'all' }), 'GET', '/admin/users?page=1&pageSize=20&status=all', ''],
  ['admin.listUsers without query', () => api.admin.listUsers(), 'GET', '/admin/users', ''],
  ['admin.blockUser', () => api.admin.blockUser(odd, 'Fraude'), 'POST', '/admin/users/a%2Fb%20c/block', '{"reason":"Fraude"}'],
  ['admin.unblockUser', () => api.admin.unblockUser('u1'), 'POST', '/admin/users/u1/unblock', '{}'],
  ['admin.promoteUser', () => api.admin.promoteUser('u1', false), 'POST', '/admin/users/u1/promote', '{"isAdmin":false}'],
  ['admin.setForcedVip', () => api.admin.setForcedVip('u1', true), 'POST', '/admin/users/u1/vip', '{"forced":true}'],
  ['admin.ensureReferralCode', () => api.admin.ensureReferralCode('u1'), 'POST', '/admin/users/u1/referral-code', '{}'],
  ['admin.listBookmakerSettings', () => api.admin.listBookmakerSettings(), 'GET', '/admin/bookmaker-settings', ''],
  ['admin.updateBookmakerSettings', () => api.admin.updateBookmakerSettings('1XBET', { vipReferralThreshold: 50 }), 'PATCH', '/admin/bookmaker-settings/1XBET', '{"vipReferralThreshold":50}'],
  ['channels.aggregated', () => api.channels.aggregated({ before: undefined, limit: 20 }), 'GET', '/channels/aggregated?limit=20', ''],
  ['channels.aggregated with cursor', () => api.channels.aggregated({ before: 'c/1', limit: 20 }), 'GET', '/channels/aggregated?before=c%2F1&limit=20', ''],
  ['channels.listPosts', () => api.channels.listPosts('predictions', { limit: 20 }), 'GET', '/channels/predictions/posts?limit=20', ''],
  ['channels.deletePost', () => api.channels.deletePost('vip', odd), 'DELETE', '/channels/vip/posts/a%2Fb%20c', ''],
  ['channels.setChannelLock', () => api.channels.setChannelLock('scores_exacts', true), 'PUT', '/channels/scores_exacts/lock', '{"locked":true}'],
  ['channels.getChannelLock', () => api.channels.getChannelLock('scores_exacts'), 'GET', '/channels/scores_exacts/lock', ''],
  ['posts.get', () => api.posts.get(odd), 'GET', '/posts/a%2Fb%20c', ''],
  ['posts.markViewed', () => api.posts.markViewed('p1'), 'POST', '/posts/p1/view', '{}'],
  ['posts.setReaction', () => api.posts.setReaction('p1', '❤️'), 'PUT', '/posts/p1/reaction', '{"emoji":"❤️"}'],
  ['posts.setReaction null', () => api.posts.setReaction('p1', null), 'PUT', '/posts/p1/reaction', '{"emoji":null}'],
  ['notifications.list', () => api.notifications.list({ before: 'n9', limit: 30 }), 'GET', '/notifications?before=n9&limit=30', ''],
  ['notifications.unreadCount', () => api.notifications.unreadCount(), 'GET', '/notifications/unread-count', ''],
  ['notifications.markRead', () => api.notifications.markRead(odd), 'POST', '/notifications/a%2Fb%20c/read', '{}'],
  ['notifications.markAllRead', () => api.notifications.markAllRead(), 'POST', '/notifications/read-all', '{}'],
  ['pushTokens.register', () => api.pushTokens.register('ExpoTok[1]', 'android'), 'POST', '/push-tokens', '{"token":"ExpoTok[1]","platform":"android"}'],
  ['announcements.create', () => api.announcements.create({ title: 'Titre', body: 'Texte' }), 'POST', '/admin/announcements', '{"title":"Titre","body":"Texte"}'],
  ['announcements.list', () => api.announcements.list({ pageSize: 30 }), 'GET', '/admin/announcements?pageSize=30', ''],
  ['banners.list', () => api.banners.list(), 'GET', '/banners', ''],
  ['banners.listAdmin', () => api.banners.listAdmin(), 'GET', '/admin/banners', ''],
  ['banners.delete', () => api.banners.delete(odd), 'DELETE', '/admin/banners/a%2Fb%20c', ''],
  ['banners.reorder', () => api.banners.reorder(['b2', 'b1']), 'POST', '/admin/banners/reorder', '{"ids":["b2","b1"]}'],
];

describe('bearer operations', () => {
  it.each(operations)('%s sends the request of the table', async (_name, call, method, url, body) => {
    server.handle(soundReply);
    freshStore(storedSession());
    await call();
    // With a token the server accepts there is one request and no more: neither a refresh nor a
    // second try.
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(`${request.method} ${request.url}`).toBe(`${method} ${url}`);
    // Compared as text, so the order of the keys counts, and so does the difference between a
    // write that sends {} and a GET or DELETE that sends no body.
    expect(request.body).toBe(body);
    expect(request.headers.authorization).toBe('Bearer access-1');
    expect(request.headers.accept).toBe('application/json');
    // Checked for each row, so the header is expected on requests without a body too.
    expect(request.headers['content-type']).toBe('application/json');
  });

  it.each(operations.filter(([name]) => name !== 'me'))('%s retries once after an expiry', async (_name, call) => {
    freshStore(storedSession());
    // Only the new token is accepted: access-1 gets a 401, the refresh hands out access-new, and
    // the repeated call passes with it.
    server.handle((request) => {
      if (request.url === '/auth/refresh') return { status: 200, json: newSession };
      return request.headers.authorization === 'Bearer access-new' ? soundReply(request) : refusal(401, 'TOKEN_EXPIRED');
    });
    await call();
    // The refresh goes out without a bearer header, hence 'none' between the two tries. A longer
    // list would mean that the call was repeated more than once.
    expect(server.requests.map((r) => r.headers.authorization ?? 'none')).toEqual([
      'Bearer access-1',
      'none',
      'Bearer access-new',
    ]);
  });

  // These operations drop the reply's body, so { ok: true } must give undefined just as a 204
  // does. A caller can then not come to depend on what the backend happens to send.
  it.each([
    ['deletePost', () => api.channels.deletePost('vip', 'p1')],
    ['markRead', () => api.notifications.markRead('n1')],
    ['reorder', () => api.banners.reorder([])],
    ['changePassword', () => api.changePassword({ currentPassword: 'a', newPassword: 'b' })],
  ])('%s completes with nothing on 204 and on 200', async (_name, call) => {
    server.handle(() => ({ status: 204 }));
    await expect(call()).resolves.toBeUndefined();
    server.handle(() => ({ status: 200, json: { ok: true } }));
    await expect(call()).resolves.toBeUndefined();
  });

  it('returns the reply value', async () => {
    // An empty page is a sound reply: no posts and a null cursor come back as they are and are not
    // taken for an unreadable answer.
    const page = { posts: [], nextCursor: null };
    server.handle(() => ({ status: 200, json: page }));
    await expect(api.channels.listPosts('vip' as ChannelId)).resolves.toEqual(page);
  });

  // A banner reply without a usable list is read as an empty one, where `me` rejects a reply
  // without a user. Both banner lists share one reader, so each reply is tried on both.
  it.each([
    ['no list', { status: 200, json: {} }],
    ['an HTML body', { status: 200, text: '<html></html>' }],
    ['a list that is not one', { status: 200, json: { banners: 'x' } }],
    ['204', { status: 204 }],
  ] as [string, Reply][])('banners with %s give an empty carousel', async (_name, reply) => {
    server.handle(() => reply);
    await expect(api.banners.list()).resolves.toEqual({ banners: [] });
    await expect(api.banners.listAdmin()).resolves.toEqual({ banners: [] });
  });

  it('banners.listAdmin passes a query through', async () => {
    await api.banners.listAdmin({ includeHidden: true });
    expect(server.requests[0].url).toBe('/admin/banners?includeHidden=true');
  });
});

describe('register and login', () => {
  // `as const` keeps the bookmaker a literal type instead of a plain string. The object serves as
  // the whole login body and as the base of the sign-up bodies.
  const request = { bookmaker: 'MELBET', bookmakerUserId: '12345678', password: 'pw-secret' } as const;

  // The last column is the body expected on the wire. In the third row the referralCode key is
  // gone altogether, because `register` leaves out a blank code.
  it.each([
    ['login', () => api.login(request), '/auth/login', request],
    ['register', () => api.register({ ...request, referralCode: 'ZENT-ABC', language: 'fr' }), '/auth/register', { ...request, referralCode: 'ZENT-ABC', language: 'fr' }],
    ['register with an empty referral code', () => api.register({ ...request, referralCode: '', language: 'en' }), '/auth/register', { ...request, language: 'en' }],
  ])('%s sends the body plain and stores the session', async (_name, call, url, body) => {
    // Starts from an older session, so the last check also shows that the new tokens and user
    // replace the old ones.
    const store = freshStore(storedSession());
    server.handle(() => ({ status: 200, json: newSession }));
    await expect(call()).resolves.toEqual(newSession);
    const [sent] = server.requests;
    expect(`${sent.method} ${sent.url}`).toBe(`POST ${url}`);
    // Parsed before it is compared, so the order of the keys does not matter here, unlike in the
    // table of bearer operations.
    expect(JSON.parse(sent.body)).toEqual(body);
    // The store holds access-1 at this point, yet the call must go out without it.
    expect(sent.headers.authorization).toBeUndefined();
    expect(store.snapshot()).toEqual(storedSession('access-new', 'refresh-new', newSession.user));
  });

  // Refusals keep the status and code the server gave. Successes that hold no full session all
  // become INVALID_RESPONSE, whether the body is no JSON, is cut short, lacks a token or has a
  // user of the wrong type.
  it.each([
    ['a refusal', refusal(401, 'INVALID_CREDENTIALS', 'Identifiants invalides'), { status: 401, code: 'INVALID_CREDENTIALS' }],
    ['TOKEN_EXPIRED (no refresh rule)', refusal(401, 'TOKEN_EXPIRED'), { status: 401, code: 'TOKEN_EXPIRED' }],
    ['a captive-portal page', { status: 200, text: '<html>Wi-Fi</html>', contentType: 'text/html' }, { status: 200, code: 'INVALID_RESPONSE', message: 'Réponse du serveur invalide' }],
    ['a cut-off body', { status: 200, text: '{"accessToken":"a","refr', contentType: 'application/json' }, { code: 'INVALID_RESPONSE' }],
    ['no refresh token', { status: 201, json: { accessToken: 'a', user: sampleUser } }, { status: 201, code: 'INVALID_RESPONSE' }],
    ['an empty access token', { status: 200, json: { accessToken: '', refreshToken: 'r', user: sampleUser } }, { code: 'INVALID_RESPONSE' }],
    ['a user that is not a record', { status: 200, json: { accessToken: 'a', refreshToken: 'r', user: 'u1' } }, { code: 'INVALID_RESPONSE' }],
    ['204', { status: 204 }, { status: 204, code: 'INVALID_RESPONSE' }],
  ] as [string, Reply, object][])('a login answered with %s fails and stores nothing', async (_name, reply, expected) => {
    // A refused sign-up fails the same way; its successes are read below.
    const refused = reply !== 'drop' && reply.status >= 400;
    // `register` joins in only for statuses from 400 up, because a success without a session makes
    // it go on to a sign-in instead of failing at once. The two 401 rows therefore make two calls
    // and the others one.
    const calls = [() => api.login(request), ...(refused ? [() => api.register(request)] : [])];
    for (const call of calls) {
      // A new store for each call, so that the check on `register` does not depend on what `login`
      // left behind.
      const store = freshStore(storedSession());
      server.handle(() => reply);
      const error = await call().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiError);
      expect(error).toMatchObject(expected);
      // The session stored earlier outlives a failed sign-in: nothing is cleared or half written.
      expect(store.snapshot()).toEqual(storedSession());
    }
    // Requests add up over the loop, so a refusal leaves both URLs and another reply the first
    // alone. A refresh after the TOKEN_EXPIRED row would show up here as an extra entry.
    expect(server.requests.map((r) => r.url)).toEqual(['/auth/login', '/auth/register'].slice(0, calls.length));
  });

  describe('a sign-up answered with a success that holds no session is done', () => {
    // Holds two fields more than `request`, which makes it visible below that the sign-in does not
    // send them along.
    const signUp = { ...request, referralCode: 'ZENT-ABC', language: 'fr' } as const;
    // Each status is a success, so each row means that the account was made although no session
    // can be read. The list case wraps a sound session in an array, which must not be accepted as
    // one; the text case is 8 × 1024 × 1024 = 8,388,608 characters that are not JSON.
    const unreadable: [string, Reply][] = [
      ['an empty body', { status: 201, text: '', contentType: 'application/json' }],
      ['a cut-off body', { status: 201, text: '{"accessToken":"a","refr', contentType: 'application/json' }],
      ['a body that broke after its head', { status: 201, json: newSession, cutAfterBytes: 20 }],
      ['a list', { status: 201, json: [newSession] }],
      ['an HTML page', { status: 200, text: '<html>Wi-Fi</html>', contentType: 'text/html' }],
      ['8 MB of text', { status: 201, text: 'x'.repeat(8 * 1024 * 1024), contentType: 'application/json' }],
      ['204', { status: 204 }],
    ];

    it.each(unreadable)('%s: one sign-in with what was typed, its session stored', async (_name, reply) => {
      const store = freshStore();
      // Only the sign-up gets the row's reply; the sign-in that follows is answered with a full
      // session.
      server.handle((r) => (r.url === '/auth/register' ? reply : { status: 200, json: newSession }));
      await expect(api.register(signUp)).resolves.toEqual(newSession);
      expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['POST /auth/register', 'POST /auth/login']);
      // `request` is the sign-up without its referral code and language: just the three fields
      // that a login takes.
      expect(JSON.parse(server.requests[1].body)).toEqual(request);
      expect(store.snapshot()).toEqual(storedSession('access-new', 'refresh-new', newSession.user));
    });

    // The sign-up succeeds without a session and the sign-in then fails in three ways. The dropped
    // connection gives a TypeError and no ApiError, and it has to be wrapped like the other two.
    it.each([
      ['refused', refusal(429, 'RATE_LIMITED', 'Trop de tentatives'), { code: 'RATE_LIMITED' }],
      ['answered without a session', { status: 200, text: '' }, { code: 'INVALID_RESPONSE' }],
      ['dropped', 'drop', { name: 'TypeError' }],
    ] as [string, Reply, object][])('the sign-in after it %s: "ACCOUNT_CREATED", nothing stored, no second sign-up', async (_name, signIn, cause) => {
      const store = freshStore();
      server.handle((r) => (r.url === '/auth/register' ? { status: 201, text: '' } : signIn));
      const error = await api.register(signUp).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiError);
      // The status is the sign-up's 201, even when the sign-in was refused with 429; that refusal
      // is found only in the details.
      expect(error).toMatchObject({ status: 201, code: 'ACCOUNT_CREATED', message: 'Compte créé' });
      expect((error as ApiError).details).toEqual({ signInFailure: expect.objectContaining(cause) });
      // One sign-up and one sign-in: sending the sign-up again would ask for an account that
      // already exists.
      expect(server.requests.map((r) => r.url)).toEqual(['/auth/register', '/auth/login']);
      expect(store.snapshot()).toEqual({});
    });
  });

  it('a network failure stores nothing and is not an ApiError', async () => {
    const store = freshStore();
    server.handle(() => 'drop');
    const error = await api.login(request).catch((e: unknown) => e);
    // With no reply there is no status or code to report, so screens can tell a lost connection
    // from a refusal by the error's class.
    expect(error).not.toBeInstanceOf(ApiError);
    expect(store.snapshot()).toEqual({});
  });
});

describe('me', () => {
  it('returns {user} and stores nothing', async () => {
    const store = freshStore(storedSession());
    server.handle(() => ({ status: 200, json: { user: { ...sampleUser, isVIP: true } } }));
    await expect(api.me()).resolves.toEqual({ user: { ...sampleUser, isVIP: true } });
    // `me` hands the user back without saving it, so the store must equal what it held at the
    // start.
    expect(store.snapshot()).toEqual(storedSession());
  });

  // The replies all have status 200, so the failure comes from reading the body, and the error
  // keeps that 200 next to its INVALID_RESPONSE code.
  it.each([
    ['an empty body', { status: 200, text: '' }],
    ['no user', { status: 200, json: { ok: true } }],
    ['a null user', { status: 200, json: { user: null } }],
  ] as [string, Reply][])('rejects %s', async (_name, reply) => {
    freshStore(storedSession());
    server.handle(() => reply);
    await expect(api.me()).rejects.toMatchObject({ status: 200, code: 'INVALID_RESPONSE', message: 'Réponse du serveur invalide' });
  });
});

describe('logout', () => {
  it('sends the stored refresh token plain, then clears the three keys', async () => {
    const store = freshStore(storedSession());
    server.handle(() => ({ status: 204 }));
    await expect(api.logout()).resolves.toBeUndefined();
    const [sent] = server.requests;
    expect(`${sent.method} ${sent.url} ${sent.body}`).toBe('POST /auth/logout {"refreshToken":"refresh-1"}');
    // The refresh token travels in the body alone; the access token, though stored, is not sent.
    expect(sent.headers.authorization).toBeUndefined();
    expect(store.snapshot()).toEqual({});
  });

  // The columns are the name, the store's content at the start, the reply and the number of
  // requests expected. It is 0 when there is no refresh token to send and 1 otherwise; the expired
  // row stays at 1 because a 401 here must not start a refresh.
  it.each([
    ['no refresh token', { 'zv:access_token': 'a', 'zv:user': '{}' }, (): Reply => ({ status: 200 }), 0],
    ['a refusal', storedSession(), () => refusal(500, 'BOOM'), 1],
    ['an expired token', storedSession(), () => refusal(401, 'TOKEN_EXPIRED'), 1],
    ['a network failure', storedSession(), (): Reply => 'drop', 1],
  ] as [string, Record<string, string>, () => Reply, number][])(
    'with %s still clears the keys and completes',
    async (_name, initial, reply, sent) => {
      const store = freshStore(initial);
      server.handle(reply);
      await expect(api.logout()).resolves.toBeUndefined();
      expect(server.requests).toHaveLength(sent);
      expect(store.snapshot()).toEqual({});
    },
  );

  it('fails when the store itself fails', async () => {
    const store = freshStore(storedSession());
    // Replaces the removal on this one store. `logout` swallows failures of the backend, but one
    // from clearing the store has to reach the caller, since the session may still be there.
    store.removeItems = async () => {
      throw new Error('store broken');
    };
    await expect(api.logout()).rejects.toThrow('store broken');
  });
});

describe('logging', () => {
  it('never carries a token or a password', async () => {
    const logged: unknown[] = [];
    // Each of the five console methods only collects its arguments while the test runs, so that
    // all of them can be searched at the end.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        logged.push(...args);
      }),
    );
    // A listener that throws makes blockedBus log a warning with the error, which puts that path
    // among the lines searched.
    const stop = blockedBus.subscribe(() => {
      throw new Error('listener broke');
    });
    try {
      freshStore();
      // The tokens and passwords of this test share one marker word, so a single pattern finds any
      // of them in the log.
      server.handle(() => ({ status: 200, json: { accessToken: 'tok-SECRET-a', refreshToken: 'tok-SECRET-r', user: sampleUser } }));
      await api.login({ bookmaker: 'MELBET', bookmakerUserId: '1', password: 'pw-SECRET' });
      // Bearer calls are told that their token expired, and the refresh is answered with a block,
      // which leads through the failure branches where logging is likeliest.
      server.handle((r) =>
        r.url === '/auth/refresh'
          ? refusal(403, 'USER_BLOCKED', 'Bloqué')
          : refusal(401, 'TOKEN_EXPIRED'),
      );
      // The outcome of these calls does not matter, only what they log, so their failures are
      // dropped.
      await api.stats.dashboard().catch(() => undefined);
      await api.changePassword({ currentPassword: 'pw-SECRET', newPassword: 'pw-SECRET-2' }).catch(() => undefined);
      server.handle(() => 'drop');
      await api.logout();
    } finally {
      // In `finally`, since a failure above would otherwise leave the console silent and the
      // listener subscribed for whatever runs next.
      stop();
      spies.forEach((spy) => spy.mockRestore());
    }
    // Without this check, an empty log would pass the search below and prove nothing.
    expect(logged.length).toBeGreaterThan(0);
    // JSON.stringify leaves out an Error's message and stack, which are not enumerable, so these
    // are written out for the search.
    const text = logged.map((item) => (item instanceof Error ? `${item.message} ${item.stack}` : JSON.stringify(item))).join('\n');
    expect(text).not.toMatch(/SECRET/);
  });
});
