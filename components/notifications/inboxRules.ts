/*
 * Holds the inbox's rules as plain functions, without React or requests: how a notification looks,
 * where it leads, how it becomes read and how its age is worded. The two marking functions return
 * new lists and leave their input untouched, so they can serve as state updates.
 */
import type { AppNotification, NotificationType } from '@/api/types';
import type { IconName } from '@/components/icons/iconGlyphs';
import { channelRoute, isChannelId } from '@/config/domain';
import { plural } from '@/i18n/plural';

export const PAGE_LIMIT = 30;

export interface TypeAccent {
  icon: IconName;
  /** Six hex digits, so that it can be tinted. */
  color: string;
}

/**
 * Typed by `NotificationType`, so a type added there does not compile until it has an accent here.
 */
export const NOTIFICATION_TYPE_ACCENTS: Record<NotificationType, TypeAccent> = {
  NEW_POST: { icon: 'chatbubbles', color: '#60A5FA' },
  NEW_REFERRAL: { icon: 'people', color: '#4ADE80' },
  REFERRAL_VALIDATED: { icon: 'trophy', color: '#F59E0B' },
  ADMIN_ACTION: { icon: 'shield', color: '#EF4444' },
  ANNOUNCEMENT: { icon: 'megaphone', color: '#FFD700' },
};

/** A type the app does not know yet still gets a neutral tile. */
const FALLBACK_ACCENT: TypeAccent = { icon: 'notifications', color: '#94A3B8' };

export function accentFor(type: string): TypeAccent {
  return NOTIFICATION_TYPE_ACCENTS[type as NotificationType] ?? FALLBACK_ACCENT;
}

/**
 * The loose comparison counts both null and a missing `readAt` as unread.
 */
export function isUnread(n: AppNotification): boolean {
  return n.readAt == null;
}

export function unreadLabel(count: number): string {
  if (count <= 0) return 'Tout est à jour';
  return `${count} ${plural(count, 'non-lue', 'non-lues')}`;
}

/** Where a tap on a row leads: a channel named by the row wins over the profile; else nowhere. */
export function notificationTarget(n: Pick<AppNotification, 'type' | 'data'>): string | null {
  const channel = n.data?.channelType;
  if (isChannelId(channel)) return channelRoute(channel);
  if (n.type === 'NEW_REFERRAL' || n.type === 'REFERRAL_VALIDATED') return '/profile';
  return null;
}

/**
 * Rows that are already read keep their first `readAt`, and unchanged rows keep their identity.
 */
export function markOneRead(list: AppNotification[], id: string, nowIso: string): AppNotification[] {
  return list.map((n) => (n.id === id && isUnread(n) ? { ...n, readAt: nowIso } : n));
}

export function markAllRead(list: AppNotification[], nowIso: string): AppNotification[] {
  return list.map((n) => (isUnread(n) ? { ...n, readAt: nowIso } : n));
}

/**
 * Spans in seconds, the unit of `s` in `formatTime`.
 */
const MINUTE = 60;
const HOUR = 3600;
const DAY = 86400;
const WEEK = 604800;

/** Relative time of a notification, French only. */
export function formatTime(dateText: string, now: number = Date.now()): string {
  const then = new Date(dateText).getTime();
  // An unreadable date gives an empty text rather than "NaN".
  if (Number.isNaN(then)) return '';
  // Rounded down within its unit: 7,199 s gives "il y a 1 h". A date ahead of the phone's clock is
  // negative and reads "à l'instant".
  const s = (now - then) / 1000;
  if (s < MINUTE) return "à l'instant";
  if (s < HOUR) return `il y a ${Math.floor(s / MINUTE)} min`;
  if (s < DAY) return `il y a ${Math.floor(s / HOUR)} h`;
  if (s < WEEK) return `il y a ${Math.floor(s / DAY)} j`;
  return new Date(then).toLocaleDateString('fr-FR', { day: '2-digit', month: 'short' });
}
