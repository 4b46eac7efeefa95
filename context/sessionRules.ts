import type { BlockedInfo, User } from '@/api/types';

export const DEFAULT_BLOCKED_REASON = 'Ton compte a été bloqué.';
export const SIGNUP_REFUSED_REASON = 'Inscription refusée.';

/** The notice of a blocked user, or null when the user is not blocked. */
export function noticeFromUser(user: User, defaultReason: string): BlockedInfo | null {
  if (!user.isBlocked) return null;
  return { reason: user.blockedReason ?? defaultReason, blockedAt: user.blockedAt ?? null };
}

/** The held user marked blocked by a refusal; kept in memory only. */
export function markBlocked(user: User, info: BlockedInfo): User {
  return { ...user, isBlocked: true, blockedReason: info.reason, blockedAt: info.blockedAt };
}
