// The readers of the wire records, through the client against a real HTTP server: a sound reply
// comes back as it was sent; an empty, cut-off or foreign body, or a record without a field that the
// screens rely on, fails a read with "INVALID_RESPONSE", and leaves a write done without its record;
// list entries that are not sound records are left out; a count is a whole number of at least 0.
import { api } from './client';
import { ApiError } from './errors';
import { extractScoresExactsRequired, extractVipRequired } from './urls';
import {
  freshStore,
  sampleAdminStats,
  sampleAnnouncement,
  sampleBanner,
  sampleNotification,
  samplePost,
  sampleSetting,
  sampleUser,
  serverForFile,
  soundReply,
  storedSession,
  type Reply,
} from './testServer';

const server = serverForFile();
// No reply is set here: each test below installs its own before it calls, because the reply is
// what varies.
beforeEach(() => {
  freshStore(storedSession());
});

/**
 * A data: URI holds its content itself, so the banner upload needs no file on disk.
 */
const image = { uri: 'data:image/png;base64,UE5H', name: 'b.png', mimeType: 'image/png' };

// [name, call, status of its success, the reply with one field the screens rely on missing or wrong]
const reads: [string, () => Promise<unknown>, number, unknown][] = [
  ['me', () => api.me(), 200, { user: { ...sampleUser, isAdmin: undefined } }],
  ['stats.dashboard', () => api.stats.dashboard(), 200, { global: { totalUsers: 72 } }],
  ['stats.admin', () => api.stats.admin(), 200, { ...sampleAdminStats, topReferrers: undefined }],
  ['admin.listUsers', () => api.admin.listUsers({ page: 1 }), 200, { total: 1, page: 1, totalPages: 1 }],
  ['admin.listBookmakerSettings', () => api.admin.listBookmakerSettings(), 200, { settings: 'x' }],
  ['channels.listPosts', () => api.channels.listPosts('predictions', { limit: 20 }), 200, { nextCursor: null }],
  ['channels.aggregated', () => api.channels.aggregated({ limit: 20 }), 200, { posts: [samplePost], nextCursor: 20 }],
  ['channels.getChannelLock', () => api.channels.getChannelLock('scores_exacts'), 200, { locked: 'yes' }],
  ['posts.get', () => api.posts.get('p1'), 200, { post: { ...samplePost, reactions: null } }],
  ['notifications.list', () => api.notifications.list({ limit: 30 }), 200, { notifications: [sampleNotification], nextCursor: null }],
  ['notifications.unreadCount', () => api.notifications.unreadCount(), 200, { count: null }],
  ['announcements.list', () => api.announcements.list({ pageSize: 30 }), 200, { announcements: {} }],
];

// [name, call, status of its success, the reply with one field the screens rely on missing or wrong]
const writes: [string, () => Promise<unknown>, number, unknown][] = [
  ['admin.updateBookmakerSettings', () => api.admin.updateBookmakerSettings('1XBET', { vipReferralThreshold: 6 }), 200, { settings: { recalculatedUsers: 4 } }],
  ['channels.createPost', () => api.channels.createPost('predictions', { text: 'Pari' }), 201, { post: { ...samplePost, createdAt: undefined } }],
  ['channels.updatePost', () => api.channels.updatePost('predictions', 'p1', { text: 'Pari' }), 200, { post: null }],
  ['channels.setChannelLock', () => api.channels.setChannelLock('scores_exacts', false), 200, {}],
  ['posts.markViewed', () => api.posts.markViewed('p1'), 200, { viewCount: '13' }],
  ['posts.setReaction', () => api.posts.setReaction('p1', '🔥'), 200, { reactionCount: 4, myReaction: '🔥' }],
  ['announcements.create', () => api.announcements.create({ title: 'T', body: 'B' }), 201, { announcement: { ...sampleAnnouncement, title: undefined } }],
  ['banners.create', () => api.banners.create({ file: image }), 201, { banner: { ...sampleBanner, isActive: undefined } }],
  ['admin.blockUser', () => api.admin.blockUser('u1', 'Fraude'), 200, { user: { ...sampleUser, id: undefined } }],
  ['admin.unblockUser', () => api.admin.unblockUser('u1'), 200, { user: null }],
  ['admin.promoteUser', () => api.admin.promoteUser('u1', true), 200, { user: { ...sampleUser, isAdmin: 'oui' } }],
  ['admin.setForcedVip', () => api.admin.setForcedVip('u1', true), 200, {}],
  ['admin.ensureReferralCode', () => api.admin.ensureReferralCode('u1'), 200, { user: 'u1' }],
  ['banners.update', () => api.banners.update('b1', { isActive: false }), 200, { banner: { ...sampleBanner, id: 7 } }],
];

/** The sound reply of the call that `call` sends, as the server would answer it. */
async function soundOf(call: () => Promise<unknown>): Promise<unknown> {
  // The sound reply goes out first so that the call succeeds and its request can be recorded; that
  // request is what tells which record the call expects.
  server.handle(soundReply);
  await call();
  // Emptying the list here matters to the tests that count requests afterwards: only what they
  // send themselves is left in it.
  const [sent] = server.requests.splice(0);
  // Asks `soundReply` again with the recorded request to get the body as an object, before any
  // transport. The cast holds for calls whose sound reply is given as `json`, which a new row in
  // the tables must respect.
  return (soundReply(sent) as { json: unknown }).json;
}

describe('a sound reply', () => {
  // Reads and writes can share this test because `readReply` and `readWrite` differ only when the
  // record is not sound. The fourth value of a row, the broken reply, is not used here.
  it.each([...reads, ...writes])('%s comes back as it was sent', async (_name, call, status) => {
    const sound = await soundOf(call);
    // The same body goes out again under the row's own status, so creations are checked with 201
    // as well as the others with 200.
    server.handle(() => ({ status, json: sound }));
    await expect(call()).resolves.toEqual(sound);
  });

  // Each row leaves out or nulls fields that the readers wrap in `optional` or read as `figure`.
  // Turning one of those into a required field makes its row fail. An absent `nextCursor` is
  // accepted just like a null one, as the feed's last page shows.
  it.each([
    ['a user without the fields that may be absent', () => api.me(), { user: { ...sampleUser, email: undefined, myReferralCode: null, language: undefined, blockedReason: null } }],
    ['a post without text, media or own reaction', () => api.posts.get('p1'), { post: { ...samplePost, text: null, media: undefined, myReaction: undefined } }],
    ['a post whose media has no size', () => api.posts.get('p1'), { post: { ...samplePost, media: { type: 'VIDEO', url: '/uploads/v.mp4', width: null } } }],
    ['the last page of a feed', () => api.channels.listPosts('vip'), { posts: [] }],
    ['a read notification without data', () => api.notifications.list(), { notifications: [{ ...sampleNotification, readAt: '2026-01-03T00:00:00.000Z', data: null }], unreadCount: 0 }],
    ['a save without a recalculation count', () => api.admin.updateBookmakerSettings('1XBET', {}), { settings: sampleSetting }],
    ['console figures and dates left out', () => api.stats.admin(), { totals: {}, newUsers: { last24h: null }, breakdown: [{ bookmaker: '1XBET' }], topReferrers: [{ id: 'u1' }] }],
    ['an announcement without date or count', () => api.announcements.list(), { announcements: [{ ...sampleAnnouncement, createdAt: undefined, sentToCount: null }] }],
    ['a user page without figures', () => api.admin.listUsers(), { users: [sampleUser] }],
  ] as [string, () => Promise<unknown>, unknown][])('%s is sound', async (_name, call, json) => {
    server.handle(() => ({ status: 200, json }));
    // The round trip through JSON drops keys that hold undefined, as sending the reply does, while
    // null stays null. The expected value is therefore what can really arrive: `email: undefined`
    // is gone, `myReferralCode: null` is still there.
    await expect(call()).resolves.toEqual(JSON.parse(JSON.stringify(json)));
  });
});

describe('a success that cannot be read', () => {
  // These bodies come without a status because each read brings its own. "drop" is excluded from
  // the type since it is a bare string, with no fields to spread into a reply.
  const bodies: [string, (sound: unknown, broken: unknown) => Omit<Exclude<Reply, 'drop'>, 'status'>][] = [
    ['an empty body', () => ({ text: '', contentType: 'application/json' })],
    ['a body cut off', (sound) => ({ text: JSON.stringify(sound).slice(0, JSON.stringify(sound).length / 2), contentType: 'application/json' })],
    ['an HTML page', () => ({ text: '<html>Wi-Fi</html>', contentType: 'text/html' })],
    ['a record without what the screens need', (_sound, broken) => ({ json: broken })],
    ['a body whose connection closed in it', (sound) => ({ json: sound, cutAfterBytes: 5 })],
  ];

  // Crosses each kind of bad body with each read. Banner lists have no row in `reads`:
  // `readBanners` turns a reply without its list into an empty list, so the failure expected here
  // would not come.
  describe.each(bodies)('%s', (_kind, body) => {
    it.each(reads)('fails %s with INVALID_RESPONSE and the status', async (_name, call, status, broken) => {
      // The sound body is fetched even for kinds that ignore it, since the cut-off and
      // closed-connection kinds are made from it. Half of a JSON object lacks its closing brace,
      // so it cannot be parsed.
      const sound = await soundOf(call);
      server.handle(() => ({ status, ...body(sound, broken) }));
      // Turns the rejection into a value to inspect. Should the call wrongly succeed, its result
      // lands here instead and fails the class check below.
      const error = await call().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiError);
      // The status stays that of the success, such as 200, because `readReply` passes on the one
      // it was given. Code that handles this error must go by `code`, not by a status of 400 or
      // more.
      expect(error).toMatchObject({ status, code: 'INVALID_RESPONSE', message: 'Réponse du serveur invalide' });
    });
  });
});

describe('list entries', () => {
  const post2 = { ...samplePost, id: 'p2' };
  // One bad entry must not cost the whole list. In the posts row, the entry with a null view
  // count, the one holding just an id and the null entry all go, `samplePost` stays, and the
  // cursor "c" is kept so that paging can go on. In the settings row, the prefix 12 is a number,
  // not a text, which makes that setting unsound.
  it.each([
    ['posts', () => api.channels.listPosts('predictions'), { posts: [samplePost, { ...post2, viewCount: null }, { id: 'p3' }, null], nextCursor: 'c' }, { posts: [samplePost], nextCursor: 'c' }],
    ['notifications', () => api.notifications.list(), { notifications: [{ ...sampleNotification, title: undefined }, sampleNotification], unreadCount: 1 }, { notifications: [sampleNotification], unreadCount: 1 }],
    ['users', () => api.admin.listUsers(), { users: [{ id: 'u9' }, sampleUser], total: 2, page: 1, totalPages: 1 }, { users: [sampleUser], total: 2, page: 1, totalPages: 1 }],
    ['settings', () => api.admin.listBookmakerSettings(), { settings: [{ ...sampleSetting, allowedPrefixes: [12] }, sampleSetting] }, { settings: [sampleSetting] }],
    ['banners', () => api.banners.listAdmin(), { banners: [{ ...sampleBanner, id: undefined }, sampleBanner] }, { banners: [sampleBanner] }],
    ['announcements', () => api.announcements.list(), { announcements: ['a1', sampleAnnouncement] }, { announcements: [sampleAnnouncement] }],
    ['the statistics', () => api.stats.admin(), { ...sampleAdminStats, topReferrers: [{ bookmakerUserId: 'u2' }, ...sampleAdminStats.topReferrers] }, sampleAdminStats],
  ] as [string, () => Promise<unknown>, unknown, unknown][])('that are not sound %s are left out', async (_name, call, json, expected) => {
    server.handle(() => ({ status: 200, json }));
    await expect(call()).resolves.toEqual(expected);
  });
});

describe('a write answered with a success that cannot be read', () => {
  // Unlike the bodies for reads, these are whole replies with their own status, so the status of
  // the `writes` row is ignored. That lets a 204 without any body stand among them, and shows that
  // the outcome depends on neither 200 nor 201.
  const bodies: [string, (sound: unknown, broken: unknown) => Reply][] = [
    ['an empty body', () => ({ status: 200, text: '', contentType: 'application/json' })],
    ['a body cut off', (sound) => ({ status: 201, text: JSON.stringify(sound).slice(0, JSON.stringify(sound).length / 2), contentType: 'application/json' })],
    ['a list', () => ({ status: 200, json: [] })],
    ['an HTML page', () => ({ status: 200, text: '<html>Wi-Fi</html>', contentType: 'text/html' })],
    ['no body at all', () => ({ status: 204 })],
    ['a record without what the screens need', (_sound, broken) => ({ status: 200, json: broken })],
    ['a body whose connection closed in it', (sound) => ({ status: 201, json: sound, cutAfterBytes: 5 })],
  ];

  describe.each(bodies)('%s', (_kind, body) => {
    it.each(writes)('%s is done, without a record, and sent once', async (_name, call, _status, broken) => {
      const sound = await soundOf(call);
      server.handle(() => body(sound, broken));
      // Null means done but without a record. A rejection here would make a finished write look
      // failed and invite the user to send it twice.
      await expect(call()).resolves.toBeNull();
      // `soundOf` has already removed its own request, so a length of 1 counts just the call
      // above: an unreadable answer must not lead to a second sending.
      expect(server.requests.splice(0)).toHaveLength(1);
    });
  });

  it('a refusal of a write still fails', async () => {
    // Null is kept for successes. A 409 carries an error body, and its code and message must reach
    // the caller as the failure.
    server.handle(() => ({ status: 409, json: { error: { code: 'CONFLICT', message: 'Déjà fait' } } }));
    await expect(api.posts.setReaction('p1', '🔥')).rejects.toMatchObject({ status: 409, code: 'CONFLICT', message: 'Déjà fait' });
  });
});

describe('counts and dates', () => {
  const post2 = { ...samplePost, id: 'p2' };
  // Puts the altered post ahead of the sound one, so a reader that stopped at the first bad entry
  // would lose `samplePost` too. `bad` is spread last and overrides the sound field of the same
  // name.
  const posts = (bad: object) => ({ posts: [{ ...post2, ...bad }, samplePost], nextCursor: null });
  // [what is read, call, the reply, what the app gets (an ApiError code when it fails)]
  it.each([
    ['a view count of -1 leaves the post out', () => api.channels.listPosts('cote2'), posts({ viewCount: -1 }), { posts: [samplePost], nextCursor: null }],
    ['a view count of 2.5 leaves the post out', () => api.channels.listPosts('cote2'), posts({ viewCount: 2.5 }), { posts: [samplePost], nextCursor: null }],
    ['a reaction count of -3 leaves the post out', () => api.channels.listPosts('cote2'), posts({ reactions: { '🔥': -3 } }), { posts: [samplePost], nextCursor: null }],
    ['a post date that cannot be read leaves the post out', () => api.channels.listPosts('cote2'), posts({ createdAt: 'hier' }), { posts: [samplePost], nextCursor: null }],
    ['a view count of 0 is one', () => api.channels.listPosts('cote2'), posts({ viewCount: 0 }), posts({ viewCount: 0 })],
    ['an unread count of 3.7 fails', () => api.notifications.unreadCount(), { count: 3.7 }, 'INVALID_RESPONSE'],
    ['an unread count of -1 reads 0', () => api.notifications.unreadCount(), { count: -1 }, { count: 0 }],
    ["an inbox page's unread count of -4 reads 0", () => api.notifications.list(), { notifications: [], unreadCount: -4 }, { notifications: [], unreadCount: 0 }],
    ["an inbox page's unread count of 3.7 fails", () => api.notifications.list(), { notifications: [], unreadCount: 3.7 }, 'INVALID_RESPONSE'],
    ['a member count of 1e400 (Infinity) fails', () => api.stats.dashboard(), { global: { totalUsers: 1e400 }, me: { isVIP: false, referralCount: 0, vipThreshold: 5 } }, 'INVALID_RESPONSE'],
    ['a total of -1 reads as none', () => api.admin.listUsers(), { users: [], total: -1, page: 1, totalPages: '2' }, { users: [], total: null, page: 1, totalPages: null }],
    ["a user's referral count of -2 fails", () => api.me(), { user: { ...sampleUser, referralCount: -2 } }, 'INVALID_RESPONSE'],
    ['a user with a referral count of 1.5 is left out of the page', () => api.admin.listUsers(), { users: [{ ...sampleUser, id: 'u2', referralCount: 1.5 }, sampleUser] }, { users: [sampleUser] }],
    ['a sent count of 1.5 reads as none', () => api.announcements.list(), { announcements: [{ ...sampleAnnouncement, sentToCount: 1.5 }] }, { announcements: [{ ...sampleAnnouncement, sentToCount: null }] }],
    ['a threshold of "5" reads as none', () => api.admin.listBookmakerSettings(), { settings: [{ ...sampleSetting, vipReferralThreshold: '5' }] }, { settings: [{ ...sampleSetting, vipReferralThreshold: null }] }],
    ['figures of the statistics that are no counts read as none', () => api.stats.admin(), { ...sampleAdminStats, totals: { users: -84, vips: 9 } }, { ...sampleAdminStats, totals: { users: null, vips: 9 } }],
    ['a media width of -1 reads as none', () => api.posts.get('p1'), { post: { ...samplePost, media: { type: 'IMAGE', url: '/u/a.png', width: -1, height: 9 } } }, { post: { ...samplePost, media: { type: 'IMAGE', url: '/u/a.png', width: null, height: 9 } } }],
  ] as [string, () => Promise<unknown>, unknown, unknown][])('%s', async (_name, call, json, expected) => {
    // What a bad number does depends on the field's reader. A `count` makes its record unsound: a
    // post is left out of its list, while `me` fails as a whole. A `figure` becomes null, so a
    // total of -1 reads as none. An `unread` value is raised to 0 when it is a negative whole
    // number, -4 giving 0, but 3.7 is refused.
    server.handle(() => ({ status: 200, json }));
    // A string stands for the error code of a failing call. The two cases cannot be confused,
    // since the replies expected in this table are objects.
    if (typeof expected === 'string') await expect(call()).rejects.toMatchObject({ code: expected });
    else await expect(call()).resolves.toEqual(expected);
  });
});

describe('the details of a referral refusal', () => {
  // Builds a handler that refuses with 403, leaving code and details to the test, so that one set
  // of details can be sent under both referral codes.
  const refused = (code: string, details: unknown) => () => ({ status: 403, json: { error: { code, message: 'Refusé', details } } });
  // The extractors never pass a bad detail on: a figure that is no count becomes 0, and a code
  // that is empty, absent or not a text becomes null. Fields are judged one by one, so in the last
  // row the threshold 3 survives between two fractions that read as 0.
  it.each([
    ['sound', { referralCount: 2, scoresExactsThreshold: 3, filleulsToGo: 1, myReferralCode: 'ZENT-M333' }, { referralCount: 2, scoresExactsThreshold: 3, filleulsToGo: 1, myReferralCode: 'ZENT-M333' }],
    ['no figures', { referralCount: 'two', scoresExactsThreshold: {}, filleulsToGo: [] }, { referralCount: 0, scoresExactsThreshold: 0, filleulsToGo: 0, myReferralCode: null }],
    ['negative figures', { referralCount: -1, scoresExactsThreshold: -5, filleulsToGo: -1, myReferralCode: '' }, { referralCount: 0, scoresExactsThreshold: 0, filleulsToGo: 0, myReferralCode: null }],
    ['fractions and a code that is no text', { referralCount: 1.5, scoresExactsThreshold: 3, filleulsToGo: 1.5, myReferralCode: 7 }, { referralCount: 0, scoresExactsThreshold: 3, filleulsToGo: 0, myReferralCode: null }],
  ])('%s', async (_name, details, expected) => {
    server.handle(refused('SCORES_EXACTS_REQUIRED', details));
    // The caught error goes to the extractor as it is, the way a caller would hand it over.
    const scores = await api.channels.listPosts('scores_exacts').catch((e: unknown) => e);
    expect(extractScoresExactsRequired(scores)).toEqual(expected);
    // The VIP refusal names its threshold differently, so the same value is moved to
    // `vipThreshold` and the other details are reused. In the first row, `scoresExactsThreshold:
    // 3` is sent as `vipThreshold: 3`.
    const { scoresExactsThreshold, ...rest } = details as Record<string, unknown>;
    server.handle(refused('VIP_REQUIRED', { ...rest, vipThreshold: scoresExactsThreshold }));
    const vip = await api.channels.listPosts('vip').catch((e: unknown) => e);
    // The expected result gets the same renaming, which keeps one table row valid for both
    // extractors: a threshold of `{}` must read as 0 under either name.
    const { scoresExactsThreshold: threshold, ...restExpected } = expected as Record<string, unknown>;
    expect(extractVipRequired(vip)).toEqual({ ...restExpected, vipThreshold: threshold });
  });
});
