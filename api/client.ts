/*
 * Turns each backend operation into a request and its reply into a checked record. Reads go
 * through `get` and fail when the reply is unreadable; writes go through `send` or `upload` and
 * give null in that case, as the change has been made. `sendUnread` serves the calls whose reply
 * is not used. Sign-up, sign-in and logout stay outside these bearer helpers, because they open or
 * end the session that the helpers rely on.
 */
import { ACCOUNT_CREATED_MESSAGE, ApiError } from './errors';
import { createBannerParts, createPostParts, updateBannerParts, updatePostParts } from './forms';
import { tokenStorage } from './tokenStorage';
import {
  readAdminStats,
  readAnnouncementReply,
  readAnnouncements,
  readBannerReply,
  readBanners,
  readChannelLock,
  readCount,
  readDashboardStats,
  readNotificationPage,
  readPostPage,
  readPostReply,
  readReactionSummary,
  readReply,
  readWrite,
  readSettingsList,
  readUpdatedSetting,
  readUserPage,
  readUserReply,
  readViewCount,
  type Reader,
} from './records';
import { apiPath, authedExchange, authedFetch, fetchSession, rawFetch, sendForSession, type RequestOptions } from './transport';
import type {
  AnnouncementListQuery,
  AnnouncementRequest,
  AuthSession,
  BannerCreateForm,
  BannerForm,
  BookmakerId,
  BookmakerSettingsChanges,
  BlockUserRequest,
  ChangePasswordRequest,
  ForcedVipRequest,
  PromoteUserRequest,
  RefreshTokenRequest,
  ReorderBannersRequest,
  SetReactionRequest,
  ChannelId,
  Id,
  LoginRequest,
  PageQuery,
  PostForm,
  PushPlatform,
  Query,
  RegisterRequest,
  UserListQuery,
  UserReply,
} from './types';

/** A bearer call whose reply `reader` reads: a sound record, or the failure of an unreadable one. */
async function read<T>(reader: Reader<T>, path: string, options: RequestOptions = {}): Promise<T> {
  // The status goes to the reader's check with the value, so that the error for an unreadable
  // reply can carry it: a 200 without a user fails with status 200.
  const { status, value } = await authedExchange(path, options);
  return readReply(reader, status, value);
}

/**
 * Entries of the query that are undefined do not reach the URL: { before: undefined, limit: 20 }
 * becomes ?limit=20.
 */
const get = <T>(reader: Reader<T>, path: string, query?: object): Promise<T> => read(reader, path, { query });

/** A bearer write: its record when the reply is sound, else null (done all the same). */
async function write<T>(reader: Reader<T>, path: string, options: RequestOptions): Promise<T | null> {
  // An unreadable reply gives null and no error, which could lead a caller to repeat a write that
  // was already made. Callers must therefore expect null after a success.
  const { value } = await authedExchange(path, options);
  return readWrite(reader, value);
}

const send = <T>(reader: Reader<T>, method: string, path: string, body: unknown): Promise<T | null> =>
  write(reader, path, { method, body });

/**
 * Without `multipart` the parts would be handled as an ordinary body, like the one `send` passes.
 */
const upload = <T>(reader: Reader<T>, method: string, path: string, parts: unknown): Promise<T | null> =>
  write(reader, path, { method, body: parts, multipart: true });

// Operations whose reply nobody reads complete with nothing.
async function sendUnread(path: string, options: RequestOptions): Promise<void> {
  // Awaited and not returned, so a body such as { ok: true } does not reach the caller; a failure
  // still rejects.
  await authedFetch<unknown>(path, options);
}

export const api = {
  /**
   * A sign-up is a write: any success made the account. When its reply holds no session, one
   * sign-in with what was typed asks for it; when that fails too, "ACCOUNT_CREATED" (with the
   * sign-in's failure as `details.signInFailure`) says the account is there to sign in to.
   */
  async register(request: RegisterRequest): Promise<AuthSession> {
    const { referralCode, ...rest } = request;
    // `trim` only decides whether the code is sent: three spaces count as none, while ' AB ' goes
    // out with its spaces, as typed.
    const body = referralCode && referralCode.trim() ? { ...rest, referralCode } : rest;
    // A refusal leaves from here as it is, before any sign-in. The status is kept for the error
    // below.
    const { status, session } = await sendForSession('/auth/register', body);
    if (session) return session;
    const { bookmaker, bookmakerUserId, password } = request;
    try {
      // `await` keeps a rejection inside this `try`; a bare `return` of the promise would pass the
      // sign-in's own failure to the caller, who could not tell that the account exists.
      return await fetchSession('/auth/login', { bookmaker, bookmakerUserId, password } satisfies LoginRequest);
    } catch (signInFailure) {
      // Carries the sign-up's status, such as 201, even if the sign-in was refused with 429.
      throw new ApiError(status, 'ACCOUNT_CREATED', ACCOUNT_CREATED_MESSAGE, { signInFailure });
    }
  },

  login(request: LoginRequest): Promise<AuthSession> {
    return fetchSession('/auth/login', request);
  },

  /** Tells the backend when a refresh token is stored, then always clears the session. */
  async logout(): Promise<void> {
    // Read before the clear, which removes it from the store.
    const refreshToken = await tokenStorage.getRefresh();
    if (refreshToken) {
      try {
        // Sent without the bearer machinery, so an expired token does not start a refresh for a
        // session that is about to end.
        await rawFetch<unknown>('/auth/logout', { method: 'POST', body: { refreshToken } satisfies RefreshTokenRequest });
      } catch {
        // The session is cleared whatever the backend says.
      }
    }
    // Outside the `try`, so a store that fails to clear rejects the logout instead of passing for
    // a finished one.
    await tokenStorage.clear();
  },

  me(): Promise<UserReply> {
    return get(readUserReply, '/auth/me');
  },

  changePassword(request: ChangePasswordRequest): Promise<void> {
    return sendUnread('/auth/change-password', { method: 'POST', body: request });
  },

  stats: {
    dashboard: () => get(readDashboardStats, '/stats/dashboard'),
    admin: () => get(readAdminStats, '/stats/admin'),
  },

  admin: {
    listUsers: (query?: UserListQuery) => get(readUserPage, '/admin/users', query),
    // `apiPath` escapes what is filled in: the id 'a/b c' becomes a%2Fb%20c and cannot add a
    // segment to the path.
    blockUser: (userId: Id, reason: string) =>
      send(readUserReply, 'POST', apiPath`/admin/users/${userId}/block`, { reason } satisfies BlockUserRequest),
    unblockUser: (userId: Id) => send(readUserReply, 'POST', apiPath`/admin/users/${userId}/unblock`, {}),
    promoteUser: (userId: Id, isAdmin: boolean) =>
      send(readUserReply, 'POST', apiPath`/admin/users/${userId}/promote`, { isAdmin } satisfies PromoteUserRequest),
    setForcedVip: (userId: Id, forced: boolean) =>
      send(readUserReply, 'POST', apiPath`/admin/users/${userId}/vip`, { forced } satisfies ForcedVipRequest),
    ensureReferralCode: (userId: Id) =>
      send(readUserReply, 'POST', apiPath`/admin/users/${userId}/referral-code`, {}),
    listBookmakerSettings: () => get(readSettingsList, '/admin/bookmaker-settings'),
    updateBookmakerSettings: (bookmaker: BookmakerId, changes: BookmakerSettingsChanges) =>
      send(readUpdatedSetting, 'PATCH', apiPath`/admin/bookmaker-settings/${bookmaker}`, changes),
  },

  channels: {
    // Copies just the two paging fields, so other keys on the object stay out of the URL.
    aggregated: (options: PageQuery = {}) =>
      get(readPostPage, '/channels/aggregated', { before: options.before, limit: options.limit }),
    listPosts: (channelId: ChannelId, query?: PageQuery) =>
      get(readPostPage, apiPath`/channels/${channelId}/posts`, query),
    createPost: (channelId: ChannelId, form: PostForm) =>
      upload(readPostReply, 'POST', apiPath`/channels/${channelId}/posts`, createPostParts(form)),
    deletePost: (channelId: ChannelId, postId: Id) =>
      sendUnread(apiPath`/channels/${channelId}/posts/${postId}`, { method: 'DELETE' }),
    updatePost: (channelId: ChannelId, postId: Id, form: PostForm) =>
      upload(readPostReply, 'PATCH', apiPath`/channels/${channelId}/posts/${postId}`, updatePostParts(form)),
    setChannelLock: (channelId: ChannelId, locked: boolean) =>
      send(readChannelLock, 'PUT', apiPath`/channels/${channelId}/lock`, { locked }),
    getChannelLock: (channelId: ChannelId) => get(readChannelLock, apiPath`/channels/${channelId}/lock`),
  },

  posts: {
    // Uses the same reader as creating a post, but through `get`: an unreadable post is an error
    // here and null there.
    get: (postId: Id) => get(readPostReply, apiPath`/posts/${postId}`),
    markViewed: (postId: Id) => send(readViewCount, 'POST', apiPath`/posts/${postId}/view`, {}),
    /** null removes the member's reaction. */
    setReaction: (postId: Id, emoji: string | null) =>
      send(readReactionSummary, 'PUT', apiPath`/posts/${postId}/reaction`, { emoji } satisfies SetReactionRequest),
  },

  notifications: {
    list: (query?: PageQuery) => get(readNotificationPage, '/notifications', query),
    unreadCount: () => get(readCount, '/notifications/unread-count'),
    markRead: (notificationId: Id) =>
      sendUnread(apiPath`/notifications/${notificationId}/read`, { method: 'POST', body: {} }),
    markAllRead: () => sendUnread('/notifications/read-all', { method: 'POST', body: {} }),
  },

  pushTokens: {
    register: (token: string, platform: PushPlatform) =>
      sendUnread('/push-tokens', { method: 'POST', body: { token, platform } }),
  },

  announcements: {
    create: (request: AnnouncementRequest) =>
      send(readAnnouncementReply, 'POST', '/admin/announcements', { title: request.title, body: request.body }),
    list: (query?: AnnouncementListQuery) => get(readAnnouncements, '/admin/announcements', query),
  },

  banners: {
    // A reply without a usable list gives an empty one, so the carousel has nothing to show
    // instead of failing.
    list: () => get(readBanners, '/banners'),
    listAdmin: (query?: Query) => get(readBanners, '/admin/banners', query),
    create: (form: BannerCreateForm) => upload(readBannerReply, 'POST', '/admin/banners', createBannerParts(form)),
    update: (bannerId: Id, form: BannerForm) =>
      upload(readBannerReply, 'PUT', apiPath`/admin/banners/${bannerId}`, updateBannerParts(form)),
    delete: (bannerId: Id) => sendUnread(apiPath`/admin/banners/${bannerId}`, { method: 'DELETE' }),
    // The order of the ids is what is being sent, so the array goes out as given: ['b2', 'b1']
    // puts b2 first.
    reorder: (ids: Id[]) => sendUnread('/admin/banners/reorder', { method: 'POST', body: { ids } satisfies ReorderBannersRequest }),
  },
};

export type Api = typeof api;
