// Every route of the app, one line each: what the root stack, the console's stack, the back button,
// the fetching of code ahead and the screen drawn while a screen's code comes read of it. A new
// screen is its file in `app/` and its line here (routeTable.test.ts holds both to each other).
import type { TableText } from '@/components/ui/tableText';

import type { ScreenGroupName } from './screenGroups';
import type { Viewer } from './viewer';

export type ScreenEntrance = 'slide_from_right' | 'slide_from_bottom';

export type BackTarget = '/home' | '/dashboard' | '/admin';

export interface RouteLine {
  /** The address it answers ("/" for an index; a layout's is its folder's). */
  readonly path: string;
  /** Its file under `app/`. */
  readonly file: string;
  /** A layout holds the routes of its folder in a stack of its own. */
  readonly layout?: true;
  /** The group module its screen lives in, one chunk for the group's routes. */
  readonly group?: ScreenGroupName;
  /** The side its screen comes in from. */
  readonly entrance: ScreenEntrance;
  /**
   * The viewers whose pages fetch its code ahead, once a screen is drawn and the page idle. The
   * table's order is the order they are fetched in: the likeliest next screens first.
   */
  readonly ahead: readonly Viewer[];
  /** Where its back goes when no screen is below it (opened by its address): where it is reached from. */
  readonly back: BackTarget;
  /** The title of its header, drawn while its code comes; none for a screen without the shared header. */
  readonly title?: TableText | string;
  /** Its route file's code: the same module, and chunk, as the router draws it from. */
  readonly load: () => Promise<unknown>;
}

const MEMBERS: readonly Viewer[] = ['member', 'admin'];
const EVERYONE: readonly Viewer[] = ['visitor', 'member', 'admin'];
const ADMIN: readonly Viewer[] = ['admin'];
const NOBODY: readonly Viewer[] = [];

const right = 'slide_from_right';
const bottom = 'slide_from_bottom';

export const ROUTES: readonly RouteLine[] = [
  // A visitor's sign-in road, then a member's screens, the likeliest first.
  { path: '/home', file: 'home.tsx', entrance: right, ahead: NOBODY, back: '/home', load: () => import('@/app/home') },
  { path: '/welcome', file: 'welcome.tsx', entrance: bottom, ahead: ['visitor'], back: '/home', load: () => import('@/app/welcome') },
  { path: '/auth', file: 'auth.tsx', entrance: right, ahead: ['visitor'], back: '/home', load: () => import('@/app/auth') },
  { path: '/dashboard', file: 'dashboard.tsx', entrance: right, ahead: EVERYONE, back: '/dashboard', load: () => import('@/app/dashboard') },
  { path: '/notifications', file: 'notifications.tsx', entrance: right, ahead: MEMBERS, back: '/dashboard', title: 'Notifications', load: () => import('@/app/notifications') },
  { path: '/stats', file: 'stats.tsx', entrance: bottom, ahead: MEMBERS, back: '/dashboard', title: ['statsTitle', 'Statistiques'], load: () => import('@/app/stats') },
  { path: '/profile', file: 'profile.tsx', entrance: bottom, ahead: MEMBERS, back: '/dashboard', title: ['profileTitle', 'Mon Profil'], load: () => import('@/app/profile') },
  { path: '/canal/predictions', file: 'canal/predictions.tsx', group: 'channels', entrance: right, ahead: MEMBERS, back: '/dashboard', load: () => import('@/app/canal/predictions') },
  { path: '/canal', file: 'canal/index.tsx', group: 'channels', entrance: right, ahead: MEMBERS, back: '/dashboard', load: () => import('@/app/canal/index') },
  { path: '/canal/cote2', file: 'canal/cote2.tsx', group: 'channels', entrance: right, ahead: MEMBERS, back: '/dashboard', load: () => import('@/app/canal/cote2') },
  { path: '/canal/scores_exacts', file: 'canal/scores_exacts.tsx', group: 'channels', entrance: right, ahead: MEMBERS, back: '/dashboard', load: () => import('@/app/canal/scores_exacts') },
  { path: '/canal/vip', file: 'canal/vip.tsx', group: 'channels', entrance: right, ahead: MEMBERS, back: '/dashboard', load: () => import('@/app/canal/vip') },
  { path: '/canaux', file: 'canaux/index.tsx', entrance: right, ahead: MEMBERS, back: '/dashboard', title: ['specialChannelsTitle', 'Canaux spéciaux'], load: () => import('@/app/canaux/index') },
  { path: '/settings', file: 'settings.tsx', group: 'settings', entrance: bottom, ahead: MEMBERS, back: '/dashboard', title: ['settingsTitle', 'Paramètres'], load: () => import('@/app/settings') },
  { path: '/apple-of-fortune', file: 'apple-of-fortune.tsx', entrance: bottom, ahead: MEMBERS, back: '/dashboard', load: () => import('@/app/apple-of-fortune') },
  // The same settings page under a second path, which enters from the right.
  { path: '/settings_fixed', file: 'settings_fixed.tsx', group: 'settings', entrance: right, ahead: NOBODY, back: '/dashboard', title: ['settingsTitle', 'Paramètres'], load: () => import('@/app/settings_fixed') },
  // The console: its gate and stack, then its pages, for an administrator only.
  { path: '/admin', file: 'admin/_layout.tsx', layout: true, group: 'console', entrance: right, ahead: NOBODY, back: '/dashboard', load: () => import('@/app/admin/_layout') },
  { path: '/admin', file: 'admin/index.tsx', group: 'console', entrance: right, ahead: ADMIN, back: '/dashboard', title: 'Administration', load: () => import('@/app/admin/index') },
  { path: '/admin/users', file: 'admin/users.tsx', group: 'console', entrance: right, ahead: ADMIN, back: '/admin', title: 'Utilisateurs', load: () => import('@/app/admin/users') },
  { path: '/admin/blocked', file: 'admin/blocked.tsx', group: 'console', entrance: right, ahead: ADMIN, back: '/admin', title: 'Bloqués', load: () => import('@/app/admin/blocked') },
  { path: '/admin/stats', file: 'admin/stats.tsx', group: 'console', entrance: right, ahead: ADMIN, back: '/admin', title: 'Statistiques', load: () => import('@/app/admin/stats') },
  { path: '/admin/settings', file: 'admin/settings.tsx', group: 'console', entrance: right, ahead: ADMIN, back: '/admin', title: 'Réglages', load: () => import('@/app/admin/settings') },
  { path: '/admin/banners', file: 'admin/banners.tsx', group: 'console', entrance: right, ahead: ADMIN, back: '/admin', title: 'Bannières', load: () => import('@/app/admin/banners') },
  // Opened by its address only: nothing in the console leads to it.
  { path: '/admin/announcements', file: 'admin/announcements.tsx', group: 'console', entrance: right, ahead: ADMIN, back: '/admin', title: 'Annonces système', load: () => import('@/app/admin/announcements') },
  // The address with no route, and what is left of the starter: "/" moves on to "/home".
  { path: '/+not-found', file: '+not-found.tsx', entrance: right, ahead: NOBODY, back: '/dashboard', load: () => import('@/app/+not-found') },
  { path: '/', file: '(tabs)/_layout.tsx', layout: true, entrance: right, ahead: NOBODY, back: '/dashboard', load: () => import('@/app/(tabs)/_layout') },
  { path: '/', file: '(tabs)/index.tsx', entrance: right, ahead: NOBODY, back: '/dashboard', load: () => import('@/app/(tabs)/index') },
  { path: '/explore', file: '(tabs)/explore.tsx', entrance: right, ahead: NOBODY, back: '/dashboard', load: () => import('@/app/(tabs)/explore') },
  { path: '/modal', file: 'modal.tsx', entrance: right, ahead: NOBODY, back: '/dashboard', load: () => import('@/app/modal') },
];

/** A route file's name as the router gives it to its stack's screens: its file, less the extension. */
export const routeName = (line: RouteLine): string => line.file.replace(/\.[jt]sx?$/, '');

/** The folder whose layout holds `line` in a stack of its own, or undefined for the root stack's own. */
function layoutFolder(line: RouteLine): string | undefined {
  const folder = line.file.includes('/') ? line.file.slice(0, line.file.lastIndexOf('/')) : undefined;
  return folder !== undefined && ROUTES.some((other) => other.layout && other.file.startsWith(`${folder}/_layout.`)) ? folder : undefined;
}

/** The line of a screen of a stack, by the name the router gives it ("stats", "canal/index", "admin"), in the folder of the stack's layout. */
export function lineOfScreen(name: string, folder?: string): RouteLine | undefined {
  const inFolder = folder ? `${folder}/${name}` : name;
  return ROUTES.find((line) => routeName(line) === inFolder || (line.layout && routeName(line) === `${inFolder}/_layout`));
}

/** The root stack's screens, in the table's order, with their entrance: a nested layout stands for its folder. */
export function rootScreens(): { name: string; animation: ScreenEntrance }[] {
  const screens: { name: string; animation: ScreenEntrance }[] = [];
  for (const line of ROUTES) {
    if (line.layout) screens.push({ name: routeName(line).replace(/\/_layout$/, ''), animation: line.entrance });
    else if (layoutFolder(line) === undefined) screens.push({ name: routeName(line), animation: line.entrance });
  }
  return screens;
}

/** The pages of the stack of the layout in `folder`, in the table's order, by their names there ("index", "users"). */
export function stackPages(folder: string): string[] {
  return ROUTES.filter((line) => !line.layout && layoutFolder(line) === folder).map((line) => routeName(line).slice(folder.length + 1));
}

/** The routes whose code a viewer's pages fetch ahead, the likeliest first. */
export function screensAhead(viewer: Viewer): RouteLine[] {
  return ROUTES.filter((line) => line.ahead.includes(viewer));
}

/** Where a back with no screen below lands, for the address of the screen left. */
export function backTarget(pathname: string): BackTarget {
  const path = pathname.split(/[?#]/)[0].replace(/\/+$/, '') || '/';
  const line = ROUTES.find((route) => !route.layout && route.path === path);
  if (line) return line.back;
  // An address under the console that no page answers is left for the console, as its pages are.
  return path.startsWith('/admin/') ? '/admin' : '/dashboard';
}
