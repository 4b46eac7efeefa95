/** @jest-environment node */
// Who may call what: tokens and their lifetime, refresh rotation, blocked accounts, administrators'
// calls, channel access by referrals and lock, and CORS.
import type { RunningServer } from './server';
import { ACCOUNT, call, httpFetch, PASSWORD, signIn, startBackend, tokenOf } from './testHelpers';

/**
 * Drives a running backend over HTTP and checks who is let through, and with which error code the
 * others are refused. A single server is started for the whole suite and shared through `server`;
 * its data is put back before each test, so a test may block accounts, lock channels or change
 * passwords freely. Most tests sign in one of the `ACCOUNT` entries, send calls with the token
 * they got, and compare the status with `body.error.code`. Tests that need other start options (a
 * short token lifetime, a web origin, a public host) start a server of their own.
 */
let server: RunningServer;
beforeAll(async () => {
  server = await startBackend();
});
afterAll(() => server.close());
// The arrow returns the promise, so jest waits for the reset before the test starts. Tests depend
// on it: several use up the five password attempts of the same member account, and the next one
// must find the count at zero and the old password back in force.
beforeEach(() => call(server, 'POST', '/__test/reset'));

/**
 * Rows are method, path and optional body. They are run with a blocked account, so none of them is
 * expected to reach its normal answer here.
 */
const MEMBER_CALLS: [string, string, unknown?][] = [
  ['GET', '/auth/me'],
  ['POST', '/auth/change-password', { currentPassword: PASSWORD, newPassword: 'another-one' }],
  ['GET', '/stats/dashboard'],
  ['GET', '/channels/aggregated'],
  ['GET', '/channels/predictions/posts'],
  ['GET', '/notifications'],
  ['GET', '/notifications/unread-count'],
  ['POST', '/notifications/read-all', {}],
  ['POST', '/push-tokens', { token: 'device-1', platform: 'android' }],
  ['GET', '/banners'],
];

/**
 * Run twice: with a blocked account (403 USER_BLOCKED) and with an ordinary member (403
 * FORBIDDEN). Some rows that write carry no body at all, so the access check has to answer before
 * the body is validated; otherwise a validation error would come back in place of the 403.
 */
const ADMIN_CALLS: [string, string, unknown?][] = [
  ['GET', '/stats/admin'],
  ['GET', '/admin/users'],
  ['POST', '/admin/users/u-member/block', { reason: 'Raison du test' }],
  ['POST', '/admin/users/u-member/unblock', {}],
  ['POST', '/admin/users/u-member/promote', { isAdmin: true }],
  ['POST', '/admin/users/u-member/vip', { forced: true }],
  ['POST', '/admin/users/u-new/referral-code', {}],
  ['GET', '/admin/bookmaker-settings'],
  ['PATCH', '/admin/bookmaker-settings/1XBET', { vipReferralThreshold: 1 }],
  ['GET', '/channels/scores_exacts/lock'],
  ['PUT', '/channels/scores_exacts/lock', { locked: true }],
  ['POST', '/channels/predictions/posts'],
  ['PATCH', '/channels/predictions/posts/x'],
  ['DELETE', '/channels/predictions/posts/x'],
  ['GET', '/admin/announcements'],
  ['POST', '/admin/announcements', { title: 'T', body: 'B' }],
  ['GET', '/admin/banners'],
  ['POST', '/admin/banners'],
  ['PUT', '/admin/banners/b-1'],
  ['DELETE', '/admin/banners/b-1'],
  ['POST', '/admin/banners/reorder', { ids: [] }],
];

describe('bearer tokens', () => {
  it.each([
    ['no header', undefined],
    ['an unknown token', 'Bearer not-a-token'],
    ['another scheme', 'Basic dXNlcjpwYXNz'],
  ])('%s gives 401 UNAUTHORIZED in the envelope', async (_label, authorization) => {
    // With `undefined` the header is left out altogether, which is the case the first row is
    // about.
    const reply = await call(server, 'GET', '/auth/me', { headers: authorization ? { Authorization: authorization } : {} });
    expect(reply.status).toBe(401);
    expect(reply.body.error).toMatchObject({ code: 'UNAUTHORIZED' });
    expect(typeof reply.body.error.message).toBe('string');
  });

  it.each(['bearer', 'BEARER', 'bEaReR'])('the scheme "%s" is taken in any letter case', async (scheme) => {
    const token = await tokenOf(server, ACCOUNT.member);
    const reply = await call(server, 'GET', '/auth/me', { headers: { Authorization: `${scheme} ${token}` } });
    // Status and id are compared as one pair, and `?.` keeps a refused reply from throwing, so a
    // failure shows the status that came back.
    expect([reply.status, reply.body.user?.id]).toEqual([200, 'u-member']);
  });

  it('an access token past its lifetime gives 401 TOKEN_EXPIRED, and the refresh gives a working pair', async () => {
    // Its own server, because the lifetime is fixed at start and one second would expire tokens
    // under the other tests.
    const short = await startBackend({ tokenTtlSeconds: 1 });
    try {
      const session = await signIn(short, ACCOUNT.member);
      expect((await call(short, 'GET', '/auth/me', { token: session.accessToken })).status).toBe(200);
      // Real time has to pass: 1100 ms is just over the one-second lifetime. The refresh token is
      // used after the same wait and must still work, so it outlives the access token.
      await new Promise((done) => setTimeout(done, 1100));
      const expired = await call(short, 'GET', '/auth/me', { token: session.accessToken });
      expect(expired.status).toBe(401);
      expect(expired.body.error.code).toBe('TOKEN_EXPIRED');
      const refreshed = await call(short, 'POST', '/auth/refresh', { body: { refreshToken: session.refreshToken } });
      expect(refreshed.status).toBe(200);
      expect(refreshed.body.user.id).toBe('u-member');
      expect((await call(short, 'GET', '/auth/me', { token: refreshed.body.accessToken })).status).toBe(200);
    } finally {
      // In `finally`, so that a failed expectation does not leave the extra server listening.
      await short.close();
    }
  });

  // The replaced access token answers TOKEN_EXPIRED while the used refresh token answers
  // UNAUTHORIZED. A client can tell from the code whether to fetch the newer pair or to treat the
  // token as dead.
  it('refresh rotates: the new pair works and the used refresh token is refused', async () => {
    const session = await signIn(server, ACCOUNT.member);
    const first = await call(server, 'POST', '/auth/refresh', { body: { refreshToken: session.refreshToken } });
    expect(first.status).toBe(200);
    expect(first.body.refreshToken).not.toBe(session.refreshToken);
    // A call sent with the replaced access token is told to refresh, not refused outright.
    expect((await call(server, 'GET', '/auth/me', { token: session.accessToken })).body.error.code).toBe('TOKEN_EXPIRED');

    // Presented again at once (a second window refreshing too): refused, the sign-in goes on.
    const again = await call(server, 'POST', '/auth/refresh', { body: { refreshToken: session.refreshToken } });
    expect([again.status, again.body.error.code]).toEqual([401, 'UNAUTHORIZED']);
    // The early repeat must cost nothing: the pair from the first refresh still works. The next
    // test shows the same repeat 31 seconds later ending the sign-in.
    expect((await call(server, 'GET', '/auth/me', { token: first.body.accessToken })).status).toBe(200);
  });

  it('a used refresh token replayed later revokes the whole sign-in', async () => {
    const session = await signIn(server, ACCOUNT.member);
    const first = await call(server, 'POST', '/auth/refresh', { body: { refreshToken: session.refreshToken } });
    const now = Date.now();
    // The server runs in this same process, so replacing `Date.now` moves its clock too. The clock
    // stands still at 31 seconds ahead, enough for the repeat to count as a replay rather than as
    // two windows refreshing together. Timers are untouched, so the HTTP calls go on as usual.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now + 31_000);
    try {
      expect((await call(server, 'POST', '/auth/refresh', { body: { refreshToken: session.refreshToken } })).status).toBe(401);
      // The order matters: the replay above triggers the revocation, and only then are the newer
      // access and refresh tokens tried. Both belong to the same sign-in and both must fall with
      // it.
      expect((await call(server, 'GET', '/auth/me', { token: first.body.accessToken })).status).toBe(401);
      expect((await call(server, 'POST', '/auth/refresh', { body: { refreshToken: first.body.refreshToken } })).status).toBe(401);
    } finally {
      // Without the restore, every later test would run against a frozen clock.
      clock.mockRestore();
    }
  });

  it('logout revokes the access and refresh tokens of that sign-in only', async () => {
    const phone = await signIn(server, ACCOUNT.member);
    const tablet = await signIn(server, ACCOUNT.member);
    // The call carries the refresh token alone, with no access token, and the server finds the
    // sign-in from it. The access token of that sign-in then answers UNAUTHORIZED, not
    // TOKEN_EXPIRED, since there is nothing left to refresh. The second sign-in of the same
    // account shows that revocation goes by sign-in and not by account.
    const out = await call(server, 'POST', '/auth/logout', { body: { refreshToken: phone.refreshToken } });
    expect(out.status).toBe(204);
    expect((await call(server, 'GET', '/auth/me', { token: phone.accessToken })).body.error.code).toBe('UNAUTHORIZED');
    expect((await call(server, 'POST', '/auth/refresh', { body: { refreshToken: phone.refreshToken } })).status).toBe(401);
    expect((await call(server, 'GET', '/auth/me', { token: tablet.accessToken })).status).toBe(200);
    // Unknown or missing tokens still sign out quietly.
    expect((await call(server, 'POST', '/auth/logout', { body: { refreshToken: 'nope' } })).status).toBe(204);
    expect((await call(server, 'POST', '/auth/logout', { body: {} })).status).toBe(204);
  });

  it('the test control expires every access token of an account', async () => {
    const session = await signIn(server, ACCOUNT.member);
    const other = await tokenOf(server, ACCOUNT.vip);
    // Expiry is set by account here: the member's token answers TOKEN_EXPIRED, as one past its
    // lifetime would, and the other account's token keeps working.
    await call(server, 'POST', '/__test/expire-tokens', { body: { userId: 'u-member' } });
    expect((await call(server, 'GET', '/auth/me', { token: session.accessToken })).body.error.code).toBe('TOKEN_EXPIRED');
    expect((await call(server, 'GET', '/auth/me', { token: other })).status).toBe(200);
  });
});

describe('blocked accounts', () => {
  it('sign in and learn why, then every call is refused with USER_BLOCKED and its details', async () => {
    // Signing in succeeds for a blocked account, because the reply is what brings the reason to
    // the user. The refusals come afterwards, on the 31 calls of both lists.
    const session = await signIn(server, ACCOUNT.blocked);
    expect(session.user).toMatchObject({ isBlocked: true, blockedReason: expect.stringContaining('préfixe') });
    for (const [method, path, body] of [...MEMBER_CALLS, ...ADMIN_CALLS]) {
      const reply = await call(server, method, path, { token: session.accessToken, body });
      // Method and path stand on both sides only so that a failure names the call of the loop that
      // went wrong.
      expect([method, path, reply.status, reply.body.error.code]).toEqual([method, path, 403, 'USER_BLOCKED']);
      // `toEqual` is exact: the details hold these two fields and nothing else, with the same
      // values the sign-in reply gave.
      expect(reply.body.error.details).toEqual({
        blockedReason: session.user.blockedReason,
        blockedAt: session.user.blockedAt,
      });
    }
    const refresh = await call(server, 'POST', '/auth/refresh', { body: { refreshToken: session.refreshToken } });
    expect([refresh.status, refresh.body.error.code]).toEqual([403, 'USER_BLOCKED']);
    // Logout is the exception to the refusals: a blocked account can still end its session, though
    // it can no longer refresh it.
    expect((await call(server, 'POST', '/auth/logout', { body: { refreshToken: session.refreshToken } })).status).toBe(204);
  });

  it('an account blocked while signed in is refused at its next call, and unblocked it reads again', async () => {
    const member = await tokenOf(server, ACCOUNT.member);
    const admin = await tokenOf(server, ACCOUNT.admin);
    // The spaces around the reason are deliberate: it must come back trimmed, as "Triche", both as
    // the error's message and in its details.
    await call(server, 'POST', '/admin/users/u-member/block', { token: admin, body: { reason: '  Triche  ' } });
    const refused = await call(server, 'GET', '/channels/cote2/posts', { token: member });
    expect(refused.status).toBe(403);
    expect(refused.body.error).toMatchObject({ code: 'USER_BLOCKED', message: 'Triche', details: { blockedReason: 'Triche' } });
    // The block time must be a date from the last minute. A missing or unreadable one parses to
    // NaN, which is not greater than anything, so the check fails then too.
    expect(Date.parse(refused.body.error.details.blockedAt)).toBeGreaterThan(Date.now() - 60_000);
    await call(server, 'POST', '/admin/users/u-member/unblock', { token: admin, body: {} });
    // This is the token issued before the block. Blocking refuses the calls but does not revoke
    // the sign-in, so no new one is needed after the unblock.
    expect((await call(server, 'GET', '/channels/cote2/posts', { token: member })).status).toBe(200);
  });
});

describe("administrators' calls", () => {
  // A rest parameter: jest would take a third named parameter of a two-item row for `done`.
  it.each(ADMIN_CALLS)('%s %s is refused to members with 403 FORBIDDEN', async (...row) => {
    const [method, path, body] = row;
    // The account is the one with VIP status by referrals, so the test also shows that VIP opens
    // none of the administrators' calls.
    const member = await tokenOf(server, ACCOUNT.vip);
    const reply = await call(server, method, path, { token: member, body });
    expect(reply.status).toBe(403);
    expect(reply.body.error).toMatchObject({ code: 'FORBIDDEN', message: expect.any(String) });
  });

  it('an administrator may neither block nor demote their own account', async () => {
    const admin = await tokenOf(server, ACCOUNT.admin);
    // `as const` keeps each row a pair of path and body; without it TypeScript would give both
    // variables the union of the two types.
    for (const [path, body] of [
      ['/admin/users/u-admin/block', { reason: 'Moi-même' }],
      ['/admin/users/u-admin/promote', { isAdmin: false }],
    ] as const) {
      const reply = await call(server, 'POST', path, { token: admin, body });
      expect([reply.status, reply.body.error.code]).toEqual([400, 'VALIDATION_ERROR']);
    }
    // Read back after both attempts, since a 400 alone would not prove that nothing was written.
    expect((await call(server, 'GET', '/auth/me', { token: admin })).body.user).toMatchObject({ isAdmin: true, isBlocked: false });
  });
});

describe('channel access', () => {
  // Seed: member 2 referrals, scores 3, vip 5 (a sixth referee is blocked), forced VIP 0; thresholds VIP 5, Score Exact 3.
  it.each([
    ['member', ACCOUNT.member, { cote2: 200, predictions: 200, vip: 'VIP_REQUIRED', scores_exacts: 'SCORES_EXACTS_REQUIRED' }],
    ['scores', ACCOUNT.scores, { cote2: 200, predictions: 200, vip: 'VIP_REQUIRED', scores_exacts: 200 }],
    ['vip', ACCOUNT.vip, { cote2: 200, predictions: 200, vip: 200, scores_exacts: 200 }],
    ['forced VIP', ACCOUNT.forcedVip, { cote2: 200, predictions: 200, vip: 200, scores_exacts: 'SCORES_EXACTS_REQUIRED' }],
    ['admin', ACCOUNT.admin, { cote2: 200, predictions: 200, vip: 200, scores_exacts: 200 }],
  ] as const)('%s', async (_label, account, expected) => {
    const token = await tokenOf(server, account);
    for (const [channel, outcome] of Object.entries(expected)) {
      const reply = await call(server, 'GET', `/channels/${channel}/posts?limit=5`, { token });
      // Each outcome is folded to one value: 200 when the channel opens, the error code when it
      // does not. For the `scores` account, 3 referrals meet the threshold of 3 and miss the one
      // of 5, so Score Exact opens and VIP does not. A forced VIP has 0 referrals and gets the VIP
      // channel only: the flag does not stand in for the referrals Score Exact asks for.
      expect([channel, reply.status === 200 ? 200 : reply.body.error.code]).toEqual([channel, outcome]);
    }
  });

  it('refusals carry the referral progress', async () => {
    const token = await tokenOf(server, ACCOUNT.member);
    const vip = await call(server, 'GET', '/channels/vip/posts', { token });
    // What remains is the threshold less the count: 5 - 2 = 3 for VIP, and 3 - 2 = 1 for Score
    // Exact below.
    expect(vip.body.error.details).toEqual({ referralCount: 2, vipThreshold: 5, filleulsToGo: 3, myReferralCode: 'ZENT-M333' });
    const scores = await call(server, 'GET', '/channels/scores_exacts/posts', { token });
    expect(scores.body.error.details).toEqual({
      referralCount: 2,
      scoresExactsThreshold: 3,
      filleulsToGo: 1,
      myReferralCode: 'ZENT-M333',
    });
    // The number in the message is the threshold, 3, and not the 1 still missing; that one travels
    // in `filleulsToGo`.
    expect(scores.body.error.message).toBe('Invite **3 filleuls** pour débloquer le canal Score Exact.');
    // The same refusals hold for a single post of those channels.
    const admin = await tokenOf(server, ACCOUNT.admin);
    // The member cannot list this channel, so an administrator's token supplies the id of one of
    // its posts.
    const vipPost = (await call(server, 'GET', '/channels/vip/posts?limit=1', { token: admin })).body.posts[0];
    for (const [method, path, body] of [
      ['GET', `/posts/${vipPost.id}`],
      ['POST', `/posts/${vipPost.id}/view`, {}],
      ['PUT', `/posts/${vipPost.id}/reaction`, { emoji: '🔥' }],
    ] as const) {
      expect((await call(server, method, path, { token, body })).body.error.code).toBe('VIP_REQUIRED');
    }
  });

  // The lock is decided before the referrals. This member has 5, above the 3 required, so
  // `filleulsToGo` is 0 (it does not go below zero) and the refusal is CHANNEL_LOCKED instead of
  // SCORES_EXACTS_REQUIRED.
  it('the lock closes "scores_exacts" to every member whatever their referrals, never to administrators', async () => {
    const admin = await tokenOf(server, ACCOUNT.admin);
    const vip = await tokenOf(server, ACCOUNT.vip);
    expect((await call(server, 'GET', '/channels/scores_exacts/lock', { token: admin })).body).toEqual({ locked: false });
    expect((await call(server, 'PUT', '/channels/scores_exacts/lock', { token: admin, body: { locked: true } })).body).toEqual({ locked: true });
    const locked = await call(server, 'GET', '/channels/scores_exacts/posts', { token: vip });
    expect(locked.body.error).toMatchObject({
      code: 'CHANNEL_LOCKED',
      details: { referralCount: 5, scoresExactsThreshold: 3, filleulsToGo: 0, myReferralCode: 'ZENT-VIP5' },
    });
    expect((await call(server, 'GET', '/channels/scores_exacts/posts', { token: admin })).status).toBe(200);
    const combined = await call(server, 'GET', '/channels/aggregated?limit=100', { token: vip });
    // The combined feed answers normally and leaves the locked channel's posts out, so the lock
    // cannot be passed by reading them there.
    expect(combined.body.posts.some((post: { channel: string }) => post.channel === 'scores_exacts')).toBe(false);
    await call(server, 'PUT', '/channels/scores_exacts/lock', { token: admin, body: { locked: false } });
    expect((await call(server, 'GET', '/channels/scores_exacts/posts', { token: vip })).status).toBe(200);
  });

  it('the combined feed holds only the channels the member may read', async () => {
    const channelsOf = async (account: readonly ['1XBET' | 'MELBET', string]) => {
      const token = await tokenOf(server, account);
      const page = await call(server, 'GET', '/channels/aggregated?limit=100', { token });
      // Reduced to distinct names in alphabetical order, so the result does not depend on the
      // order of the posts. A channel shows up only through a post on this page, so the seed needs
      // at least one in each of the four.
      return [...new Set(page.body.posts.map((post: { channel: string }) => post.channel))].sort();
    };
    expect(await channelsOf(ACCOUNT.member)).toEqual(['cote2', 'predictions']);
    expect(await channelsOf(ACCOUNT.forcedVip)).toEqual(['cote2', 'predictions', 'vip']);
    expect(await channelsOf(ACCOUNT.admin)).toEqual(['cote2', 'predictions', 'scores_exacts', 'vip']);
  });

  it('referrals count only while the referred member is not blocked, and VIP follows at once', async () => {
    const admin = await tokenOf(server, ACCOUNT.admin);
    const vip = await tokenOf(server, ACCOUNT.vip);
    const referees = await call(server, 'GET', '/admin/users?q=34&pageSize=100', { token: admin });
    // The already blocked referee has to be skipped: blocking that one again would leave the count
    // at 5. Blocking an active one brings it to 4, below the threshold of 5, so VIP is lost and
    // one referral is missing.
    const active = referees.body.users.find((user: { isBlocked: boolean }) => !user.isBlocked);
    await call(server, 'POST', `/admin/users/${active.id}/block`, { token: admin, body: { reason: 'Doublon' } });
    // The member's token dates from before the block, so the count and the status must be worked
    // out from current data, not from what held at sign-in.
    const me = (await call(server, 'GET', '/auth/me', { token: vip })).body.user;
    expect(me).toMatchObject({ referralCount: 4, isVIP: false });
    expect((await call(server, 'GET', '/channels/vip/posts', { token: vip })).body.error.details.filleulsToGo).toBe(1);
    expect((await call(server, 'GET', '/stats/dashboard', { token: vip })).body.me).toEqual({
      isVIP: false,
      referralCount: 4,
      vipThreshold: 5,
    });
  });

  it('a new VIP threshold re-decides the VIP status of every member of that bookmaker', async () => {
    const admin = await tokenOf(server, ACCOUNT.admin);
    const reply = await call(server, 'PATCH', '/admin/bookmaker-settings/MELBET', {
      token: admin,
      body: { vipReferralThreshold: 3 },
    });
    expect(reply.status).toBe(200);
    expect(reply.body.settings).toMatchObject({ bookmaker: 'MELBET', vipReferralThreshold: 3, scoresExactsReferralThreshold: 3 });
    // `recalculatedUsers` counts every account of the bookmaker that was looked at, not only those
    // whose status changed. The expected number is the list's `total`, which does not depend on
    // the page size.
    const melbetUsers = (await call(server, 'GET', '/admin/users?bookmaker=MELBET&pageSize=100', { token: admin })).body.total;
    expect(reply.body.settings.recalculatedUsers).toBe(melbetUsers);
    const scores = await tokenOf(server, ACCOUNT.scores);
    // This account has 3 referrals: short of VIP at the seeded threshold of 5, and exactly enough
    // at 3.
    expect((await call(server, 'GET', '/auth/me', { token: scores })).body.user.isVIP).toBe(true);
    expect((await call(server, 'GET', '/channels/vip/posts', { token: scores })).status).toBe(200);
    // Other fields alone recalculate nobody.
    const prefixes = await call(server, 'PATCH', '/admin/bookmaker-settings/MELBET', {
      token: admin,
      body: { allowedPrefixes: ['25', '25', '29'] },
    });
    // The repeated "25" is stored once, and the order of first appearance is kept.
    expect(prefixes.body.settings).toMatchObject({ allowedPrefixes: ['25', '29'], recalculatedUsers: 0 });
  });
});

describe('sign-in attempts', () => {
  it('five failures for one account and address make the sixth attempt RATE_LIMITED, right password or not', async () => {
    // The bookmaker is fixed, so `id` must belong to an account of that one; the default is the
    // member.
    const attempt = (password: string, id: string = ACCOUNT.member[1]) =>
      call(server, 'POST', '/auth/login', { body: { bookmaker: '1XBET', bookmakerUserId: id, password } });
    for (let i = 0; i < 5; i += 1) {
      const failed = await attempt('wrong-password');
      expect([failed.status, failed.body.error.code]).toEqual([401, 'INVALID_CREDENTIALS']);
    }
    // Even the right password is refused now: the limit is applied before the password is looked
    // at, so the reply does not reveal whether the guess was correct.
    const limited = await attempt(PASSWORD);
    expect([limited.status, limited.body.error.code]).toEqual([429, 'RATE_LIMITED']);
    // A missing header reads as null, which `Number` turns into 0, so this also checks that the
    // header is there.
    expect(Number(limited.headers.get('retry-after'))).toBeGreaterThan(0);
    // Another account is not affected.
    expect((await attempt(PASSWORD, ACCOUNT.vip[1])).status).toBe(200);
  });

  // Attempts sent together are each counted when checked, before the slow password hash.
  it.each([
    ['100 wrong passwords', 100, -1],
    ['60 attempts whose 46th is right', 60, 45],
    ['20 attempts whose first is right', 20, 0],
  ])('%s at once: at most five are checked, the rest are RATE_LIMITED', async (_name, count, right) => {
    // All the requests are started before any is awaited, so they overlap in the server. If a
    // failure were counted only after the hash, many attempts could pass the check while the count
    // was still low.
    const replies = await Promise.all(
      Array.from({ length: count }, (_, i) =>
        call(server, 'POST', '/auth/login', {
          body: { bookmaker: '1XBET', bookmakerUserId: ACCOUNT.member[1], password: i === right ? PASSWORD : `wrong-${i}` },
        }),
      ),
    );
    const outcomes = replies.map((reply) => (reply.status === 200 ? 'signed in' : reply.body.error.code));
    const checked = outcomes.filter((outcome) => outcome !== 'RATE_LIMITED');
    // An upper bound, because the number checked may differ when one password is right. With 100
    // wrong ones the last line of the test asks for exactly five, which leaves 95 limited.
    expect(checked.length).toBeLessThanOrEqual(5);
    expect(outcomes.filter((outcome) => outcome === 'RATE_LIMITED')).toHaveLength(count - checked.length);
    // The right password signs in only when it was among the checked ones.
    const signedIn = outcomes.filter((outcome) => outcome === 'signed in').length;
    // Which requests reach the server first is not fixed, so the 46th attempt may or may not be
    // among those checked. The test reads its own outcome and expects one sign-in or none
    // accordingly. In the first row `right` is -1, which matches no index.
    expect(signedIn).toBe(right >= 0 && outcomes[right] === 'signed in' ? 1 : 0);
    if (right < 0) expect(checked).toEqual(Array(5).fill('INVALID_CREDENTIALS'));
  });

  it('an unknown account and a wrong password get the same refusal', async () => {
    const unknown = await call(server, 'POST', '/auth/login', {
      body: { bookmaker: 'MELBET', bookmakerUserId: '25999999', password: PASSWORD },
    });
    const wrong = await call(server, 'POST', '/auth/login', {
      body: { bookmaker: 'MELBET', bookmakerUserId: ACCOUNT.scores[1], password: 'nope-nope' },
    });
    // Comparing the whole bodies makes sure that nothing in the refusal tells whether the account
    // exists.
    expect(unknown.body).toEqual(wrong.body);
    expect(unknown.body.error).toEqual({ code: 'INVALID_CREDENTIALS', message: 'Identifiant ou mot de passe incorrect.' });
  });
});

describe('change of password', () => {
  it('refuses a wrong current password and an unchanged one, then signs the other devices out', async () => {
    const here = await signIn(server, ACCOUNT.member);
    const elsewhere = await signIn(server, ACCOUNT.member);
    // Every change is sent from the first device. The three refused ones must leave the password
    // as it was, or the fourth, which gives the same current password, could not succeed.
    const change = (currentPassword: string, newPassword: string) =>
      call(server, 'POST', '/auth/change-password', { token: here.accessToken, body: { currentPassword, newPassword } });
    expect((await change('not-mine', 'brand-new-1')).body.error.code).toBe('WRONG_CURRENT_PASSWORD');
    expect((await change(PASSWORD, PASSWORD)).body.error.code).toBe('SAME_PASSWORD');
    expect((await change(PASSWORD, '123')).body.error.code).toBe('VALIDATION_ERROR');
    expect((await change(PASSWORD, 'brand-new-1')).status).toBe(204);
    expect((await call(server, 'GET', '/auth/me', { token: here.accessToken })).status).toBe(200);
    // The device that made the change keeps its session, while the other loses its own at once,
    // without waiting for its token to expire.
    expect((await call(server, 'GET', '/auth/me', { token: elsewhere.accessToken })).status).toBe(401);
    // `signIn` throws when the reply is a refusal, with the status in its message: the old
    // password no longer opens the account.
    await expect(signIn(server, ACCOUNT.member)).rejects.toThrow('401');
    expect((await signIn(server, ACCOUNT.member, 'brand-new-1')).user.id).toBe('u-member');
  });
});

describe('wrong current passwords sent together', () => {
  it('are each counted when checked: five are checked, the rest RATE_LIMITED, the password unchanged', async () => {
    const here = await signIn(server, ACCOUNT.member);
    const replies = await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        call(server, 'POST', '/auth/change-password', {
          token: here.accessToken,
          body: { currentPassword: `wrong-${i}`, newPassword: 'brand-new-1' },
        }),
      ),
    );
    const codes = replies.map((reply) => reply.body.error.code);
    // None of the 40 is right, so the split is exact: 5 checked and 35 limited.
    expect(codes.filter((code) => code === 'WRONG_CURRENT_PASSWORD')).toHaveLength(5);
    expect(codes.filter((code) => code === 'RATE_LIMITED')).toHaveLength(35);
    // Shows two things: the old password still holds, and the attempts used up here do not count
    // against signing in.
    expect((await signIn(server, ACCOUNT.member)).user.id).toBe('u-member');
  });
});

describe('CORS', () => {
  it('answers only the web app origin', async () => {
    // Only headers are checked, so the server starts without seeded data.
    const web = await startBackend({ webOrigin: 'http://127.0.0.1:8090', seed: false });
    try {
      const preflight = (origin: string) =>
        httpFetch(`${web.url}/auth/login`, {
          method: 'OPTIONS',
          headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
        });
      expect((await preflight('http://127.0.0.1:8090')).headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8090');
      // A foreign origin gets no allow header, and it is the browser that then blocks the page's
      // call.
      expect((await preflight('http://evil.example')).headers.get('access-control-allow-origin')).toBeNull();
      // Sent to the shared server, which was started with no web origin: there, even the app's own
      // origin gets no header.
      const plain = await httpFetch(`${server.url}/banners`, { headers: { Origin: 'http://127.0.0.1:8090' } });
      expect(plain.headers.get('access-control-allow-origin')).toBeNull();
    } finally {
      await web.close();
    }
  });
});

describe('serving beyond this machine', () => {
  it('is refused with the seeded accounts under the documented demo password', async () => {
    // The host stands for all network interfaces. The start itself must fail, so there is no
    // server to close, and the message has to name the setting to change.
    await expect(startBackend({ host: '0.0.0.0', demoPassword: 'zentavo-demo' })).rejects.toThrow('ZV_DEMO_PASSWORD');
  });
});
