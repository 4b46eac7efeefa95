// Readers of the wire records. A reply that the app reads is either a record holding what the
// screens rely on, or the call fails with ApiError "INVALID_RESPONSE": a success whose body could
// not be parsed, or broke after its head came, arrives as {} and lands there too. Screens so meet
// a sound record or the failure they already show; never half a record. Entries of a list that are not sound records are left
// out. A count is a whole number of at least 0 and a post's date one the platform can read: any
// other value counts as a missing field, so a record that needs it is not sound and a figure that
// may be absent reads as absent. A field that may be absent may also be null; so may the
// figures and dates of the console's records, which its pages show as "—" when they are missing.
// Writes are read otherwise (`readWrite`): the backend has done them whatever their body says.
import { ApiError, INVALID_RESPONSE_MESSAGE } from './errors';
import { isCount, isRecord } from './shapes';
import type {
  AdminStats,
  AnnouncementReply,
  AnnouncementsReply,
  AuthSession,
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
  UserPage,
  UserReply,
  ViewCountReply,
} from './types';

// What a field reader answers for a value that is not sound.
const UNSOUND: unique symbol = Symbol('unsound');
/** A field's value as the app reads it, or UNSOUND. */
type Field = (value: unknown) => unknown;
/** The reply as the app reads it, or null when it is not one. */
export type Reader<T> = (value: unknown) => T | null;

const shaped =
  (test: (value: unknown) => boolean): Field =>
  (v) =>
    test(v) ? v : UNSOUND;

const text = shaped((v) => typeof v === 'string');
const filled = shaped((v) => typeof v === 'string' && v !== '');
const id = filled;
const count = shaped(isCount);
const flag = shaped((v) => typeof v === 'boolean');
// A date the platform's parser cannot read is as good as none.
const date = shaped((v) => typeof v === 'string' && !Number.isNaN(Date.parse(v)));
const optional =
  (field: Field): Field =>
  (v) =>
    v === undefined || v === null ? v : field(v);
/** A figure that may be absent: a value that is no count reads as absent, shown as "—". */
const figure: Field = (v) => (v === undefined || isCount(v) ? v : null);
/** An unread count: one below 0 is none, as the app badge takes it; a fraction is no count. */
const unread: Field = (v) => (typeof v === 'number' && Number.isInteger(v) ? Math.max(0, v) : UNSOUND);
const texts = shaped((v) => Array.isArray(v) && v.every((x) => typeof x === 'string'));
const countsByKey = shaped((v) => isRecord(v) && Object.values(v).every(isCount));

/** A record whose fields all read soundly; other keys come along as they are. */
function fields(spec: Record<string, Field>): Field {
  const keys = Object.keys(spec);
  return (v) => {
    if (!isRecord(v)) return UNSOUND;
    const read: Record<string, unknown> = { ...v };
    for (const key of keys) {
      const value = spec[key](v[key]);
      if (value === UNSOUND) return UNSOUND;
      if (value !== undefined || key in v) read[key] = value;
    }
    return read;
  };
}

/** A list that keeps its sound entries only. */
const list =
  (entry: Field): Field =>
  (v) =>
    Array.isArray(v) ? v.map(entry).filter((x) => x !== UNSOUND) : UNSOUND;

const reader =
  <T>(field: Field): Reader<T> =>
  (v) => {
    const read = field(v);
    return read === UNSOUND ? null : (read as T);
  };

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

const media = fields({ type: text, url: text, width: figure, height: figure });

const reactionFields = { reactions: countsByKey, reactionCount: count, myReaction: optional(text) };

const post = fields({
  id,
  channel: text,
  text: optional(text),
  media: optional(media),
  createdAt: date,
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
  data: optional(shaped(isRecord)),
});

const settingFields = {
  bookmaker: filled,
  allowedPrefixes: optional(texts),
  vipReferralThreshold: figure,
  scoresExactsReferralThreshold: figure,
  scoresExactsBlockedMessage: optional(text),
  updatedAt: optional(text),
};
const setting = fields(settingFields);

const banner = fields({
  id,
  imageUrl: text,
  title: optional(text),
  subtitle: optional(text),
  ctaUrl: optional(text),
  order: figure,
  isActive: flag,
});

const announcement = fields({ id, title: text, body: text, createdAt: optional(text), sentToCount: figure });

const breakdown = fields({
  bookmaker: filled,
  total: figure,
  active: figure,
  blocked: figure,
  vip: figure,
  admins: figure,
  vipThreshold: figure,
  allowedPrefixes: optional(texts),
});

const referrer = fields({
  id,
  bookmakerUserId: optional(text),
  bookmaker: optional(text),
  isVIP: optional(flag),
  myReferralCode: optional(text),
  referralCount: figure,
});

// ---- Replies ----

export const readSession = reader<AuthSession>(fields({ accessToken: filled, refreshToken: filled, user }));
export const readUserReply = reader<UserReply>(fields({ user }));

export const readDashboardStats = reader<DashboardStats>(
  fields({
    global: fields({ totalUsers: count }),
    me: fields({ isVIP: flag, referralCount: count, vipThreshold: count }),
  }),
);

export const readAdminStats = reader<AdminStats>(
  fields({
    totals: fields({ users: figure, vips: figure, blocked: figure, admins: figure }),
    newUsers: fields({ last24h: figure, last7Days: figure, last30Days: figure }),
    breakdown: list(breakdown),
    topReferrers: list(referrer),
  }),
);

export const readUserPage = reader<UserPage>(
  fields({ users: list(user), total: figure, page: figure, totalPages: figure }),
);

export const readSettingsList = reader<BookmakerSettingsReply>(fields({ settings: list(setting) }));
export const readUpdatedSetting = reader<UpdatedBookmakerSettingReply>(
  fields({ settings: fields({ ...settingFields, recalculatedUsers: figure }) }),
);

export const readPostPage = reader<PostPage>(fields({ posts: list(post), nextCursor: optional(text) }));
export const readPostReply = reader<PostReply>(fields({ post }));
export const readReactionSummary = reader<ReactionSummary>(fields(reactionFields));
export const readViewCount = reader<ViewCountReply>(fields({ viewCount: count }));
export const readChannelLock = reader<ChannelLock>(fields({ locked: flag }));

export const readNotificationPage = reader<NotificationPage>(
  fields({ notifications: list(notification), nextCursor: optional(text), unreadCount: unread }),
);
export const readCount = reader<CountReply>(fields({ count: unread }));

export const readAnnouncements = reader<AnnouncementsReply>(fields({ announcements: list(announcement) }));
export const readAnnouncementReply = reader<AnnouncementReply>(fields({ announcement }));

const bannerList = reader<BannersReply>(fields({ banners: list(banner) }));
/** A reply without the list counts as an empty list, never as a failure. */
export const readBanners: Reader<BannersReply> = (v) => bannerList(v) ?? { banners: [] };
export const readBannerReply = reader<BannerReply>(fields({ banner }));

/**
 * The reply of a write the backend answered with a success: the write is done, so it never fails
 * here. Its record when sound, else null: the caller then reads again what the record would have
 * told it (sending the write again would repeat it).
 */
export function readWrite<T>(reader: Reader<T>, value: unknown): T | null {
  return reader(value);
}

/** The reply read by `reader`, or the failure of a reply that the app cannot read. */
export function readReply<T>(reader: Reader<T>, status: number, value: unknown): T {
  const read = reader(value);
  if (read === null) throw new ApiError(status, 'INVALID_RESPONSE', INVALID_RESPONSE_MESSAGE);
  return read;
}
