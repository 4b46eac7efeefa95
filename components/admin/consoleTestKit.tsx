// What the console's screen tests share: the route files around the console, accounts, and a
// test-server handler that answers by path. Imported by tests only.
import { Stack } from 'expo-router';
import { configure, fireEvent, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { Reply, ReceivedRequest, TestServer } from '@/api/testServer';
import type { AdminStats, User, UserPage } from '@/api/types';
import { AppProvider } from '@/context/AppContext';
import { __getOpenDialogForTests, DialogHost } from '@/platform/dialog';

import AdminBlockedScreen from './AdminBlockedScreen';
import AdminIndexScreen from './AdminIndexScreen';
import AdminLayout from './AdminLayout';
import AdminStatsScreen from './AdminStatsScreen';
import AdminUsersScreen from './AdminUsersScreen';

// The local test server answers slowly on a busy machine; the default second is too short there.
configure({ asyncUtilTimeout: 5000 });

export const consoleRoutes = () => ({
  _layout: () => (
    <AppProvider>
      <Stack screenOptions={{ headerShown: false }} />
      <DialogHost />
    </AppProvider>
  ),
  home: () => <Text>home-screen</Text>,
  auth: () => <Text>auth-screen</Text>,
  dashboard: () => <Text>dashboard-screen</Text>,
  'admin/_layout': AdminLayout,
  'admin/index': AdminIndexScreen,
  'admin/users': AdminUsersScreen,
  'admin/blocked': AdminBlockedScreen,
  'admin/stats': AdminStatsScreen,
  'admin/settings': () => <Text>settings-page</Text>,
  'admin/banners': () => <Text>banners-page</Text>,
  'admin/announcements': () => <Text>announcements-page</Text>,
});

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

export type Route = (request: ReceivedRequest) => Reply | Promise<Reply> | undefined;

/** Answers `/auth/me` with `me`, then the first route that gives a reply; anything else 404. */
export function serveConsole(server: TestServer, me: User, ...routes: Route[]) {
  server.handle(async (request) => {
    if (request.url === '/auth/me') return { status: 200, json: { user: me } };
    for (const route of routes) {
      const reply = await route(request);
      if (reply) return reply;
    }
    return { status: 404, json: { error: { code: 'NOT_FOUND', message: `pas de ${request.method} ${request.url}` } } };
  });
}

/** The query of a request as key/value pairs in their order. */
export function queryOf(request: ReceivedRequest): [string, string][] {
  return [...new URL(request.url, 'http://x').searchParams.entries()];
}

/** A promise settled from the test, to order answers by hand. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/** Presses a button of the dialog on screen by its text. */
export function pressDialog(text: string) {
  fireEvent.press(within(screen.UNSAFE_getByProps({ accessibilityRole: 'alert' })).getByText(text));
}

/** The dialog on screen as title and message, or null. */
export function openDialog(): { title: string; message?: string } | null {
  const dialog = __getOpenDialogForTests();
  return dialog ? { title: dialog.title, message: dialog.message } : null;
}

/** Every text drawn, for checks that no "undefined" or "NaN" reaches the screen. */
export function allText(): string {
  return screen
    .UNSAFE_root.findAll((node) => typeof node.props.children === 'string' || typeof node.props.children === 'number')
    .map((node) => String(node.props.children))
    .join(' | ');
}
