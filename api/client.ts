/*
 * Collects the backend's operations in one api object, grouped by area, where each turns typed
 * arguments into a method, a path and a body. Calls that need a bearer end in authedFetch, through
 * get, send, sendUnread or upload, or in authedExchange for me. Register, login and logout use
 * fetchSession and rawFetch instead, so they work without a valid access token. Uploads first pass
 * their form through the part builders, and the session itself lives in tokenStorage.
 */
import { createBannerParts, createPostParts, updateBannerParts, updatePostParts } from './forms';
import { tokenStorage } from './tokenStorage';
import {
  apiPath,
  authedExchange,
  authedFetch,
  fetchSession,
  rawFetch,
  requireUser,
  type RequestOptions,
} from './transport';
import { isRecord } from './records';
import type {
  AdminStats,
  AnnouncementListQuery,
  AnnouncementReply,
  AnnouncementRequest,
  AnnouncementsReply,
  AuthSession,
  BannerCreateForm,
  BannerForm,
  BannerReply,
  BannersReply,
  BookmakerId,
  BookmakerSettingsChanges,
  BookmakerSettingsReply,
  BlockUserRequest,
  ChangePasswordRequest,
  ForcedVipRequest,
  PromoteUserRequest,
  RefreshTokenRequest,
  ReorderBannersRequest,
  SetReactionRequest,
  ChannelId,
  ChannelLock,
  CountReply,
  DashboardStats,
  Id,
  LoginRequest,
  NotificationPage,
  PageQuery,
  PostForm,
  PostPage,
  PostReply,
  PushPlatform,
  Query,
  ReactionSummary,
  RegisterRequest,
  UpdatedBookmakerSettingReply,
  UserListQuery,
  UserPage,
  UserReply,
  ViewCountReply,
} from './types';

/**
 * T is the caller's claim about the reply; nothing here checks it at run time.
 */
const get = <T>(path: string, query?: object): Promise<T> => authedFetch<T>(path, { query });

/**
 * A body is required here, so actions without input pass {} and send an empty JSON object.
 */
const send = <T>(method: string, path: string, body: unknown): Promise<T> =>
  authedFetch<T>(path, { method, body });

// Operations whose reply nobody reads complete with nothing.
async function sendUnread(path: string, options: RequestOptions): Promise<void> {
  // Awaited but not returned, so a reply value is dropped while a failure still rejects.
  await authedFetch<unknown>(path, options);
}

/**
 * The multipart flag marks the body as a list of form parts, not a value to send as JSON.
 */
const upload = <T>(method: string, path: string, parts: unknown): Promise<T> =>
  authedFetch<T>(path, { method, body: parts, multipart: true });

// A reply without the list counts as an empty list.
async function bannerList(path: string, query?: object): Promise<BannersReply> {
  // Fetched as unknown so that the shape has to be tested before use. A request that rejects still
  // rejects; only an odd reply becomes an empty list.
  const reply = await get<unknown>(path, query);
  // Only the array itself is checked, not its elements: {banners: 'x'} gives an empty list, while
  // an array is passed on with whatever it holds.
  return isRecord(reply) && Array.isArray(reply.banners) ? (reply as unknown as BannersReply) : { banners: [] };
}

export const api = {
  register(request: RegisterRequest): Promise<AuthSession> {
    // Taking the code out first lets a blank one leave the body entirely, key included.
    const { referralCode, ...rest } = request;
    // The trim serves only the test: a code of spaces is dropped, and any other is sent exactly as
    // given.
    const body = referralCode && referralCode.trim() ? { ...rest, referralCode } : rest;
    return fetchSession('/auth/register', body);
  },

  login(request: LoginRequest): Promise<AuthSession> {
    // The session is stored only when the reply holds both tokens and a user record; otherwise the
    // call rejects and an earlier session stays.
    return fetchSession('/auth/login', request);
  },

  /** Tells the backend when a refresh token is stored, then always clears the session. */
  async logout(): Promise<void> {
    // Must come before the clear below, which removes this token.
    const refreshToken = await tokenStorage.getRefresh();
    if (refreshToken) {
      try {
        // rawFetch sends no bearer and does not refresh, so an expired token costs one failed
        // request and logging out goes on.
        await rawFetch<unknown>('/auth/logout', { method: 'POST', body: { refreshToken } satisfies RefreshTokenRequest });
      } catch {
        // The session is cleared whatever the backend says.
      }
    }
    // Outside the try on purpose of its result: if the store cannot be cleared, the caller gets
    // the error.
    await tokenStorage.clear();
  },

  async me(): Promise<UserReply> {
    // The exchange gives the status along with the value, because requireUser reports that status
    // when the user is missing.
    const { status, value } = await authedExchange('/auth/me');
    return requireUser<UserReply>(status, value);
  },

  changePassword(request: ChangePasswordRequest): Promise<void> {
    return sendUnread('/auth/change-password', { method: 'POST', body: request });
  },

  stats: {
    dashboard: () => get<DashboardStats>('/stats/dashboard'),
    admin: () => get<AdminStats>('/stats/admin'),
  },

  admin: {
    listUsers: (query?: UserListQuery) => get<UserPage>('/admin/users', query),
    // The apiPath tag escapes each inserted value, so ids are passed raw: 'a/b c' becomes
    // a%2Fb%20c and stays one path segment.
    blockUser: (userId: Id, reason: string) =>
      send<UserReply>('POST', apiPath`/admin/users/${userId}/block`, { reason } satisfies BlockUserRequest),
    unblockUser: (userId: Id) => send<UserReply>('POST', apiPath`/admin/users/${userId}/unblock`, {}),
    promoteUser: (userId: Id, isAdmin: boolean) =>
      send<UserReply>('POST', apiPath`/admin/users/${userId}/promote`, { isAdmin } satisfies PromoteUserRequest),
    setForcedVip: (userId: Id, forced: boolean) =>
      send<UserReply>('POST', apiPath`/admin/users/${userId}/vip`, { forced } satisfies ForcedVipRequest),
    ensureReferralCode: (userId: Id) =>
      send<UserReply>('POST', apiPath`/admin/users/${userId}/referral-code`, {}),
    listBookmakerSettings: () => get<BookmakerSettingsReply>('/admin/bookmaker-settings'),
    // Only the fields present in changes are sent, for example {"vipReferralThreshold":50}.
    updateBookmakerSettings: (bookmaker: BookmakerId, changes: BookmakerSettingsChanges) =>
      send<UpdatedBookmakerSettingReply>('PATCH', apiPath`/admin/bookmaker-settings/${bookmaker}`, changes),
  },

  channels: {
    // Just these two fields reach the URL, and an undefined one is left out: no cursor with limit
    // 20 gives ?limit=20.
    aggregated: (options: PageQuery = {}) =>
      get<PostPage>('/channels/aggregated', { before: options.before, limit: options.limit }),
    listPosts: (channelId: ChannelId, query?: PageQuery) =>
      get<PostPage>(apiPath`/channels/${channelId}/posts`, query),
    createPost: (channelId: ChannelId, form: PostForm) =>
      upload<PostReply>('POST', apiPath`/channels/${channelId}/posts`, createPostParts(form)),
    deletePost: (channelId: ChannelId, postId: Id) =>
      sendUnread(apiPath`/channels/${channelId}/posts/${postId}`, { method: 'DELETE' }),
    // Needs the update builder: it sends a blank text as "", where the creation builder would drop
    // it and the old text would not be mentioned.
    updatePost: (channelId: ChannelId, postId: Id, form: PostForm) =>
      upload<PostReply>('PATCH', apiPath`/channels/${channelId}/posts/${postId}`, updatePostParts(form)),
    setChannelLock: (channelId: ChannelId, locked: boolean) =>
      send<ChannelLock>('PUT', apiPath`/channels/${channelId}/lock`, { locked }),
    getChannelLock: (channelId: ChannelId) => get<ChannelLock>(apiPath`/channels/${channelId}/lock`),
  },

  posts: {
    get: (postId: Id) => get<PostReply>(apiPath`/posts/${postId}`),
    markViewed: (postId: Id) => send<ViewCountReply>('POST', apiPath`/posts/${postId}/view`, {}),
    /** null removes the member's reaction. */
    setReaction: (postId: Id, emoji: string | null) =>
      send<ReactionSummary>('PUT', apiPath`/posts/${postId}/reaction`, { emoji } satisfies SetReactionRequest),
  },

  notifications: {
    list: (query?: PageQuery) => get<NotificationPage>('/notifications', query),
    unreadCount: () => get<CountReply>('/notifications/unread-count'),
    markRead: (notificationId: Id) =>
      sendUnread(apiPath`/notifications/${notificationId}/read`, { method: 'POST', body: {} }),
    markAllRead: () => sendUnread('/notifications/read-all', { method: 'POST', body: {} }),
  },

  pushTokens: {
    register: (token: string, platform: PushPlatform) =>
      sendUnread('/push-tokens', { method: 'POST', body: { token, platform } }),
  },

  announcements: {
    // Copies the two fields by name, so further properties on the object stay out of the request.
    create: (request: AnnouncementRequest) =>
      send<AnnouncementReply>('POST', '/admin/announcements', { title: request.title, body: request.body }),
    list: (query?: AnnouncementListQuery) => get<AnnouncementsReply>('/admin/announcements', query),
  },

  banners: {
    list: () => bannerList('/banners'),
    listAdmin: (query?: Query) => bannerList('/admin/banners', query),
    create: (form: BannerCreateForm) => upload<BannerReply>('POST', '/admin/banners', createBannerParts(form)),
    // The builders treat null differently: here a null title is sent as "", while create leaves it
    // out.
    update: (bannerId: Id, form: BannerForm) =>
      upload<BannerReply>('PUT', apiPath`/admin/banners/${bannerId}`, updateBannerParts(form)),
    delete: (bannerId: Id) => sendUnread(apiPath`/admin/banners/${bannerId}`, { method: 'DELETE' }),
    // The position in the array carries the new order, so ids must not be sorted on the way.
    reorder: (ids: Id[]) => sendUnread('/admin/banners/reorder', { method: 'POST', body: { ids } satisfies ReorderBannersRequest }),
  },
};

/**
 * Derived from the object, so a changed operation changes this type with it.
 */
export type Api = typeof api;
