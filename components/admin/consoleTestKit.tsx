// What the console's screen tests share on top of the screen kit: the route files around the
// console, accounts, pages and figures of the backend. Imported by tests only.
import type { ComponentType } from 'react';

import type { Reply } from '@/api/testServer';
import type { AdminStats, User, UserPage } from '@/api/types';
import { go, renderApp, signedIn, standIn } from '@/components/testing/screenKit';

import AdminBlockedScreen from './AdminBlockedScreen';
import AdminIndexScreen from './AdminIndexScreen';
import AdminLayout from './AdminLayout';
import AdminStatsScreen from './AdminStatsScreen';
import AdminUsersScreen from './AdminUsersScreen';

export * from '@/components/testing/screenKit';

export function makeUser(id: string, extra: Partial<User> = {}): User {
  return {
    id,
    bookmakerUserId: `${id}000000`,
    bookmaker: '1XBET',
    email: null,
    isBlocked: false,
    blockedReason: null,
    blockedAt: null,
    isAdmin: false,
    isVIP: false,
    vipForcedByAdmin: false,
    referralCount: 0,
    myReferralCode: null,
    createdAt: '2026-01-02T03:04:05.000Z',
    ...extra,
  };
}

export const ADMIN = makeUser('admin', { bookmakerUserId: '12345678', isAdmin: true, email: 'admin@zentavo.app' });
export const MEMBER = makeUser('member', { bookmakerUserId: '12000333' });

/** The console behind its gate, over stand-ins for the app's other pages. */
export const consoleRoutes = () => ({
  home: standIn('home-screen'),
  auth: standIn('auth-screen'),
  dashboard: standIn('dashboard-screen'),
  'admin/_layout': AdminLayout,
  'admin/index': AdminIndexScreen,
  'admin/users': AdminUsersScreen,
  'admin/blocked': AdminBlockedScreen,
  'admin/stats': AdminStatsScreen,
  'admin/settings': standIn('settings-page'),
  'admin/banners': standIn('banners-page'),
  'admin/announcements': standIn('announcements-page'),
});

/** Opens `path` of the console from the home page (the stored session is the test's). */
export function openConsole(path: string) {
  const view = renderApp(consoleRoutes(), '/home', [], { dialogs: true });
  go(path);
  return view;
}

/** Signs `user` in and opens `url` of the given pages over a dashboard stand-in, without the gate. */
export function openConsolePage(pages: Record<string, ComponentType>, url: string, user: object = ADMIN) {
  signedIn(user);
  return renderApp({ dashboard: standIn('dashboard-screen'), ...pages }, '/dashboard', [url], { dialogs: true });
}

export function userPage(users: User[], extra: Partial<UserPage> = {}): Reply {
  return { status: 200, json: { users, total: users.length, page: 1, totalPages: 1, ...extra } };
}

export function adminStats(extra: Partial<AdminStats> = {}): AdminStats {
  return {
    totals: { users: 1_250, vips: 42, blocked: 3, admins: 1 },
    newUsers: { last24h: 0, last7Days: 999, last30Days: 1_150 },
    breakdown: [],
    topReferrers: [],
    ...extra,
  };
}
