/** @jest-environment node */
// The test controls: only with the option; injected failures and delays; the request log,
// which never holds a secret; fixtures, blocking, notifications and reset.
import { demoPicture } from './media';
import type { RunningServer } from './server';
import { ACCOUNT, call, form, httpFetch, PASSWORD, rawExchange, signIn, startBackend, tokenOf } from './testHelpers';

/**
 * One backend serves the whole suite. The variable is filled in beforeAll, so helpers and tests
 * may read it only inside their own functions, never while the suite is being declared.
 */
let server: RunningServer;
beforeAll(async () => {
  server = await startBackend();
});
afterAll(() => server.close());
// Returning the promise makes Jest wait for the reset. It swaps in a new State, so tokens and
// sign-in counts from an earlier test are gone and each test signs in afresh. The exact lists of
// rules and logged requests below also rely on starting empty.
beforeEach(() => call(server, 'POST', '/__test/reset'));

/**
 * Hands back the reply without checking its status, because the refusal cases below need the 400.
 * A mistyped rule elsewhere therefore shows up only when a later expectation fails.
 */
const inject = (rule: Record<string, unknown>) => call(server, 'POST', '/__test/failures', { body: rule });

it('exist only when asked for', async () => {
  // Needs a server of its own: the option is read once, at start, when hooks and routes are
  // registered, and a reset cannot change it.
  const plain = await startBackend({ testControls: false, seed: false });
  try {
    for (const path of ['/__test/reset', '/__test/failures', '/__test/block']) {
      const reply = await call(plain, 'POST', path, { body: {} });
      expect([reply.status, reply.body.error.code]).toEqual([404, 'NOT_FOUND']);
    }
  } finally {
    // Closed even when an expectation throws; a server left listening could keep Jest from
    // exiting.
    await plain.close();
  }
});

describe('injected failures', () => {
  it('answer once with the given status, code, message and details, then the route works again', async () => {
    // Without `times` the rule serves a single request. The sign-in on the next line does not use
    // it up, since neither its method nor its path matches.
    await inject({ method: 'GET', path: '/banners', status: 503, code: 'MAINTENANCE', message: 'Pause', details: { retry: 5 } });
    const token = await tokenOf(server, ACCOUNT.member);
    const failed = await call(server, 'GET', '/banners', { token });
    expect(failed.status).toBe(503);
    expect(failed.body).toEqual({ error: { code: 'MAINTENANCE', message: 'Pause', details: { retry: 5 } } });
    expect((await call(server, 'GET', '/banners', { token })).status).toBe(200);
  });

  it('match the method and a path pattern, n times or until cleared', async () => {
    // Traced: `/channels/vip/posts/x` has a segment too many, so it gets the router's 404 and both
    // uses remain. The next two calls take them, the second despite its query string, and the
    // fourth reaches the route.
    await inject({ method: 'GET', path: '/channels/*/posts', status: 401, code: 'TOKEN_EXPIRED', times: 2 });
    const token = await tokenOf(server, ACCOUNT.admin);
    const status = async (method: string, path: string) => (await call(server, method, path, { token })).status;
    expect(await status('GET', '/channels/vip/posts/x')).toBe(404);
    expect(await status('GET', '/channels/vip/posts')).toBe(401);
    expect(await status('GET', '/channels/cote2/posts?limit=3')).toBe(401);
    expect(await status('GET', '/channels/cote2/posts')).toBe(200);

    // No method means any method, and `times: 0` means no limit rather than no use: two calls fail
    // and the rule is still listed afterwards. Listing it is not caught by any rule, because the
    // injector skips paths under /__test/.
    await inject({ path: '/admin/**', status: 500, times: 0 });
    expect(await status('GET', '/admin/users')).toBe(500);
    expect(await status('GET', '/admin/banners')).toBe(500);
    expect((await call(server, 'GET', '/__test/failures')).body.failures).toHaveLength(1);
    await call(server, 'DELETE', '/__test/failures');
    expect(await status('GET', '/admin/users')).toBe(200);
  });

  it('answer before the token is checked', async () => {
    // No token is sent on either call. The 502 wins because the server registers the injector's
    // hook before the one that authenticates; swapping them would give UNAUTHORIZED both times.
    await inject({ path: '/auth/me', status: 502, code: 'UPSTREAM' });
    const reply = await call(server, 'GET', '/auth/me');
    expect([reply.status, reply.body.error.code]).toEqual([502, 'UPSTREAM']);
    expect((await call(server, 'GET', '/auth/me')).body.error.code).toBe('UNAUTHORIZED');
  });

  it('with handled, let the route do its work and replace only its answer', async () => {
    const token = await tokenOf(server, ACCOUNT.admin);
    // The body stops in the middle of its JSON on purpose: the client gets a success it cannot
    // parse although the announcement was stored, which is the case a retry must cope with.
    await inject({ method: 'POST', path: '/admin/announcements', status: 201, rawBody: '{"announcement":{"id":', contentType: 'application/json', handled: true });
    const sent = await httpFetch(`${server.url}/admin/announcements`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ title: 'Coupure', body: 'Ce soir' }),
    });
    // Compared as plain text, since this body cannot be parsed.
    expect([sent.status, sent.headers.get('content-type'), await sent.text()]).toEqual([201, 'application/json', '{"announcement":{"id":']);
    const { body } = await call(server, 'GET', '/admin/announcements', { token });
    expect(body.announcements[0]).toMatchObject({ title: 'Coupure', body: 'Ce soir' });
    // A refusal of the route stays what it is: only a success is replaced.
    await inject({ method: 'POST', path: '/admin/announcements', status: 201, rawBody: '', handled: true });
    // The empty `body` field makes the route refuse. The rule is spent all the same, as the empty
    // list on the next line shows.
    expect((await call(server, 'POST', '/admin/announcements', { token, body: { title: 'x', body: '' } })).status).toBe(400);
    expect((await call(server, 'GET', '/__test/failures')).body.failures).toHaveLength(0);
  });

  it('send a raw body, drop the connection, or wait first', async () => {
    // The three rules share one path, so each must be used up by its own request before the next
    // is added.
    await inject({ path: '/auth/login', status: 502, rawBody: '<html>Bad gateway</html>', contentType: 'text/html' });
    const raw = await httpFetch(`${server.url}/auth/login`, { method: 'POST' });
    expect([raw.status, raw.headers.get('content-type'), await raw.text()]).toEqual([502, 'text/html', '<html>Bad gateway</html>']);

    await inject({ path: '/auth/login', drop: true });
    await expect(httpFetch(`${server.url}/auth/login`, { method: 'POST' })).rejects.toThrow();

    // A delay with no status only postpones: the route then answers normally, so the sign-in
    // succeeds.
    await inject({ path: '/auth/login', delayMs: 300 });
    const started = Date.now();
    const session = await signIn(server, ACCOUNT.member);
    // Ten milliseconds of slack, because timers and the clock round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(session.user.id).toBe('u-member');
  });

  it('cut an answer in its body: its head and whole length sent, part of its body, then the connection closed', async () => {
    const token = await tokenOf(server, ACCOUNT.admin);
    // Written on a bare socket because an HTTP client would report a body shorter than its
    // Content-Length as an error and hide the part that arrived. The request's length is counted
    // in bytes: with "Coupée" the JSON is 35 characters but 36 bytes, and a length of 35 would
    // lose the closing brace.
    const announce = (title: string) => {
      const json = JSON.stringify({ title, body: 'Ce soir' });
      return rawExchange(
        server,
        `POST /admin/announcements HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${token}\r\n` +
          `Content-Type: application/json\r\nContent-Length: ${Buffer.byteLength(json)}\r\n\r\n${json}`,
      );
    };
    // A handled write: done, and its own answer cut.
    await inject({ method: 'POST', path: '/admin/announcements', handled: true, cutAfterBytes: 16 });
    const cut = await announce('Coupée');
    expect(cut.status).toBe(201);
    expect(cut.headers['content-type']).toMatch(/^application\/json/);
    // Exactly the 16 bytes asked for: the brace, 14 for the quoted name, and the colon.
    expect(cut.body).toBe('{"announcement":');
    expect(Number(cut.headers['content-length'])).toBeGreaterThan(16);
    // Nothing at all of the body, and a cut larger than the body: it still stops short of its end.
    await inject({ method: 'POST', path: '/admin/announcements', handled: true, cutAfterBytes: 0 });
    expect((await announce('Vide')).body).toBe('');
    await inject({ method: 'POST', path: '/admin/announcements', handled: true, cutAfterBytes: 100_000 });
    const long = await announce('Presque');
    // The cut is held to one byte less than the body, so even an oversized value leaves an answer
    // the client can tell is incomplete.
    expect(Buffer.byteLength(long.body)).toBe(Number(long.headers['content-length']) - 1);
    const { body } = await call(server, 'GET', '/admin/announcements', { token });
    // Newest first. All three writes were stored, whatever part of their answers got through.
    expect(body.announcements.slice(0, 3).map((a: { title: string }) => a.title)).toEqual(['Presque', 'Vide', 'Coupée']);

    // The rule's own answer, and a route's answer with a cut alone (a refusal too).
    await inject({ path: '/banners', status: 200, rawBody: '{"banners":[]}', contentType: 'application/json', cutAfterBytes: 5 });
    // The head announces all 14 bytes of the rule's body while only 5 follow.
    const raw = await rawExchange(server, 'GET /banners HTTP/1.1\r\nHost: x\r\n\r\n');
    expect([raw.status, raw.headers['content-length'], raw.body]).toEqual([200, '14', '{"ban']);
    await inject({ path: '/auth/me', cutAfterBytes: 9 });
    // With no status or body in the rule, the route's own answer is cut; here that is the 401 for
    // a missing token, stopped after 9 bytes.
    const refused = await rawExchange(server, 'GET /auth/me HTTP/1.1\r\nHost: x\r\n\r\n');
    expect([refused.status, refused.body]).toEqual([401, '{"error":']);
    // Each cut answer is in the log with the status that went out.
    const log = (await call(server, 'GET', '/__test/requests')).body.requests.map((r: { path: string; status: number }) => [r.path, r.status]);
    // Order is left open because a cut answer is logged only once its connection closes.
    expect(log).toEqual(expect.arrayContaining([['/banners', 200], ['/auth/me', 401]]));
    // Four entries: the three cut POSTs and the GET that listed the announcements, as the method
    // is not kept in these pairs.
    expect(log.filter(([path]: [string]) => path === '/admin/announcements')).toHaveLength(4);
    expect((await call(server, 'GET', '/__test/failures')).body.failures).toHaveLength(0);
  });

  // The first row has a path but nothing to do, the second an effect but no path; each other row
  // has one bad value. A cut of 0 is valid, as used above, so -1 is the nearest refused number.
  it.each([
    [{ path: '/x' }],
    [{ status: 500 }],
    [{ path: '/x', status: 42 }],
    [{ path: '/x', times: 'two', status: 500 }],
    [{ path: '/x', cutAfterBytes: -1 }],
    [{ path: '/x', cutAfterBytes: 1.5 }],
    [{ path: '/x', cutAfterBytes: '3' }],
  ])(
    'a rule %j is refused',
    async (rule) => {
      expect((await inject(rule)).status).toBe(400);
    },
  );
});

describe('the request log', () => {
  it('records method, path, query, headers and a summary of the body, with every secret masked', async () => {
    // From here every request outside /__test/ lands in the log, and the checks below go by index:
    // an extra call would shift them.
    const session = await signIn(server, ACCOUNT.admin);
    await call(server, 'GET', '/channels/vip/posts?limit=3', { token: session.accessToken });
    await call(server, 'POST', '/auth/change-password', {
      token: session.accessToken,
      body: { currentPassword: PASSWORD, newPassword: 'very-secret-2' },
    });
    // Rotation expires the family's earlier access tokens, so the upload below must use the new
    // one.
    const refreshed = (await call(server, 'POST', '/auth/refresh', { body: { refreshToken: session.refreshToken } })).body;
    const png = demoPicture(4, 4, [0, 0, 0], [255, 255, 255]);
    await call(server, 'POST', '/channels/cote2/posts', {
      token: refreshed.accessToken,
      form: form({ text: 'Avec image', mediaWidth: '4', file: [png, 'image/png', 'p.png'] }),
    });

    const { requests } = (await call(server, 'GET', '/__test/requests')).body;
    expect(requests.map((r: { method: string; path: string; status: number }) => `${r.method} ${r.path} ${r.status}`)).toEqual([
      'POST /auth/login 200',
      'GET /channels/vip/posts 200',
      'POST /auth/change-password 204',
      'POST /auth/refresh 200',
      'POST /channels/cote2/posts 201',
    ]);
    expect(requests[1]).toMatchObject({ query: { limit: '3' }, headers: { authorization: 'Bearer [masqué]' } });
    // An exact match, so a field that newly appears in the summary fails here instead of going
    // unnoticed.
    expect(requests[0].body).toEqual({ bookmaker: '1XBET', bookmakerUserId: '12345678', password: '[masqué]' });
    expect(requests[2].body).toEqual({ currentPassword: '[masqué]', newPassword: '[masqué]' });
    expect(requests[4].body).toEqual({
      multipart: [
        { name: 'text', value: 'Avec image' },
        { name: 'mediaWidth', value: '4' },
        { name: 'file', filename: 'p.png', contentType: 'image/png', size: png.length },
      ],
    });
    // Searching the whole serialised log also catches a secret in a place not checked field by
    // field, such as another header.
    const everything = JSON.stringify(requests);
    for (const secret of [PASSWORD, 'very-secret-2', session.accessToken, session.refreshToken, refreshed.accessToken]) {
      expect(everything).not.toContain(secret);
    }
    await call(server, 'DELETE', '/__test/requests');
    expect((await call(server, 'GET', '/__test/requests')).body.requests).toEqual([]);
  });
});

describe('fixtures and account controls', () => {
  it('seed adds accounts and posts; reset without seed empties the server', async () => {
    const added = await call(server, 'POST', '/__test/seed', {
      body: {
        users: [{ bookmaker: 'MELBET', bookmakerUserId: '25999001', referredBy: '25000444' }],
        posts: [{ channel: 'vip', text: 'Ancien', ageMinutes: 60 * 24 * 365, media: 'image' }],
      },
    });
    expect(added.status).toBe(201);
    expect(added.body.users[0]).toMatchObject({ bookmakerUserId: '25999001', myReferralCode: expect.stringMatching(/^ZENT-/) });
    expect(added.body.posts[0]).toMatchObject({ channel: 'vip', text: 'Ancien', media: { type: 'IMAGE' } });
    // The fixture gave no password, so signing in also shows that the account received the one the
    // helper sends.
    expect((await signIn(server, ['MELBET', '25999001'])).user.isBlocked).toBe(false);
    expect((await signIn(server, ACCOUNT.scores)).user.referralCount).toBe(4);

    await call(server, 'POST', '/__test/reset', { body: { seed: false } });
    // Read in-process, as no account is left to sign in with. Go through `server.backend` each
    // time: a reset replaces the state object, and a saved reference would still show the old
    // maps.
    expect(server.backend.state.users.size).toBe(0);
    expect(server.backend.state.settings.size).toBe(2);
    await call(server, 'POST', '/__test/reset');
    expect(server.backend.state.users.has('u-admin')).toBe(true);
  });

  it('seeded posts take the members who saw them and extra view and reaction counts', async () => {
    const seeded = await call(server, 'POST', '/__test/seed', {
      body: {
        posts: [
          { channel: 'predictions', text: 'Vu', viewedBy: ['u-member', 'u-vip'], extraViews: 100, extraReactions: { '🔥': 3, '👍': 0 } },
          { channel: 'predictions', text: 'Pas vu' },
        ],
      },
    });
    expect(seeded.status).toBe(201);
    const [seen, unseen] = seeded.body.posts;
    const list = async (account: readonly ['1XBET', string]) =>
      (await call(server, 'GET', '/channels/predictions/posts?limit=50', { token: await tokenOf(server, account) })).body.posts;
    const byId = (posts: { id: string }[], id: string) => posts.find((post) => post.id === id);
    // 102 is the two listed viewers plus 100 extra. The zero reaction keeps its key but adds
    // nothing to the total of 3.
    const memberView = await list(ACCOUNT.member);
    expect(byId(memberView, seen.id)).toMatchObject({ viewedByMe: true, viewCount: 102, reactions: { '🔥': 3, '👍': 0 }, reactionCount: 3 });
    expect(byId(memberView, unseen.id)).toMatchObject({ viewedByMe: false, viewCount: 0, reactions: {}, reactionCount: 0 });
    // Another reader gets the same total; only `viewedByMe` depends on who asks.
    expect(byId(await list(ACCOUNT.admin), seen.id)).toMatchObject({ viewedByMe: false, viewCount: 102 });
  });

  it.each([
    [{ viewedBy: 'u-member' }],
    [{ viewedBy: [''] }],
    [{ viewedBy: [42] }],
    [{ extraViews: -1 }],
    [{ extraViews: 1.5 }],
    [{ extraReactions: ['🔥'] }],
    [{ extraReactions: { '🔥': -2 } }],
    [{ extraReactions: { '': 2 } }],
  ])('a seeded post with %j is refused', async (extra) => {
    // The base post is valid by itself, so the 400 can come only from the added field.
    const reply = await call(server, 'POST', '/__test/seed', { body: { posts: [{ channel: 'vip', text: 'x', ...extra }] } });
    expect([reply.status, reply.body.error.code]).toEqual([400, 'VALIDATION_ERROR']);
  });

  it('block an account and create a notification for it', async () => {
    // Taken before the block, so the refusal at the end shows that a block also stops a token
    // already issued.
    const token = await tokenOf(server, ACCOUNT.vip);
    const made = await call(server, 'POST', '/__test/notifications', {
      body: { bookmakerUserId: ACCOUNT.vip[1], type: 'REFERRAL_VALIDATED', title: 'Bravo', body: 'Validé', data: { referralCount: 6 } },
    });
    expect(made.body.notification).toMatchObject({ type: 'REFERRAL_VALIDATED', readAt: null, data: { referralCount: 6 } });
    expect((await call(server, 'GET', '/notifications?limit=1', { token })).body.notifications[0].id).toBe(made.body.notification.id);
    await call(server, 'POST', '/__test/block', { body: { userId: 'u-vip', reason: 'Test de blocage' } });
    const refused = await call(server, 'GET', '/notifications', { token });
    expect(refused.body.error).toMatchObject({ code: 'USER_BLOCKED', details: { blockedReason: 'Test de blocage' } });
  });
});
