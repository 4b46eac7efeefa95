import { api } from '@/api';
import { setBadgeCount } from '@/platform/push';

/** The badge shows the unread count, never below 0; null when the count is unusable. */
export function badgeNumber(count: unknown): number | null {
  return typeof count === 'number' && Number.isFinite(count) ? Math.max(0, count) : null;
}

/** Sets the badge to the unread count; on any failure the badge stays as it was. */
export async function refreshAppBadge(): Promise<void> {
  try {
    const reply = await api.notifications.unreadCount();
    const count = badgeNumber(reply?.count);
    if (count !== null) await setBadgeCount(count);
  } catch {
    // Signed out, offline or refused: the badge keeps its number.
  }
}

export async function clearAppBadge(): Promise<void> {
  try {
    await setBadgeCount(0);
  } catch {
    // Nothing to do without a badge.
  }
}
