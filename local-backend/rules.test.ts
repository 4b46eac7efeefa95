/** @jest-environment node */
// What members and administrators see happen: sign-ups and referrals, notifications of posts and
// announcements, views and reactions, the inbox, the user list and the figures.
import { ALL_EMOJIS } from '../components/channel/postFormat';
import { prefixRefusal } from './routes/session';
import type { RunningServer } from './server';
import { ACCOUNT, call, form, PASSWORD, startBackend, tokenOf } from './testHelpers';

/**
 * Both are shared by all the tests below. The server lives for the whole file, while the admin
 * token is asked for again before each test.
 */
let server: RunningServer;
let admin: string;
beforeAll(async () => {
  server = await startBackend();
});
afterAll(() => server.close());
// The reset must come before the login, so that the token belongs to the freshly seeded state.
// Sent without a body, it seeds again, and the tests rely on those seeded accounts, posts and
// counts being untouched when they start.
beforeEach(async () => {
  await call(server, 'POST', '/__test/reset');
  admin = await tokenOf(server, ACCOUNT.admin);
});

/**
 * Returns the whole body, list and unreadCount together. The limit of 100 is there so that the
 * list holds the full inbox and can be compared with the count.
 */
const inbox = async (token: string) => (await call(server, 'GET', '/notifications?limit=100', { token })).body;

describe('sign-up', () => {
  // Null means the id is accepted. 3400 passes through the second prefix; 2112 contains 12 but
  // doesn't start with it, so it is refused, and the message names the prefixes in their given
  // order. An empty list refuses nothing.
  it.each([
    [['12', '34'], '1234567', null],
    [['12', '34'], '3400', null],
    [['12', '34'], '2112', 'Ton ID ne commence pas par un préfixe autorisé (12, 34).'],
    [[], '0000', null],
  ])('prefixes %j and id %s', (prefixes, id, refusal) => {
    expect(prefixRefusal(prefixes, id)).toBe(refusal);
  });

  it('with a referral code: a working session, a code of its own, and NEW_REFERRAL for the referrer', async () => {
    // The code is sent in lower case with spaces around it, and must still credit its owner, as
    // the notification checked below shows.
    const reply = await call(server, 'POST', '/auth/register', {
      body: { bookmaker: '1XBET', bookmakerUserId: '12777001', password: 'secret-1', referralCode: ' zent-m333 ', language: 'es' },
    });
    expect(reply.status).toBe(201);
    // The new account starts with no referrals but already has its own code, whose four random
    // characters leave out 0 and 1.
    expect(reply.body.user).toMatchObject({
      bookmaker: '1XBET',
      bookmakerUserId: '12777001',
      isBlocked: false,
      isVIP: false,
      isAdmin: false,
      referralCount: 0,
      language: 'es',
      myReferralCode: expect.stringMatching(/^ZENT-[A-Z2-9]{4}$/),
    });
    // The token from the sign-up answer works at once, without a separate login.
    expect((await call(server, 'GET', '/auth/me', { token: reply.body.accessToken })).body.user.id).toBe(reply.body.user.id);
    const member = await tokenOf(server, ACCOUNT.member);
    // The inbox lists the newest first, so the first entry is the one the sign-up has just made.
    const [latest] = (await inbox(member)).notifications;
    // The seed gives this member two referrals, as the dashboard test at the end of the figures
    // confirms; the sign-up makes it three.
    expect(latest).toMatchObject({
      type: 'NEW_REFERRAL',
      readAt: null,
      data: { newUserBookmakerId: '12777001', referralCount: 3 },
    });
    // Three referrals reach the Score Exact threshold.
    expect((await call(server, 'GET', '/channels/scores_exacts/posts', { token: member })).status).toBe(200);
  });

  it('an id outside the allowed prefixes is created blocked, without code, and counts for nobody', async () => {
    // 99123 starts with none of the three prefixes set for this bookmaker. A valid referral code
    // is sent along to show that it earns its owner nothing.
    const reply = await call(server, 'POST', '/auth/register', {
      body: { bookmaker: 'MELBET', bookmakerUserId: '99123', password: 'secret-1', referralCode: 'ZENT-SCOR' },
    });
    // A refused prefix is not a failed request: the account is created and the answer is still
    // 201, with the block described in the user record.
    expect(reply.status).toBe(201);
    expect(reply.body.user).toMatchObject({
      isBlocked: true,
      blockedReason: 'Ton ID ne commence pas par un préfixe autorisé (25, 26, 27).',
      myReferralCode: null,
    });
    // Date.parse gives NaN for a missing or malformed date, and NaN is not greater than 0, so this
    // also proves that blockedAt is set.
    expect(Date.parse(reply.body.user.blockedAt)).toBeGreaterThan(0);
    // A token is handed out even to a blocked account, but using it is answered with USER_BLOCKED.
    const me = await call(server, 'GET', '/auth/me', { token: reply.body.accessToken });
    expect(me.body.error.code).toBe('USER_BLOCKED');
    const scores = await tokenOf(server, ACCOUNT.scores);
    // Three is the seeded count of this referrer, so the blocked sign-up has added nothing.
    expect((await call(server, 'GET', '/auth/me', { token: scores })).body.user.referralCount).toBe(3);
    // This looks through the whole inbox, so it also needs a seed that gives this account no
    // NEW_REFERRAL of its own.
    expect((await inbox(scores)).notifications.some((n: { type: string }) => n.type === 'NEW_REFERRAL')).toBe(false);
  });

  it('an empty prefix list lets every id in', async () => {
    // The same id is refused under the seeded prefixes in the test above, so only this change can
    // explain that it now gets in.
    await call(server, 'PATCH', '/admin/bookmaker-settings/MELBET', { token: admin, body: { allowedPrefixes: [] } });
    const reply = await call(server, 'POST', '/auth/register', {
      body: { bookmaker: 'MELBET', bookmakerUserId: '99123', password: 'secret-1' },
    });
    expect(reply.body.user.isBlocked).toBe(false);
  });
});

describe('notifications that the backend makes', () => {
  it('a new post notifies with channelType every member who may read its channel, and nobody else', async () => {
    const [member, vip, forced] = await Promise.all([ACCOUNT.member, ACCOUNT.vip, ACCOUNT.forcedVip].map((a) => tokenOf(server, a)));
    // The seeded inboxes are not empty, so the test compares unread counts before and after the
    // post instead of absolute numbers.
    const before = await Promise.all([member, vip, forced, admin].map(async (t) => (await inbox(t)).unreadCount));
    const created = await call(server, 'POST', '/channels/vip/posts', { token: admin, form: form({ text: '**VIP** _ce soir_ : Naples' }) });
    expect(created.status).toBe(201);
    const after = await Promise.all([member, vip, forced, admin].map(async (t) => (await inbox(t)).unreadCount));
    // In the order member, vip, forced, admin: the ordinary member can't read the channel and gets
    // nothing, both kinds of VIP get one, and the admin who wrote the post is not notified.
    expect(after.map((count, i) => count - before[i])).toEqual([0, 1, 1, 0]);
    const [latest] = (await inbox(vip)).notifications;
    // The notification's body is plain text: the bold and italic marks of the post are gone, while
    // its words and spacing stay.
    expect(latest).toMatchObject({
      type: 'NEW_POST',
      title: 'Nouveau message · VIP',
      body: 'VIP ce soir : Naples',
      data: { channelType: 'vip', postId: created.body.post.id },
    });
  });

  it('an announcement reaches every account that is not blocked, and is listed newest first', async () => {
    const sent = await call(server, 'POST', '/admin/announcements', { token: admin, body: { title: '  Maintenance  ', body: ' Ce soir à 23 h ' } });
    expect(sent.status).toBe(201);
    // The expected number of recipients is taken from the active user list, so the test holds when
    // accounts are added to the seed.
    const users = (await call(server, 'GET', '/admin/users?status=active&pageSize=100', { token: admin })).body.total;
    // Title and body were sent with spaces at both ends and are stored trimmed.
    expect(sent.body.announcement).toMatchObject({ title: 'Maintenance', body: 'Ce soir à 23 h', sentToCount: users });
    const member = await tokenOf(server, ACCOUNT.member);
    expect((await inbox(member)).notifications[0]).toMatchObject({ type: 'ANNOUNCEMENT', title: 'Maintenance', readAt: null });
    const list = await call(server, 'GET', '/admin/announcements?pageSize=2', { token: admin });
    // With two per page, this shows the new announcement ahead of the most recent seeded one.
    expect(list.body.announcements.map((a: { title: string }) => a.title)).toEqual(['Maintenance', 'Nouveau canal Score Exact']);
  });
});

describe('the inbox', () => {
  it('marks one or all read, counts the unread, and keeps others out', async () => {
    const member = await tokenOf(server, ACCOUNT.member);
    const first = await inbox(member);
    const unread = first.notifications.filter((n: { readAt: string | null }) => !n.readAt);
    // At least two unread are needed: the first is marked read by its owner, the second is tried
    // by somebody else.
    expect(unread.length).toBeGreaterThan(1);
    expect(first.unreadCount).toBe(unread.length);
    expect((await call(server, 'POST', `/notifications/${unread[0].id}/read`, { token: member, body: {} })).status).toBe(204);
    expect((await call(server, 'GET', '/notifications/unread-count', { token: member })).body).toEqual({ count: unread.length - 1 });
    const vip = await tokenOf(server, ACCOUNT.vip);
    // For another member's notification the answer is 404, not 403. The id is a real one, still
    // unread, so the refusal comes from who is asking.
    expect((await call(server, 'POST', `/notifications/${unread[1].id}/read`, { token: vip, body: {} })).status).toBe(404);
    expect((await call(server, 'POST', '/notifications/read-all', { token: member, body: {} })).status).toBe(204);
    const after = await inbox(member);
    expect(after.unreadCount).toBe(0);
    // For a null readAt the empty string parses to NaN and fails the comparison, so every entry
    // must carry a real date.
    expect(after.notifications.every((n: { readAt: string | null }) => Date.parse(n.readAt ?? '') > 0)).toBe(true);
  });

  it('the seed holds every type of notification, read and unread', async () => {
    // Entries look like "NEW_POST:read". Three accounts are pooled, because the types only have to
    // be covered by their inboxes together.
    const types = new Set<string>();
    for (const account of [ACCOUNT.member, ACCOUNT.vip, ACCOUNT.forcedVip]) {
      for (const n of (await inbox(await tokenOf(server, account))).notifications) types.add(`${n.type}:${n.readAt ? 'read' : 'unread'}`);
    }
    for (const type of ['NEW_POST', 'NEW_REFERRAL', 'REFERRAL_VALIDATED', 'ADMIN_ACTION', 'ANNOUNCEMENT']) {
      expect([...types].some((t) => t.startsWith(type))).toBe(true);
    }
    // The colon matters: "unread" also ends in "read", so a test without it would be met by unread
    // entries.
    expect([...types].some((t) => t.endsWith(':read'))).toBe(true);
  });
});

describe('views and reactions', () => {
  it('a view counts once per member', async () => {
    const [member, other] = await Promise.all([tokenOf(server, ACCOUNT.member), tokenOf(server, ACCOUNT.fresh)]);
    // The newest post of the channel. The member must not have seen it in the seed, or the first
    // view below would add nothing.
    const post = (await call(server, 'GET', '/channels/predictions/posts?limit=1', { token: member })).body.posts[0];
    expect(post.viewedByMe).toBe(false);
    const view = (token: string) => call(server, 'POST', `/posts/${post.id}/view`, { token, body: {} });
    expect((await view(member)).body).toEqual({ viewCount: post.viewCount + 1 });
    // The same member's second view leaves the count where it was; only the other member's view
    // takes it to two above the start.
    expect((await view(member)).body).toEqual({ viewCount: post.viewCount + 1 });
    expect((await view(other)).body).toEqual({ viewCount: post.viewCount + 2 });
    expect((await call(server, 'GET', `/posts/${post.id}`, { token: member })).body.post.viewedByMe).toBe(true);
  });

  it('one reaction per member: set, switch, send again, remove', async () => {
    const [member, vip] = await Promise.all([tokenOf(server, ACCOUNT.member), tokenOf(server, ACCOUNT.vip)]);
    const post = (await call(server, 'GET', '/channels/cote2/posts?limit=1', { token: member })).body.posts[0];
    const react = (token: string, emoji: string | null) => call(server, 'PUT', `/posts/${post.id}/reaction`, { token, body: { emoji } });
    // The counts before anyone in this test reacts; all later expectations are built on them.
    const base = post.reactions;
    // The expected counts after n more of one emoji, which may not be on the post yet and then
    // starts from 0.
    const plus = (emoji: string, n: number) => ({ ...base, [emoji]: (base[emoji] ?? 0) + n });
    const sum = (r: Record<string, number>) => Object.values(r).reduce((a, b) => a + b, 0);

    expect((await react(member, '❤️')).body).toEqual({ reactions: plus('❤️', 1), reactionCount: sum(base) + 1, myReaction: '❤️' });
    expect((await react(vip, '❤️')).body.reactions['❤️']).toBe((base['❤️'] ?? 0) + 2);
    // The switch moves the member's reaction and doesn't add one: ❤️ falls back to the start plus
    // one, left by vip, 🔥 gains one, and the total stays at the start plus two.
    const switched = await react(member, '🔥');
    expect(switched.body).toMatchObject({ myReaction: '🔥', reactionCount: sum(base) + 2 });
    // There is no fallback to 0 here, so the seeded post must already carry 🔥.
    expect(switched.body.reactions['🔥']).toBe(base['🔥'] + 1);
    // Sending the same emoji again is not a toggle: the reaction stays and the total doesn't move.
    expect((await react(member, '🔥')).body.reactionCount).toBe(sum(base) + 2);
    // Only null removes a reaction. What remains is vip's ❤️, hence the start plus one.
    const removed = await react(member, null);
    expect(removed.body).toEqual({ reactions: plus('❤️', 1), reactionCount: sum(base) + 1, myReaction: null });
    expect((await call(server, 'GET', `/posts/${post.id}`, { token: vip })).body.post.myReaction).toBe('❤️');
  });
});

describe('a reaction is one emoji', () => {
  let member: string;
  let postId: string;
  // Runs after the reset at the top of the file, so the token and the post id belong to the new
  // state. The react helper reads both when it is called, not when it is defined.
  beforeEach(async () => {
    member = await tokenOf(server, ACCOUNT.member);
    postId = (await call(server, 'GET', '/channels/cote2/posts?limit=1', { token: member })).body.posts[0].id;
  });
  const react = (emoji: string) => call(server, 'PUT', `/posts/${postId}/reaction`, { token: member, body: { emoji } });

  it('the picker\'s 40 are each taken as they are', async () => {
    for (const emoji of ALL_EMOJIS) {
      const reply = await react(emoji);
      // The emoji is part of the compared value, so a failure in the loop shows which one was
      // refused.
      expect([emoji, reply.status, reply.body.myReaction]).toEqual([emoji, 200, emoji]);
    }
  });

  // Each of these is one emoji on screen but several code points: the flag is two regional
  // indicators, the family three people with joiners between them. A check that counted characters
  // or code points would refuse them.
  it.each([
    ['a keycap', '1️⃣'],
    ['a keycap of "#"', '#️⃣'],
    ['a flag', '🇫🇷'],
    ['a skin tone', '👍🏽'],
    ['a family joined by ZWJ', '👨‍👩‍👧'],
    ['a heart on fire', '❤️‍🔥'],
    ['a subdivision flag', '🏴󠁧󠁢󠁳󠁣󠁴󠁿'],
  ])('%s %s is taken', async (_label, emoji) => {
    const reply = await react(emoji);
    expect([reply.status, reply.body.myReaction]).toEqual([200, emoji]);
  });

  // The counterparts: more than one emoji, or a piece that is none by itself. Half a flag is a
  // single regional indicator, and the digit is only accepted above as part of a keycap.
  it.each([
    ['two of one emoji', '🔥🔥'],
    ['two emoji', '🔥❤️'],
    ['two flags', '🇫🇷🇫🇷'],
    ['half a flag', '🇫'],
    ['a bare digit', '1'],
    ['an emoji and a letter', '🔥a'],
    ['a joiner with nothing after it', '🔥\u200D'],
    ['a variation selector alone', '\uFE0F'],
    ['a skin tone alone', '🏽'],
  ])('%s (%j) is refused', async (_label, emoji) => {
    const reply = await react(emoji);
    // The optional chaining lets an emoji accepted by mistake show up as a failed comparison with
    // its status, not as a TypeError.
    expect([reply.status, reply.body.error?.details]).toEqual([400, { field: 'emoji' }]);
  });
});

describe('the user list and the figures', () => {
  const list = async (query: string) => (await call(server, 'GET', `/admin/users?${query}`, { token: admin })).body;

  it('pages, searches the id, e-mail and code, and filters by bookmaker and status', async () => {
    const all = await list('page=1&pageSize=5&status=all');
    expect(all.users).toHaveLength(5);
    expect(all.totalPages).toBe(Math.ceil(all.total / 5));
    // This query leaves status out, so its result also shows that the default is to list all
    // accounts.
    const last = await list(`page=${all.totalPages}&pageSize=5`);
    // The last page holds the remainder: with 12 accounts there would be 3 pages, and 12 - 5 × 2 =
    // 2 on the last.
    expect(last.users.length).toBe(all.total - 5 * (all.totalPages - 1));
    expect((await list('q=zent-vip5')).users.map((u: { id: string }) => u.id)).toEqual(['u-vip']);
    // %40 is an encoded @. The address is searched by a part of it and without regard to case,
    // like the code above.
    expect((await list('q=VIP%40EXEMPLE')).users.map((u: { id: string }) => u.id)).toEqual(['u-vip']);
    // A part of the bookmaker id is enough to match. The ids are sorted here because the test is
    // about who is found, not in which order.
    expect((await list('q=12000')).users.map((u: { id: string }) => u.id).sort()).toEqual(['u-member', 'u-vip']);
    expect((await list('status=admin')).users.map((u: { id: string }) => u.id)).toEqual(['u-admin']);
    expect((await list('status=vip')).users.map((u: { id: string }) => u.id).sort()).toEqual(['u-forced', 'u-star', 'u-vip']);
    const blocked = await list('status=blocked&pageSize=20&page=1');
    expect(blocked.users.every((u: { isBlocked: boolean }) => u.isBlocked)).toBe(true);
    // The check above would also pass on an empty list; this one makes sure that there is a
    // blocked account.
    expect(blocked.users.map((u: { id: string }) => u.id)[0]).toBe('u-blocked');
    // A search without results still reports one page, not zero.
    expect(await list('bookmaker=BETWINNER')).toEqual({ users: [], total: 0, page: 1, totalPages: 1 });
    const active = await list('status=active&bookmaker=MELBET&pageSize=100');
    expect(active.users.every((u: { bookmaker: string; isBlocked: boolean }) => u.bookmaker === 'MELBET' && !u.isBlocked)).toBe(true);
  });

  it('promote, force VIP and make a referral code change the user record', async () => {
    const post = (path: string, body: unknown) => call(server, 'POST', `/admin/users/u-new/${path}`, { token: admin, body });
    expect((await post('promote', { isAdmin: true })).body.user.isAdmin).toBe(true);
    expect((await post('vip', { forced: true })).body.user).toMatchObject({ isVIP: true, vipForcedByAdmin: true });
    const code = (await post('referral-code', {})).body.user.myReferralCode;
    expect(code).toMatch(/^ZENT-[A-Z2-9]{4}$/);
    // Asking a second time returns the code the account already has, so a code that was shared
    // keeps working.
    expect((await post('referral-code', {})).body.user.myReferralCode).toBe(code);
    const fresh = await tokenOf(server, ACCOUNT.fresh);
    // An ordinary login reaches an administrators' route once the account has been promoted.
    expect((await call(server, 'GET', '/stats/admin', { token: fresh })).status).toBe(200);
  });

  it('the figures agree with the list', async () => {
    const stats = (await call(server, 'GET', '/stats/admin', { token: admin })).body;
    // The totals are checked against the list's own filters, which ties the two routes together:
    // both must agree on who is a VIP and who is blocked.
    expect(stats.totals).toEqual({
      users: (await list('status=all')).total,
      vips: (await list('status=vip')).total,
      blocked: (await list('status=blocked')).total,
      admins: 1,
    });
    expect(stats.newUsers.last24h).toBeGreaterThanOrEqual(1);
    // The shorter window lies inside the longer one, so its count can't be higher, whatever the
    // ages in the seed.
    expect(stats.newUsers.last30Days).toBeGreaterThanOrEqual(stats.newUsers.last7Days);
    expect(stats.breakdown.map((b: { bookmaker: string }) => b.bookmaker)).toEqual(['1XBET', 'MELBET']);
    const melbet = stats.breakdown[1];
    expect(melbet).toMatchObject({ vipThreshold: 5, allowedPrefixes: ['25', '26', '27'], total: (await list('bookmaker=MELBET')).total });
    // Each account of a bookmaker is either active or blocked, so the two add up to its total.
    expect(melbet.active + melbet.blocked).toBe(melbet.total);
    // Highest count first, and accounts without referrals are left out, which is why only four
    // appear though up to ten would fit.
    expect(stats.topReferrers.map((r: { id: string; referralCount: number }) => [r.id, r.referralCount])).toEqual([
      ['u-star', 52],
      ['u-vip', 5],
      ['u-scores', 3],
      ['u-member', 2],
    ]);
    const member = await tokenOf(server, ACCOUNT.member);
    // Two referrals are below the threshold of five, so the member is not a VIP.
    expect((await call(server, 'GET', '/stats/dashboard', { token: member })).body).toEqual({
      global: { totalUsers: stats.totals.users },
      me: { isVIP: false, referralCount: 2, vipThreshold: 5 },
    });
  });
});

describe('push tokens', () => {
  it('a device belongs to the account that registered it last', async () => {
    const member = await tokenOf(server, ACCOUNT.member);
    const vip = await tokenOf(server, ACCOUNT.vip);
    // Both accounts send the same device token, as when two people sign in on one phone in turn.
    const register = (token: string) =>
      call(server, 'POST', '/push-tokens', { token, body: { token: 'ExponentPushToken[abc]', platform: 'android' } });
    expect((await register(member)).status).toBe(204);
    expect((await register(vip)).status).toBe(204);
    // Read from the backend's state directly. The map is keyed by device token, so the second
    // registration leaves a single entry that now names vip.
    expect(server.backend.state.pushTokens.get('ExponentPushToken[abc]')).toMatchObject({ userId: 'u-vip', platform: 'android' });
  });
});

it('seeded passwords come from the setting', async () => {
  // If the test password were this same word, the refused login below would prove nothing about
  // the setting.
  expect(PASSWORD).not.toBe('zentavo-demo');
  expect(
    (await call(server, 'POST', '/auth/login', { body: { bookmaker: '1XBET', bookmakerUserId: '12345678', password: 'zentavo-demo' } }))
      .status,
  ).toBe(401);
});
