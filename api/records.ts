// Readers of the wire records. A reply that the app reads is either a record holding what the
// screens rely on, or the call fails with ApiError "INVALID_RESPONSE": a success whose body could
// not be parsed arrives as {} and lands there too. Screens so meet a sound record or the failure
// they already show; never half a record. Entries of a list that are not sound records are left
// out. A field that may be absent may also be null; so may the figures and dates of the console's
// records, which its pages show as "—" when they are missing.
import { ApiError, INVALID_RESPONSE_MESSAGE } from './errors';
import type {
  AdminStats,
  AnnouncementReply,
  AnnouncementsReply,
  AuthSession,
  Banner,
  BannerReply,
  BannersReply,
  BookmakerSettingsReply,
  ChannelLock,
  CountReply,
  DashboardStats,
  NotificationPage,
  PostPage,
  PostReply,
  ReactionSummary,
  UpdatedBookmakerSettingReply,
  User,
  UserPage,
  UserReply,
  ViewCountReply,
} from './types';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text that is there and not empty, else undefined. */
export function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Whether a value has the form a field needs. */
type Shape = (value: unknown) => boolean;
/** The reply as the app reads it, or null when it is not one. */
export type Reader<T> = (value: unknown) => T | null;

const text: Shape = (v) => typeof v === 'string';
const filled: Shape = (v) => typeof v === 'string' && v !== '';
const id = filled;
const count: Shape = (v) => typeof v === 'number' && Number.isFinite(v);
const flag: Shape = (v) => typeof v === 'boolean';
const optional =
  (shape: Shape): Shape =>
  (v) =>
    v === undefined || v === null || shape(v);
const texts: Shape = (v) => Array.isArray(v) && v.every(text);
const countsByKey: Shape = (v) => isRecord(v) && Object.values(v).every(count);

function fields(spec: Record<string, Shape>): Shape {
  const keys = Object.keys(spec);
  return (v) => isRecord(v) && keys.every((key) => spec[key](v[key]));
}

/** A record fitting `shape`, as it came. */
const whole =
  <T>(shape: Shape): Reader<T> =>
  (v) =>
    shape(v) ? (v as T) : null;

/** A record whose lists keep their sound entries only; every list must be there. */
function withLists<T>(lists: Record<string, Shape>, rest: Record<string, Shape> = {}): Reader<T> {
  const others = fields(rest);
  const keys = Object.keys(lists);
  return (v) => {
    if (!isRecord(v) || !others(v) || !keys.every((key) => Array.isArray(v[key]))) return null;
    const read: Record<string, unknown> = { ...v };
    for (const key of keys) read[key] = (v[key] as unknown[]).filter(lists[key]);
    return read as T;
  };
}

// ---- Records ----

const user = fields({
  id,
  bookmakerUserId: text,
  bookmaker: text,
  email: optional(text),
  isBlocked: flag,
  blockedReason: optional(text),
  blockedAt: optional(text),
  isAdmin: flag,
  isVIP: flag,
  vipForcedByAdmin: flag,
  referralCount: count,
  myReferralCode: optional(text),
  language: optional(text),
  createdAt: text,
});

const media = fields({ type: text, url: text, width: optional(count), height: optional(count) });

const reactionFields = { reactions: countsByKey, reactionCount: count, myReaction: optional(text) };

const post = fields({
  id,
  channel: text,
  text: optional(text),
  media: optional(media),
  createdAt: text,
  viewCount: count,
  viewedByMe: flag,
  ...reactionFields,
});

const notification = fields({
  id,
  type: text,
  title: text,
  body: text,
  createdAt: text,
  readAt: optional(text),
  data: optional(isRecord),
});

const setting = fields({
  bookmaker: filled,
  allowedPrefixes: optional(texts),
  vipReferralThreshold: optional(count),
  scoresExactsReferralThreshold: optional(count),
  scoresExactsBlockedMessage: optional(text),
  updatedAt: optional(text),
});

const banner = fields({
  id,
  imageUrl: text,
  title: optional(text),
  subtitle: optional(text),
  ctaUrl: optional(text),
  order: optional(count),
  isActive: flag,
});

const announcement = fields({ id, title: text, body: text, createdAt: optional(text), sentToCount: optional(count) });

const breakdown = fields({
  bookmaker: filled,
  total: optional(count),
  active: optional(count),
  blocked: optional(count),
  vip: optional(count),
  admins: optional(count),
  vipThreshold: optional(count),
  allowedPrefixes: optional(texts),
});

const referrer = fields({
  id,
  bookmakerUserId: optional(text),
  bookmaker: optional(text),
  isVIP: optional(flag),
  myReferralCode: optional(text),
  referralCount: optional(count),
});

// ---- Replies ----

export const readSession = whole<AuthSession>(fields({ accessToken: filled, refreshToken: filled, user }));
export const readUserReply = whole<UserReply>(fields({ user }));

/**
 * The reply of a write that some caller does not read (the blocked page's unblock, the banner
 * list's show/hide): any success completes it, and the record comes along only when it is sound.
 */
const carried =
  <K extends string, T>(key: K, shape: Shape): Reader<Partial<Record<K, T>>> =>
  (v) =>
    isRecord(v) && shape(v[key]) ? ({ [key]: v[key] } as Partial<Record<K, T>>) : {};

export const readDashboardStats = whole<DashboardStats>(
  fields({
    global: fields({ totalUsers: count }),
    me: fields({ isVIP: flag, referralCount: count, vipThreshold: count }),
  }),
);

export const readAdminStats = withLists<AdminStats>(
  { breakdown, topReferrers: referrer },
  {
    totals: fields({ users: optional(count), vips: optional(count), blocked: optional(count), admins: optional(count) }),
    newUsers: fields({ last24h: optional(count), last7Days: optional(count), last30Days: optional(count) }),
  },
);

export const readUserPage = withLists<UserPage>(
  { users: user },
  { total: optional(count), page: optional(count), totalPages: optional(count) },
);

export const readSettingsList = withLists<BookmakerSettingsReply>({ settings: setting });
export const readUpdatedSetting = whole<UpdatedBookmakerSettingReply>(
  fields({ settings: (v) => setting(v) && optional(count)((v as Record<string, unknown>).recalculatedUsers) }),
);

export const readPostPage = withLists<PostPage>({ posts: post }, { nextCursor: optional(text) });
export const readPostReply = whole<PostReply>(fields({ post }));
export const readReactionSummary = whole<ReactionSummary>(fields(reactionFields));
export const readViewCount = whole<ViewCountReply>(fields({ viewCount: count }));
export const readChannelLock = whole<ChannelLock>(fields({ locked: flag }));

export const readNotificationPage = withLists<NotificationPage>(
  { notifications: notification },
  { nextCursor: optional(text), unreadCount: count },
);
export const readCount = whole<CountReply>(fields({ count }));

export const readAnnouncements = withLists<AnnouncementsReply>({ announcements: announcement });
export const readAnnouncementReply = whole<AnnouncementReply>(fields({ announcement }));

const bannerList = withLists<BannersReply>({ banners: banner });
/** A reply without the list counts as an empty list, never as a failure. */
export const readBanners: Reader<BannersReply> = (v) => bannerList(v) ?? { banners: [] };
export const readBannerReply = whole<BannerReply>(fields({ banner }));
export const readUserAction = carried<'user', User>('user', user);
export const readBannerUpdate = carried<'banner', Banner>('banner', banner);

/** The reply read by `reader`, or the failure of a reply that the app cannot read. */
export function readReply<T>(reader: Reader<T>, status: number, value: unknown): T {
  const read = reader(value);
  if (read === null) throw new ApiError(status, 'INVALID_RESPONSE', INVALID_RESPONSE_MESSAGE);
  return read;
}
