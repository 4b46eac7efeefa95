/*
 * Checks which routes' code each kind of viewer gets ahead, and that every one of those routes has
 * a file to draw it. The preload lists are held against the real `app/` folder, read once as the
 * module loads, so a screen renamed there but not in its list fails here. The path matching itself
 * is tried on a small fixed list, which changes to the folder don't touch.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { routeFileOf, screensToPreload } from './screenPreload';
import { viewerOf, type Viewer } from './viewer';

/** The route files as the router lists them: "./stats.tsx", "./canal/index.tsx", "./(tabs)/index.tsx". */
function appFiles(dir = path.join(__dirname, '..', '..', 'app'), prefix = '.'): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? appFiles(path.join(dir, entry.name), `${prefix}/${entry.name}`) : [`${prefix}/${entry.name}`],
  );
}

const FILES = appFiles();

describe('viewerOf', () => {
  // Being signed in is decided first: an admin flag without a session still gives a visitor.
  it.each([
    [{ isAuthenticated: false, isAdmin: false }, 'visitor'],
    [{ isAuthenticated: false, isAdmin: true }, 'visitor'],
    [{ isAuthenticated: true, isAdmin: false }, 'member'],
    [{ isAuthenticated: true, isAdmin: true }, 'admin'],
  ])('%j is %s', (app, viewer) => {
    expect(viewerOf(app)).toBe(viewer);
  });
});

describe('routeFileOf', () => {
  const files = ['./_layout.tsx', './(tabs)/_layout.tsx', './(tabs)/index.tsx', './stats.tsx', './admin/_layout.tsx', './admin/index.tsx', './admin/stats.tsx', './canal/index.tsx', './+not-found.tsx'];
  // "/admin" must pass over "./admin/_layout.tsx", which comes earlier in the list. "/+not-found"
  // finds nothing although its file is there, as names starting with "_" or "+" are skipped.
  it.each([
    ['/stats', './stats.tsx'],
    ['/admin/stats', './admin/stats.tsx'],
    ['/admin', './admin/index.tsx'],
    ['/canal', './canal/index.tsx'],
    ['/', './(tabs)/index.tsx'],
    ['/profile', undefined],
    ['/+not-found', undefined],
  ])('%s is drawn by %s', (route, file) => {
    expect(routeFileOf(route, files)).toBe(file);
  });
});

describe('screensToPreload', () => {
  const viewers: Viewer[] = ['visitor', 'member', 'admin'];

  it.each(viewers)("names only routes of the app's files (%s)", (viewer) => {
    // The route stands on both sides so that a failure names it.
    for (const route of screensToPreload(viewer)) expect([route, routeFileOf(route, FILES)]).toEqual([route, expect.any(String)]);
  });

  it('leaves the console to administrators, and takes a visitor along the sign-in road only', () => {
    const consoleOf = (viewer: Viewer) => screensToPreload(viewer).filter((route) => route.startsWith('/admin'));
    expect(consoleOf('visitor')).toEqual([]);
    expect(consoleOf('member')).toEqual([]);
    expect(consoleOf('admin')).toContain('/admin');
    expect(screensToPreload('visitor')).toEqual(['/welcome', '/auth', '/dashboard']);
    expect(screensToPreload('member')).toEqual(expect.arrayContaining(['/stats', '/profile', '/canal/predictions']));
  });
});
