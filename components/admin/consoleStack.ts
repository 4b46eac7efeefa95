import type { SitemapType } from 'expo-router';

/**
 * The pages the console's stack names, in order. "announcements" is a page of the same group but
 * unnamed: nothing in the console opens it, only its path.
 */
export const CONSOLE_PAGES = ['index', 'users', 'blocked', 'stats', 'settings', 'banners'] as const;

/** What the gate shows for the session it reads. */
export type GateView = 'spinner' | 'auth' | 'dashboard' | 'console';

export function gateView(session: { isBootstrapping: boolean; isAuthenticated: boolean; isAdmin: boolean }): GateView {
  if (session.isBootstrapping) return 'spinner';
  if (!session.isAuthenticated) return 'auth';
  if (!session.isAdmin) return 'dashboard';
  return 'console';
}

/**
 * The console pages this build has a file for. The router warns at every start about a named
 * page without its file, so the stack names only these.
 */
export function presentConsolePages(sitemap: SitemapType | null): string[] {
  const group = findGroup(sitemap);
  const present = new Set(
    (group?.children ?? []).map((child) =>
      child.contextKey.replace(/^\.\/admin\//, '').replace(/\.[cm]?[jt]sx?$/, ''),
    ),
  );
  return CONSOLE_PAGES.filter((name) => present.has(name));
}

function findGroup(node: SitemapType | null): SitemapType | null {
  if (!node) return null;
  if (/^\.\/admin\/_layout\.[cm]?[jt]sx?$/.test(node.contextKey)) return node;
  for (const child of node.children) {
    const found = findGroup(child);
    if (found) return found;
  }
  return null;
}
