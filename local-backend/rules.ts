// The backend's rules: referral counts, VIP, who reads which channel, and the wire records.
import type {
  Announcement,
  AppNotification,
  Banner,
  BookmakerSetting,
  ChannelId,
  NotificationType,
  Post,
  ReferralProgress,
  User,
} from '../api/types';
import { HttpError } from './errors';
import {
  newId,
  uploadUrl,
  type State,
  type StoredAnnouncement,
  type StoredBanner,
  type StoredNotification,
  type StoredPost,
  type StoredSetting,
  type StoredUser,
} from './store';
import { trimText } from './validate';

const iso = (ms: number | null): string | null => (ms === null ? null : new Date(ms).toISOString());

/**
 * The block date alone decides. The reason can be null on a blocked account, so it must not be
 * used as the test.
 */
export const isBlocked = (user: StoredUser): boolean => user.blockedAt !== null;

/** Referrals count only while the referred member is not blocked. */
export function referralCounts(state: State): Map<string, number> {
  // Counted afresh from the users on each call, with no stored counter to keep in step: blocking a
  // referred member lowers the referrer's count at once and unblocking restores it. Members
  // without referrals have no entry, so readers fall back to 0.
  const counts = new Map<string, number>();
  for (const user of state.users.values()) {
    if (user.referredBy && !isBlocked(user)) {
      counts.set(user.referredBy, (counts.get(user.referredBy) ?? 0) + 1);
    }
  }
  return counts;
}

export function setting(state: State, user: StoredUser): StoredSetting {
  const found = state.settings.get(user.bookmaker);
  // A plain error, not a refusal meant for the client: every bookmaker that has users must also
  // have a settings record.
  if (!found) throw new Error(`no settings for ${user.bookmaker}`);
  return found;
}

/** VIP: forced by an administrator, or enough referrals for the member's bookmaker. */
export function isVip(state: State, user: StoredUser, counts = referralCounts(state)): boolean {
  // The threshold itself is enough: with a threshold of 5, a count of 5 is VIP and 4 is not. Pass
  // `counts` when handling several users, because the default walks all users again on each call.
  return user.vipForcedByAdmin || (counts.get(user.id) ?? 0) >= setting(state, user).vipReferralThreshold;
}

export function toUser(state: State, user: StoredUser, counts = referralCounts(state)): User {
  return {
    id: user.id,
    bookmakerUserId: user.bookmakerUserId,
    bookmaker: user.bookmaker,
    email: user.email,
    isBlocked: isBlocked(user),
    blockedReason: user.blockedReason,
    blockedAt: iso(user.blockedAt),
    isAdmin: user.isAdmin,
    isVIP: isVip(state, user, counts),
    vipForcedByAdmin: user.vipForcedByAdmin,
    referralCount: counts.get(user.id) ?? 0,
    myReferralCode: user.referralCode,
    language: user.language,
    createdAt: iso(user.createdAt) as string,
  };
}

export function blockedRefusal(user: StoredUser): HttpError {
  return new HttpError(403, 'USER_BLOCKED', user.blockedReason ?? 'Ton compte a été bloqué.', {
    blockedReason: user.blockedReason,
    blockedAt: iso(user.blockedAt),
  });
}

/** Why `user` may not read `channel`, or null when they may. Administrators read everything. */
export function readRefusal(state: State, user: StoredUser, channel: ChannelId): HttpError | null {
  // Blocked accounts are not handled here; `mayRead` adds that test. Administrators leave before
  // the lock and the thresholds, so neither applies to them.
  if (user.isAdmin || channel === 'cote2' || channel === 'predictions') return null;
  const counts = referralCounts(state);
  const referralCount = counts.get(user.id) ?? 0;
  const rules = setting(state, user);
  const progress = (threshold: number) => ({
    referralCount,
    filleulsToGo: Math.max(0, threshold - referralCount),
    myReferralCode: user.referralCode,
  });
  if (channel === 'vip') {
    if (isVip(state, user, counts)) return null;
    const details: ReferralProgress = {
      ...progress(rules.vipReferralThreshold),
      vipThreshold: rules.vipReferralThreshold,
    };
    return new HttpError(403, 'VIP_REQUIRED', 'Le canal VIP est réservé aux membres VIP.', details);
  }
  const details: ReferralProgress = {
    ...progress(rules.scoresExactsReferralThreshold),
    scoresExactsThreshold: rules.scoresExactsReferralThreshold,
  };
  // The lock is tested before the count, so it also shuts out members with enough referrals, and
  // they get the lock as the reason rather than a demand for more.
  if (state.scoresExactsLocked) {
    return new HttpError(403, 'CHANNEL_LOCKED', 'Le canal Score Exact est verrouillé pour le moment.', details);
  }
  if (referralCount >= rules.scoresExactsReferralThreshold) return null;
  const message =
    trimText(rules.scoresExactsBlockedMessage) || 'Le canal Score Exact demande plus de filleuls.';
  return new HttpError(403, 'SCORES_EXACTS_REQUIRED', message, details);
}

export const mayRead = (state: State, user: StoredUser, channel: ChannelId): boolean =>
  !isBlocked(user) && readRefusal(state, user, channel) === null;

export function toPost(post: StoredPost, viewerId: string): Post {
  // Works on a copy, because the loop below adds to it; counting into the stored record would
  // inflate it on every read. An extra count of 4 plus one member's reaction shows as 5.
  const reactions: Record<string, number> = { ...post.extraReactions };
  for (const emoji of post.reactions.values()) reactions[emoji] = (reactions[emoji] ?? 0) + 1;
  return {
    id: post.id,
    channel: post.channel,
    text: post.text,
    media: post.media && {
      type: post.media.type,
      url: uploadUrl(post.media.file),
      width: post.media.width,
      height: post.media.height,
    },
    createdAt: iso(post.createdAt) as string,
    viewCount: post.extraViews + post.views.size,
    viewedByMe: post.views.has(viewerId),
    reactions,
    reactionCount: Object.values(reactions).reduce((sum, count) => sum + count, 0),
    myReaction: post.reactions.get(viewerId) ?? null,
  };
}

export function toNotification(notification: StoredNotification): AppNotification {
  return {
    id: notification.id,
    type: notification.type,
    title: notification.title,
    body: notification.body,
    createdAt: iso(notification.createdAt) as string,
    readAt: iso(notification.readAt),
    data: notification.data,
  };
}

export function toBanner(banner: StoredBanner): Banner {
  return {
    id: banner.id,
    imageUrl: uploadUrl(banner.file),
    title: banner.title,
    subtitle: banner.subtitle,
    ctaUrl: banner.ctaUrl,
    order: banner.order,
    isActive: banner.isActive,
  };
}

/** Carousel order: `order`, then the older banner first. */
export function bannersInOrder(state: State): StoredBanner[] {
  // Spreading makes a new array, so sorting leaves the map untouched. Equal `order` values give 0,
  // which is falsy, and the creation time then decides.
  return [...state.banners.values()].sort((a, b) => a.order - b.order || a.createdAt - b.createdAt);
}

export function toAnnouncement(announcement: StoredAnnouncement): Announcement {
  return { ...announcement, createdAt: iso(announcement.createdAt) as string };
}

export function toSetting(stored: StoredSetting): BookmakerSetting {
  // The prefix list is copied too, since a plain spread would share the array and a change to the
  // wire record would reach the stored setting.
  return { ...stored, allowedPrefixes: [...stored.allowedPrefixes], updatedAt: iso(stored.updatedAt) as string };
}

export function notify(
  state: State,
  userId: string,
  type: NotificationType,
  title: string,
  body: string,
  data: Record<string, unknown> | null = null,
  createdAt = Date.now(),
): StoredNotification {
  const notification: StoredNotification = {
    id: newId(),
    userId,
    type,
    title,
    body,
    createdAt,
    readAt: null,
    data,
  };
  // The map and the caller hold the same object, so a change made to the returned notification is
  // a change to the stored one; `announceAll` depends on this.
  state.notifications.set(notification.id, notification);
  return notification;
}

export const CHANNEL_NAMES: Record<ChannelId, string> = {
  cote2: 'Cote 2',
  predictions: 'Prédictions',
  scores_exacts: 'Score Exact',
  vip: 'VIP',
};

/** The first words of a post's text without its markup, for a notification. */
export function preview(post: StoredPost): string {
  const plain = (post.text ?? '').replace(/\*\*|_/g, '').replace(/\s+/g, ' ').trim();
  // Cuts at 117 so that the three dots bring the result to 120 at most. Text made up of nothing
  // but markup or spaces counts as empty and falls through to the media wording.
  if (plain) return plain.length > 120 ? `${plain.slice(0, 117)}...` : plain;
  if (post.media?.type === 'VIDEO') return 'Nouvelle vidéo';
  return post.media ? 'Nouvelle image' : 'Nouveau message';
}

/** "NEW_POST" for every member who may read the post's channel, its author excepted. */
export function announcePost(state: State, post: StoredPost): void {
  for (const user of state.users.values()) {
    // `mayRead` also drops blocked accounts. Access is judged at the time of posting: someone who
    // becomes VIP later gets no notification for earlier posts.
    if (user.id === post.authorId || !mayRead(state, user, post.channel)) continue;
    notify(state, user.id, 'NEW_POST', `Nouveau message · ${CHANNEL_NAMES[post.channel]}`, preview(post), {
      channelType: post.channel,
      postId: post.id,
    });
  }
}

/** "ANNOUNCEMENT" for every account that is not blocked; returns how many it reached. */
export function announceAll(
  state: State,
  title: string,
  body: string,
  data: Record<string, unknown>,
  createdAt = Date.now(),
  readBy: (userId: string) => boolean = () => false,
): number {
  let reached = 0;
  for (const user of state.users.values()) {
    if (isBlocked(user)) continue;
    const notification = notify(state, user.id, 'ANNOUNCEMENT', title, body, data, createdAt);
    // Marks the stored entry as read one minute after it was created, so the read time follows the
    // given creation time even when that lies in the past. By default nobody has read it.
    if (readBy(user.id)) notification.readAt = createdAt + 60_000;
    reached += 1;
  }
  return reached;
}
