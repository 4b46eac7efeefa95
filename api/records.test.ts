// The readers of the wire records, through the client against a real HTTP server: a sound reply
// comes back as it was sent; an empty, cut-off or foreign body, or a record without a field that the
// screens rely on, fails the call with "INVALID_RESPONSE"; list entries that are not sound records
// are left out.
import { api } from './client';
import { ApiError } from './errors';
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
beforeEach(() => {
  freshStore(storedSession());
});

const image = { uri: 'data:image/png;base64,UE5H', name: 'b.png', mimeType: 'image/png' };

// [name, call, status of its success, the reply with one field the screens rely on missing or wrong]
const reads: [string, () => Promise<unknown>, number, unknown][] = [
  ['me', () => api.me(), 200, { user: { ...sampleUser, isAdmin: undefined } }],
  ['stats.dashboard', () => api.stats.dashboard(), 200, { global: { totalUsers: 72 } }],
  ['stats.admin', () => api.stats.admin(), 200, { ...sampleAdminStats, topReferrers: undefined }],
  ['admin.listUsers', () => api.admin.listUsers({ page: 1 }), 200, { total: 1, page: 1, totalPages: 1 }],
  ['admin.listBookmakerSettings', () => api.admin.listBookmakerSettings(), 200, { settings: 'x' }],
  ['admin.updateBookmakerSettings', () => api.admin.updateBookmakerSettings('1XBET', { vipReferralThreshold: 6 }), 200, { settings: { recalculatedUsers: 4 } }],
  ['channels.listPosts', () => api.channels.listPosts('predictions', { limit: 20 }), 200, { nextCursor: null }],
  ['channels.aggregated', () => api.channels.aggregated({ limit: 20 }), 200, { posts: [samplePost], nextCursor: 20 }],
  ['channels.createPost', () => api.channels.createPost('predictions', { text: 'Pari' }), 201, { post: { ...samplePost, createdAt: undefined } }],
  ['channels.updatePost', () => api.channels.updatePost('predictions', 'p1', { text: 'Pari' }), 200, { post: null }],
  ['channels.getChannelLock', () => api.channels.getChannelLock('scores_exacts'), 200, { locked: 'yes' }],
  ['channels.setChannelLock', () => api.channels.setChannelLock('scores_exacts', false), 200, {}],
  ['posts.get', () => api.posts.get('p1'), 200, { post: { ...samplePost, reactions: null } }],
  ['posts.markViewed', () => api.posts.markViewed('p1'), 200, { viewCount: '13' }],
  ['posts.setReaction', () => api.posts.setReaction('p1', '🔥'), 200, { reactionCount: 4, myReaction: '🔥' }],
  ['notifications.list', () => api.notifications.list({ limit: 30 }), 200, { notifications: [sampleNotification], nextCursor: null }],
  ['notifications.unreadCount', () => api.notifications.unreadCount(), 200, { count: null }],
  ['announcements.create', () => api.announcements.create({ title: 'T', body: 'B' }), 201, { announcement: { ...sampleAnnouncement, title: undefined } }],
  ['announcements.list', () => api.announcements.list({ pageSize: 30 }), 200, { announcements: {} }],
  ['banners.create', () => api.banners.create({ file: image }), 201, { banner: { ...sampleBanner, isActive: undefined } }],
];

/** The sound reply of the call that `call` sends, as the server would answer it. */
async function soundOf(call: () => Promise<unknown>): Promise<unknown> {
  server.handle(soundReply);
  await call();
  const [sent] = server.requests.splice(0);
  return (soundReply(sent) as { json: unknown }).json;
}

describe('a sound reply', () => {
  it.each(reads)('%s comes back as it was sent', async (_name, call, status) => {
    const sound = await soundOf(call);
    server.handle(() => ({ status, json: sound }));
    await expect(call()).resolves.toEqual(sound);
  });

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
    await expect(call()).resolves.toEqual(JSON.parse(JSON.stringify(json)));
  });
});

describe('a success that cannot be read', () => {
  const bodies: [string, (sound: unknown, broken: unknown) => Omit<Exclude<Reply, 'drop'>, 'status'>][] = [
    ['an empty body', () => ({ text: '', contentType: 'application/json' })],
    ['a body cut off', (sound) => ({ text: JSON.stringify(sound).slice(0, JSON.stringify(sound).length / 2), contentType: 'application/json' })],
    ['an HTML page', () => ({ text: '<html>Wi-Fi</html>', contentType: 'text/html' })],
    ['a record without what the screens need', (_sound, broken) => ({ json: broken })],
  ];

  describe.each(bodies)('%s', (_kind, body) => {
    it.each(reads)('fails %s with INVALID_RESPONSE and the status', async (_name, call, status, broken) => {
      const sound = await soundOf(call);
      server.handle(() => ({ status, ...body(sound, broken) }));
      const error = await call().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiError);
      expect(error).toMatchObject({ status, code: 'INVALID_RESPONSE', message: 'Réponse du serveur invalide' });
    });
  });
});

describe('list entries', () => {
  const post2 = { ...samplePost, id: 'p2' };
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

describe('writes whose reply some caller does not read', () => {
  const writes: [string, () => Promise<unknown>, string, unknown][] = [
    ['admin.blockUser', () => api.admin.blockUser('u1', 'Fraude'), 'user', sampleUser],
    ['admin.unblockUser', () => api.admin.unblockUser('u1'), 'user', sampleUser],
    ['admin.promoteUser', () => api.admin.promoteUser('u1', true), 'user', sampleUser],
    ['admin.setForcedVip', () => api.admin.setForcedVip('u1', true), 'user', sampleUser],
    ['admin.ensureReferralCode', () => api.admin.ensureReferralCode('u1'), 'user', sampleUser],
    ['banners.update', () => api.banners.update('b1', { isActive: false }), 'banner', sampleBanner],
  ];

  it.each(writes)('%s carries its record when it is sound', async (_name, call, key, record) => {
    server.handle(() => ({ status: 200, json: { [key]: record, extra: 1 } }));
    await expect(call()).resolves.toEqual({ [key]: record });
  });

  it.each(writes)('%s completes without it when the body cannot be read or the record is not sound', async (_name, call, key, record) => {
    for (const reply of [
      { status: 200, text: '', contentType: 'application/json' },
      { status: 200, text: `{"${key}":{"id":`, contentType: 'application/json' },
      { status: 204 },
      { status: 200, json: { [key]: { ...(record as object), id: undefined } } },
    ] as Reply[]) {
      server.handle(() => reply);
      await expect(call()).resolves.toEqual({});
    }
  });
});
