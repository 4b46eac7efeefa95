// Rules of the console's user pages: the list's query and rows, the action sheet's rows, the
// blocked list's badge and its count after an unblock.
import type { BookmakerId, User, UserListQuery, UserPage, UserStatusFilter } from '@/api/types';
import type { IconName } from '@/components/icons/Icon';
import type { Theme } from '@/context/themes';

import { isCount, recordOf, textOf } from './adminFormat';

export const USER_PAGE_SIZE = 20;
export const SEARCH_QUIET_MS = 350;

export const STATUS_CHIPS: readonly { label: string; value: UserStatusFilter }[] = [
  { label: 'Tous', value: 'all' },
  { label: 'Actifs', value: 'active' },
  { label: 'Bloqués', value: 'blocked' },
  { label: 'VIP', value: 'vip' },
  { label: 'Admins', value: 'admin' },
];

/** null is "Tous BK": no bookmaker key in the request. */
export const BOOKMAKER_CHIPS: readonly { label: string; value: BookmakerId | null }[] = [
  { label: 'Tous BK', value: null },
  { label: '1XBET', value: '1XBET' },
  { label: 'MELBET', value: 'MELBET' },
  { label: 'BETWINNER', value: 'BETWINNER' },
  { label: '888STARZ', value: '888STARZ' },
];

export interface UserSelection {
  page: number;
  /** The trimmed search text. */
  q: string;
  bookmaker: BookmakerId | null;
  status: UserStatusFilter;
}

/** The list's query, keys in the order the backend log and the tests read them. */
export function userListQuery(selection: UserSelection): UserListQuery {
  return {
    page: selection.page,
    pageSize: USER_PAGE_SIZE,
    ...(selection.q !== '' && { q: selection.q }),
    ...(selection.bookmaker !== null && { bookmaker: selection.bookmaker }),
    status: selection.status,
  };
}

export type ThemeColor = Exclude<keyof Theme, 'isDark'>;

/** A row's chip: blocked first, then administrator, then VIP. */
export function rowStatus(user: Pick<User, 'isBlocked' | 'isAdmin' | 'isVIP'>): { label: string; color: ThemeColor } {
  if (user.isBlocked) return { label: 'BLOQUÉ', color: 'danger' };
  if (user.isAdmin) return { label: 'ADMIN', color: 'success' };
  if (user.isVIP) return { label: 'VIP', color: 'gold' };
  return { label: 'ACTIF', color: 'muted' };
}

/** A row's referral count: the "s" for every count but exactly 1 (0 filleuls). */
export function referralLabel(count: unknown): string {
  const n = isCount(count) ? count : 0;
  return `${n} filleul${n === 1 ? '' : 's'}`;
}

/** The pager of both user pages. `page` is the page asked for, `totalPages` the held reply's. */
export function pagerState(page: number, totalPages: number) {
  return {
    canGoBack: page > 1,
    canGoForward: page < totalPages,
    previous: Math.max(1, page - 1),
    next: Math.min(totalPages, page + 1),
  };
}

/** Whether the pager shows: only with a reply of more than one page. */
export function showsPager(reply: UserPage | null): reply is UserPage {
  return !!reply && isCount(reply.totalPages) && reply.totalPages > 1;
}

/** The list after an action: the row of that id replaced; a reply without a user changes nothing. */
export function replaceUser(reply: UserPage | null, updated: unknown): UserPage | null {
  if (!reply) return reply;
  const user = recordOf<User>(updated);
  if (!user || typeof user.id !== 'string') return reply;
  if (!reply.users.some((u) => u.id === user.id)) return reply;
  return { ...reply, users: reply.users.map((u) => (u.id === user.id ? user : u)) };
}

// ---- The action sheet ----

export type SheetActionKey = 'unblock' | 'block' | 'promote' | 'vip' | 'referralCode';

export interface SheetAction {
  key: SheetActionKey;
  icon: IconName;
  label: string;
  color: ThemeColor;
  disabled: boolean;
  subtitle?: string;
  /** The verb of the success message; the block form gives its own. */
  verb?: string;
}

type SheetUser = Pick<User, 'isBlocked' | 'isAdmin' | 'vipForcedByAdmin' | 'myReferralCode'>;

/** The sheet's action rows for a user, in order, without "Fermer". */
export function sheetActions(user: SheetUser, busy: boolean): SheetAction[] {
  const rows: SheetAction[] = [];
  if (user.isBlocked) {
    rows.push({ key: 'unblock', icon: 'checkmark-circle', label: 'Débloquer', color: 'success', disabled: busy, verb: 'Déblocage' });
  } else {
    rows.push({
      key: 'block',
      icon: 'ban',
      label: 'Bloquer',
      color: 'danger',
      disabled: busy || user.isAdmin,
      ...(user.isAdmin && { subtitle: 'impossible : admin' }),
    });
  }
  rows.push({
    key: 'promote',
    icon: user.isAdmin ? 'shield-outline' : 'shield-checkmark',
    label: user.isAdmin ? 'Retirer admin' : 'Promouvoir admin',
    color: user.isAdmin ? 'warning' : 'success',
    disabled: busy || user.isBlocked,
    ...(user.isBlocked && { subtitle: 'impossible : bloqué' }),
    verb: user.isAdmin ? 'Rétrogradation' : 'Promotion',
  });
  rows.push({
    key: 'vip',
    icon: user.vipForcedByAdmin ? 'diamond' : 'diamond-outline',
    label: user.vipForcedByAdmin ? 'Retirer VIP forcé' : 'Forcer VIP',
    color: 'gold',
    disabled: busy,
    verb: 'Mise à jour VIP',
  });
  if (!textOf(user.myReferralCode)) {
    rows.push({ key: 'referralCode', icon: 'qr-code', label: 'Générer un code de parrainage', color: 'purple', disabled: busy, verb: 'Génération code' });
  }
  return rows;
}

export const MIN_REASON_LENGTH = 3;

/** The reason to send, trimmed, or null when it is too short (counted in UTF-16 units). */
export function blockReason(text: string): string | null {
  const reason = text.trim();
  return reason.length >= MIN_REASON_LENGTH ? reason : null;
}

export function successMessage(verb: string): string {
  return `${verb} effectué`;
}

// ---- Blocked users ----

/** "ADMIN" when the reason holds the letters admin in any case, anywhere; else "AUTO". */
export function blockedBadge(reason: unknown): 'ADMIN' | 'AUTO' {
  return textOf(reason).toLowerCase().includes('admin') ? 'ADMIN' : 'AUTO';
}

/** The held page after an unblock: the entry gone, `total` one lower but never below 0. */
export function afterUnblock(reply: UserPage, id: string): UserPage {
  return {
    ...reply,
    users: reply.users.filter((u) => u.id !== id),
    total: isCount(reply.total) ? Math.max(0, reply.total - 1) : reply.total,
  };
}
