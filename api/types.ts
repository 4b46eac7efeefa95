// Wire records of the backend protocol, named by their JSON fields.
// Types only: the local backend (plain Node) imports this file as well.

/** Opaque backend identifier: only compared, used as a list key and written into paths. */
export type Id = string;
/** ISO 8601 date-time text. */
export type IsoDate = string;

export type BookmakerId = '1XBET' | 'MELBET' | 'BETWINNER' | '888STARZ';
export type ChannelId = 'cote2' | 'predictions' | 'scores_exacts' | 'vip';
export type NotificationType =
  | 'NEW_POST'
  | 'NEW_REFERRAL'
  | 'REFERRAL_VALIDATED'
  | 'ADMIN_ACTION'
  | 'ANNOUNCEMENT';
export type UserStatusFilter = 'all' | 'active' | 'blocked' | 'vip' | 'admin';

/** Error codes that the app tells apart; any other upper-case code may arrive too. */
export type KnownErrorCode =
  | 'UNKNOWN'
  | 'NO_REFRESH'
  | 'INVALID_RESPONSE'
  | 'ACCOUNT_CREATED'
  | 'TOKEN_EXPIRED'
  | 'USER_BLOCKED'
  | 'VIP_REQUIRED'
  | 'SCORES_EXACTS_REQUIRED'
  | 'CHANNEL_LOCKED'
  | 'INVALID_CREDENTIALS'
  | 'USER_ALREADY_EXISTS'
  | 'EMAIL_ALREADY_EXISTS'
  | 'RATE_LIMITED'
  | 'VALIDATION_ERROR'
  | 'WRONG_CURRENT_PASSWORD'
  | 'SAME_PASSWORD'
  | 'FORBIDDEN'
  | 'NOT_FOUND';

declare const otherCode: unique symbol;
/**
 * A code the app does not tell apart: carried as it came (a string at run time), never compared
 * with a literal; `String(code)` reads it.
 */
export type OtherErrorCode = { readonly [otherCode]: true };

/**
 * An `ApiError`'s code: one of the known codes, or any other upper-case code the backend sends.
 * Other codes are branded, so comparing a code with a mistyped literal fails the type check instead
 * of never matching; add a code to `KnownErrorCode` to tell it apart.
 */
export type ApiErrorCode = KnownErrorCode | OtherErrorCode;

// ---- Session ----

export interface User {
  id: Id;
  bookmakerUserId: string;
  bookmaker: BookmakerId;
  email?: string | null;
  isBlocked: boolean;
  blockedReason?: string | null;
  blockedAt?: IsoDate | null;
  isAdmin: boolean;
  isVIP: boolean;
  vipForcedByAdmin: boolean;
  referralCount: number;
  myReferralCode?: string | null;
  language?: string | null;
  createdAt: IsoDate;
}

export interface AuthSession {
  accessToken: string;
  refreshToken: string;
  user: User;
}

export interface LoginRequest {
  bookmaker: BookmakerId;
  bookmakerUserId: string;
  password: string;
}

export interface RegisterRequest extends LoginRequest {
  /** Trimmed; left out of the body when empty. */
  referralCode?: string;
  /** Interface language code, added by the app context. */
  language?: string;
}

/** Body of POST /auth/refresh and POST /auth/logout. */
export interface RefreshTokenRequest {
  refreshToken: string;
}

export interface ChangePasswordRequest {
  currentPassword: string;
  newPassword: string;
}

/** `details` of a "USER_BLOCKED" refusal. */
export interface BlockedDetails {
  blockedReason?: string | null;
  blockedAt?: IsoDate | null;
}

/** Body of every refusal. */
export interface ErrorEnvelope {
  error: {
    code?: string;
    message?: string;
    details?: unknown;
  };
}

/** The blocked-account event of `blockedBus`. */
export interface BlockedInfo {
  reason: string;
  blockedAt: IsoDate | null;
}

// ---- Posts and channels ----

export interface PostMedia {
  /** "IMAGE" for an image; any other value is a video. */
  type: string;
  /** A backend path or a full address. */
  url: string;
  width?: number | null;
  height?: number | null;
}

export interface Post {
  id: Id;
  channel: ChannelId;
  text?: string | null;
  media?: PostMedia | null;
  createdAt: IsoDate;
  viewCount: number;
  viewedByMe: boolean;
  reactions: Record<string, number>;
  reactionCount: number;
  myReaction?: string | null;
}

export interface PostPage {
  /** Newest first. */
  posts: Post[];
  /** Absent or null at the end; sent back as `before`. */
  nextCursor?: string | null;
}

/** Query of the feeds and of the notifications inbox. */
export interface PageQuery {
  before?: string | null;
  limit?: number;
}

export interface ReactionSummary {
  reactions: Record<string, number>;
  reactionCount: number;
  myReaction?: string | null;
}

export interface SetReactionRequest {
  /** null removes the member's reaction. */
  emoji: string | null;
}

/** `details` of "VIP_REQUIRED", "SCORES_EXACTS_REQUIRED" and "CHANNEL_LOCKED". */
export interface ReferralProgress {
  referralCount: number;
  vipThreshold?: number;
  scoresExactsThreshold?: number;
  filleulsToGo: number;
  myReferralCode?: string | null;
}

export interface ChannelLock {
  locked: boolean;
}

// ---- Figures ----

export interface DashboardStats {
  global: { totalUsers: number };
  me: { isVIP: boolean; referralCount: number; vipThreshold: number };
}

export interface AdminBookmakerBreakdown {
  bookmaker: BookmakerId;
  total: number;
  active: number;
  blocked: number;
  vip: number;
  admins: number;
  vipThreshold: number;
  allowedPrefixes: string[];
}

export interface AdminTopReferrer {
  id: Id;
  bookmakerUserId: string;
  bookmaker: BookmakerId;
  isVIP: boolean;
  myReferralCode?: string | null;
  referralCount: number;
}

export interface AdminStats {
  totals: { users: number; vips: number; blocked: number; admins: number };
  newUsers: { last24h: number; last7Days: number; last30Days: number };
  breakdown: AdminBookmakerBreakdown[];
  /** Best referrer first. */
  topReferrers: AdminTopReferrer[];
}

// ---- Administration ----

export interface UserListQuery {
  page?: number;
  pageSize?: number;
  q?: string;
  bookmaker?: BookmakerId;
  status?: UserStatusFilter;
}

export interface UserPage {
  users: User[];
  total: number;
  page: number;
  totalPages: number;
}

export interface BlockUserRequest {
  reason: string;
}

export interface PromoteUserRequest {
  isAdmin: boolean;
}

export interface ForcedVipRequest {
  forced: boolean;
}

export interface BookmakerSetting {
  bookmaker: BookmakerId;
  /** Two-character prefixes; empty means no restriction. */
  allowedPrefixes: string[];
  vipReferralThreshold: number;
  scoresExactsReferralThreshold: number;
  /** "**" marks bold. */
  scoresExactsBlockedMessage: string;
  updatedAt: IsoDate;
}

/** Body of PATCH /admin/bookmaker-settings/{bookmaker}: the changed fields only. */
export type BookmakerSettingsChanges = Partial<
  Pick<
    BookmakerSetting,
    | 'allowedPrefixes'
    | 'vipReferralThreshold'
    | 'scoresExactsReferralThreshold'
    | 'scoresExactsBlockedMessage'
  >
>;

export interface UpdatedBookmakerSetting extends BookmakerSetting {
  recalculatedUsers: number;
}

// ---- Banners, announcements, notifications, push ----

export interface Banner {
  id: Id;
  /** A backend path or a full address. */
  imageUrl: string;
  title?: string | null;
  subtitle?: string | null;
  /** An in-app path beginning "/" or a web address. */
  ctaUrl?: string | null;
  order?: number | null;
  isActive: boolean;
}

export interface ReorderBannersRequest {
  ids: Id[];
}

export interface Announcement {
  id: Id;
  title: string;
  body: string;
  createdAt: IsoDate;
  sentToCount: number;
}

export interface AnnouncementRequest {
  title: string;
  body: string;
}

export interface AnnouncementListQuery {
  pageSize?: number;
}

export interface AppNotificationData {
  /** Points to a channel. */
  channelType?: string | null;
  [key: string]: unknown;
}

export interface AppNotification {
  id: Id;
  type: NotificationType;
  title: string;
  body: string;
  createdAt: IsoDate;
  /** Absent while unread. */
  readAt?: IsoDate | null;
  data?: AppNotificationData | null;
}

export interface NotificationPage {
  notifications: AppNotification[];
  nextCursor?: string | null;
  unreadCount: number;
}

export type PushPlatform = 'android';

export interface PushTokenRegistration {
  token: string;
  platform: PushPlatform;
}

// ---- Uploads ----

export interface MediaFile {
  /** Local address of the file (a blob: or data: URL in the browser). */
  uri: string;
  name: string;
  mimeType: string;
  width?: number | null;
  height?: number | null;
  durationMs?: number | null;
}

export interface PostForm {
  text?: string;
  /** Only meaningful on update: true removes the post's media. */
  removeMedia?: boolean;
  file?: MediaFile;
}

export interface BannerForm {
  /** Required on create, optional on update. */
  file?: MediaFile;
  title?: string | null;
  subtitle?: string | null;
  ctaUrl?: string | null;
  order?: number;
  isActive?: boolean;
}

export type BannerCreateForm = BannerForm & { file: MediaFile };

// ---- Small replies ----

export interface UserReply {
  user: User;
}
export interface PostReply {
  post: Post;
}
export interface ViewCountReply {
  viewCount: number;
}
export interface CountReply {
  count: number;
}
export interface BookmakerSettingsReply {
  settings: BookmakerSetting[];
}
export interface UpdatedBookmakerSettingReply {
  settings: UpdatedBookmakerSetting;
}
export interface BannersReply {
  /** In carousel order. */
  banners: Banner[];
}
export interface BannerReply {
  banner: Banner;
}
export interface AnnouncementsReply {
  /** Newest first. */
  announcements: Announcement[];
}
export interface AnnouncementReply {
  announcement: Announcement;
}

/** Query values: absent, null and "" are left out; 0 and false are sent. */
export type QueryValue = string | number | boolean | null | undefined;
export type Query = Readonly<Record<string, QueryValue>>;

/** One part of a multipart upload, platform-neutral; converted to FormData when sent. */
export type FormPart = { name: string; value: string } | { name: string; file: MediaFile };
