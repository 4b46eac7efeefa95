/*
 * Checks the two decisions behind the console's navigation: what the gate shows for a session, and
 * which pages the stack may name for a given route tree. Both functions are called directly on
 * plain objects, so no router is mounted.
 */
import type { SitemapType } from 'expo-router';

import { gateView, presentConsolePages } from './consoleStack';

describe('the gate', () => {
  // The first row holds full rights and still gets the spinner, because bootstrapping is tested
  // before the other flags.
  it.each([
    [{ isBootstrapping: true, isAuthenticated: true, isAdmin: true }, 'spinner'],
    [{ isBootstrapping: true, isAuthenticated: false, isAdmin: false }, 'spinner'],
    [{ isBootstrapping: false, isAuthenticated: false, isAdmin: false }, 'auth'],
    [{ isBootstrapping: false, isAuthenticated: true, isAdmin: false }, 'dashboard'],
    [{ isBootstrapping: false, isAuthenticated: true, isAdmin: true }, 'console'],
  ])('%p shows %s', (session, view) => {
    expect(gateView(session)).toBe(view);
  });
});

describe('the pages the console stack names', () => {
  const node = (contextKey: string, children: SitemapType[] = []): SitemapType => ({
    contextKey,
    filename: contextKey,
    href: '/',
    isInitial: false,
    isInternal: false,
    isGenerated: false,
    children,
  });

  it('names the present pages in their order, never the announcements', () => {
    // Announcements has a node but is absent from CONSOLE_PAGES; blocked and settings are in that
    // list but have no node, so all three drop out.
    const sitemap = node('./_layout.tsx', [
      node('./home.tsx'),
      node('./admin/_layout.tsx', [
        node('./admin/stats.tsx'),
        node('./admin/announcements.tsx'),
        node('./admin/index.tsx'),
        node('./admin/users.tsx'),
        node('./admin/banners.tsx'),
      ]),
    ]);
    expect(presentConsolePages(sitemap)).toEqual(['index', 'users', 'stats', 'banners']);
  });

  it('names nothing without the group', () => {
    expect(presentConsolePages(null)).toEqual([]);
    expect(presentConsolePages(node('./_layout.tsx', [node('./home.tsx')]))).toEqual([]);
  });
});
