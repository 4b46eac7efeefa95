// Which screens' code the browser fetches ahead, once a screen is drawn and the page idle: a screen
// whose code is there when it is opened draws in that commit, one whose code comes after the tap
// suspends, and React holds its content back for 300 ms or more. Read by the loader, a chunk that
// is itself fetched then (routeChunks.ts), so none of this weighs on the first screen.

import type { Viewer } from './viewer';

/** A visitor's next screens: the sign-in road. */
const SIGN_IN_ROAD = ['/welcome', '/auth', '/dashboard'] as const;

/** Every screen a member reaches by a tap, the channel feeds among them (one chunk for the five). */
const MEMBER_SCREENS = [
  '/dashboard',
  '/stats',
  '/profile',
  '/canal/predictions',
  '/canal/scores_exacts',
  '/canal/vip',
  '/canal/cote2',
  '/canal',
  '/canaux',
  '/notifications',
  '/settings',
  '/apple-of-fortune',
] as const;

/** The console: only an administrator's pages fetch it. */
const CONSOLE_SCREENS = [
  '/admin',
  '/admin/users',
  '/admin/blocked',
  '/admin/stats',
  '/admin/settings',
  '/admin/banners',
  '/admin/announcements',
] as const;

export function screensToPreload(viewer: Viewer): readonly string[] {
  switch (viewer) {
    case 'visitor':
      return SIGN_IN_ROAD;
    case 'member':
      return MEMBER_SCREENS;
    case 'admin':
      return [...MEMBER_SCREENS, ...CONSOLE_SCREENS];
  }
}

/**
 * The route file that draws `path`, among the router's files ("./stats.tsx", "./canal/index.tsx";
 * groups in brackets add no segment), or undefined when none does.
 */
export function routeFileOf(path: string, files: readonly string[]): string | undefined {
  const wanted = path.replace(/^\/+|\/+$/g, '');
  return files.find((file) => {
    const segments = file
      .replace(/^\.\//, '')
      .replace(/\.[cm]?[jt]sx?$/, '')
      .split('/')
      .filter((segment) => !/^\(.*\)$/.test(segment));
    const last = segments[segments.length - 1];
    if (last === undefined || /^[_+]/.test(last)) return false;
    if (last === 'index') segments.pop();
    return segments.join('/') === wanted;
  });
}
