import { api } from '@/api';
import { setBadgeCount } from '@/platform/push';

/** The badge shows the unread count, never below 0; null when the count is unusable. */
export function badgeNumber(count: unknown): number | null {
  return typeof count === 'number' && Number.isFinite(count) ? Math.max(0, count) : null;
}

/** Shows an unread count that is already known on the badge; a failure leaves the badge as it was. */
export async function showUnreadOnBadge(count: unknown): Promise<void> {
  const shown = badgeNumber(count);
  if (shown === null) return;
  try {
    await setBadgeCount(shown);
  } catch {
    // Nothing to do without a badge.
  }
}

/** Sets the badge to the unread count; on any failure the badge stays as it was. */
export async function refreshAppBadge(): Promise<void> {
  let reply: { count?: unknown } | undefined;
  try {
    reply = await api.notifications.unreadCount();
  } catch {
    // Signed out, offline or refused: the badge keeps its number.
    return;
  }
  await showUnreadOnBadge(reply?.count);
}

export async function clearAppBadge(): Promise<void> {
  try {
    await setBadgeCount(0);
  } catch {
    // Nothing to do without a badge.
  }
}
