/*
 * Holds the route table to what it must agree with: the files under `app/`, the `lazyScreen` calls
 * in them, the imports in its own source and the French texts. Route files and the table are read
 * as text and matched by pattern, so the way they are written matters as well as what they do. The
 * later tests fix what is derived from the table: names in a stack, the order of fetching ahead,
 * and where the back button leads.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import fr from '@/i18n/fr';
import { tableText } from '@/components/ui/tableText';

import { backTarget, lineOfScreen, ROUTES, rootScreens, screensAhead, stackPages } from './routeTable';
import type { Viewer } from './viewer';

const APP = path.join(__dirname, '..', '..', 'app');

/** The route files under `app/`, as the table names them: the root layout and the page frame are not routes. */
function routeFiles(dir = APP, prefix = ''): string[] {
  // The prefix is joined with "/" on every platform, as the table writes it: "vip.tsx" found in
  // "canal" gives "canal/vip.tsx".
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? routeFiles(path.join(dir, entry.name), `${prefix}${entry.name}/`) : [`${prefix}${entry.name}`],
  );
}
const FILES = routeFiles().filter((file) => file !== '_layout.tsx' && file !== '+html.tsx');

describe('the route table', () => {
  it('has a line for every route file and a file for every line, once each', () => {
    // Sorted lists are compared, not sets, so a file with two lines fails too. `map` makes a new
    // array, so sorting it leaves the table's own order alone.
    expect(ROUTES.map((line) => line.file).sort()).toEqual([...FILES].sort());
  });

  it("loads each line's own file", () => {
    // The loader is an import() the bundler splits on: read as written, it names the line's file.
    const source = readFileSync(path.join(__dirname, 'routeTable.ts'), 'utf8');
    for (const line of ROUTES) {
      // Finds the single source line holding this file's name. An entry must therefore keep `file`
      // and its `import()` on one line: split over two, the import is not found and the test
      // fails.
      const written = source.split('\n').find((text) => text.includes(`file: '${line.file}'`));
      // The file name stands on both sides so that a failure says which line of the table is
      // wrong.
      expect([line.file, written?.match(/import\('@\/app\/([^']+)'\)/)?.[1]]).toEqual([line.file, line.file.replace(/\.tsx$/, '')]);
    }
  });

  it('gives each route of a group the group its file draws from', () => {
    for (const line of ROUTES) {
      const source = readFileSync(path.join(APP, line.file), 'utf8');
      // "lazyScreen(channelScreens," gives "channel", which stands for the group "channels". A
      // file with no such call gives undefined, and its line must then have no group.
      const drawnFrom = source.match(/lazyScreen\((\w+)Screens?,/)?.[1];
      expect([line.file, line.group]).toEqual([line.file, drawnFrom && { channel: 'channels', console: 'console', settings: 'settings' }[drawnFrom]]);
    }
  });

  it('finds a screen by the name its stack gives it', () => {
    expect(lineOfScreen('stats')?.file).toBe('stats.tsx');
    expect(lineOfScreen('canal/index')?.path).toBe('/canal');
    expect(lineOfScreen('admin')?.file).toBe('admin/_layout.tsx');
    // With a folder, the name is the one used inside that layout's stack: "users" in "admin" is
    // the page "/admin/users".
    expect(lineOfScreen('users', 'admin')?.path).toBe('/admin/users');
    expect(lineOfScreen('index', 'admin')?.file).toBe('admin/index.tsx');
    expect(lineOfScreen('nowhere')).toBeUndefined();
  });

  it('names the root stack once per screen or nested layout, and the console stack its pages', () => {
    const names = rootScreens().map((s) => s.name);
    expect(new Set(names).size).toBe(names.length);
    expect(names).toEqual(expect.arrayContaining(['home', 'canal/index', 'admin', '(tabs)', '+not-found']));
    // Pages under a nested layout belong to that layout's stack, so the root names the layout
    // alone.
    expect(names.filter((name) => name.startsWith('admin/') || name.startsWith('(tabs)/'))).toEqual([]);
    expect(stackPages('admin')).toEqual(['index', 'users', 'blocked', 'stats', 'settings', 'banners', 'announcements']);
  });

  it('titles are texts of the French table', () => {
    for (const line of ROUTES) {
      // The second item of such a title is the text itself, which must be what the French table
      // gives for it. Plain strings and lines without a title are passed over.
      if (line.title && typeof line.title !== 'string') expect(tableText(fr, line.title)).toBe(line.title[1]);
    }
  });
});

describe('the code fetched ahead', () => {
  const paths = (viewer: Viewer) => screensAhead(viewer).map((line) => line.path);

  it('takes a visitor along the sign-in road only, and leaves the console to administrators', () => {
    expect(paths('visitor')).toEqual(['/welcome', '/auth', '/dashboard']);
    expect(paths('member').filter((p) => p.startsWith('/admin'))).toEqual([]);
    expect(paths('member')).toEqual(expect.arrayContaining(['/dashboard', '/stats', '/profile', '/notifications', '/canal/predictions', '/settings']));
    // The order counts: an administrator gets the member's screens first, then the console's pages
    // in the order of their stack, with "index" as "/admin" itself.
    expect(paths('admin')).toEqual([...paths('member'), ...stackPages('admin').map((page) => (page === 'index' ? '/admin' : `/admin/${page}`))]);
  });
});

describe('backTarget', () => {
  // A trailing slash or a query changes nothing, and a console page need not exist to lead to
  // "/admin". "/administrators" shows that the match is on a whole segment, not on the first
  // letters. "/canal/vip" goes to the dashboard, not to "/canal".
  it.each([
    ['/admin/announcements', '/admin'],
    ['/admin/users', '/admin'],
    ['/admin/settings/', '/admin'],
    ['/admin/blocked?page=2', '/admin'],
    ['/admin/no-such-page', '/admin'],
    ['/admin', '/dashboard'],
    ['/admin/', '/dashboard'],
    ['/administrators', '/dashboard'],
    ['/profile', '/dashboard'],
    ['/stats', '/dashboard'],
    ['/settings', '/dashboard'],
    ['/notifications', '/dashboard'],
    ['/canal/vip', '/dashboard'],
    ['/canaux', '/dashboard'],
    ['/apple-of-fortune', '/dashboard'],
    ['/auth', '/home'],
    ['/auth?tab=register', '/home'],
    ['/welcome', '/home'],
  ])('%s goes to %s', (pathname, target) => {
    expect(backTarget(pathname)).toBe(target);
  });
});
