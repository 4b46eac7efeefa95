import type { SitemapType } from 'expo-router';

export type ScreenAnimation = 'slide_from_right' | 'slide_from_bottom';

/** The routes that the root stack names, in order, with the side their screen comes in from. */
export const ROOT_SCREENS: readonly { readonly name: string; readonly animation: ScreenAnimation }[] = [
  { name: '(tabs)', animation: 'slide_from_right' },
  { name: 'home', animation: 'slide_from_right' },
  { name: 'welcome', animation: 'slide_from_bottom' },
  { name: 'auth', animation: 'slide_from_right' },
  { name: 'dashboard', animation: 'slide_from_right' },
  { name: 'canal', animation: 'slide_from_right' },
  { name: 'canal/predictions', animation: 'slide_from_right' },
  { name: 'canal/vip', animation: 'slide_from_right' },
  { name: 'canal/cote2', animation: 'slide_from_right' },
  { name: 'stats', animation: 'slide_from_bottom' },
  { name: 'profile', animation: 'slide_from_bottom' },
  { name: 'settings', animation: 'slide_from_bottom' },
  { name: 'notifications', animation: 'slide_from_right' },
  { name: 'apple-of-fortune', animation: 'slide_from_bottom' },
  { name: 'admin', animation: 'slide_from_right' },
];

/** Every other route: no header, in from the right. */
export const DEFAULT_SCREEN_OPTIONS = { headerShown: false, animation: 'slide_from_right' } as const;

/**
 * The root routes that this build has a file for, by the names the stack gives them ("(tabs)",
 * "canal/vip"). The router warns at every start about a named route without its file.
 */
export function presentRouteNames(sitemap: SitemapType | null): ReadonlySet<string> {
  const names = new Set<string>();
  for (const child of sitemap?.children ?? []) {
    const name = child.contextKey
      .replace(/^\.\//, '')
      .replace(/\.[cm]?[jt]sx?$/, '')
      .replace(/\/_layout$/, '');
    names.add(name);
    // "canal/index" answers to the name "canal".
    if (name.endsWith('/index')) names.add(name.slice(0, -'/index'.length));
  }
  return names;
}
