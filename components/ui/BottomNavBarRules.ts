import type { IconName } from '@/components/icons/iconGlyphs';
import type { TranslationTable } from '@/i18n/types';

/** Icons that also come in an outline form, as every tab that is not lit shows it. */
export type TabIconName = {
  [K in IconName]: `${K}-outline` extends IconName ? K : never;
}[IconName];

export interface NavTab {
  id: string;
  /** Solid icon name; tabs that are not lit show `${icon}-outline`. */
  icon: TabIconName;
  label: string;
  /** Where the tab leads; none for a tab that only marks its own screen. */
  route?: string | null;
}

export type NavAction =
  | { type: 'none' }
  | { type: 'back'; href: string }
  | { type: 'push'; href: string };

/** A route of a stack navigator, as its state holds it. */
export interface StackRoute {
  name: string;
  params?: object;
}

function normalizePath(path: string): string {
  const bare = path.split(/[?#]/)[0].replace(/\/+$/, '');
  return bare === '' ? '/' : bare;
}

/**
 * The path that a stack route stands for. Route names are file paths: groups such as "(tabs)"
 * and "index" add nothing to the path, "[x]" and "[...x]" take their values from the params.
 */
export function routePath(route: StackRoute): string {
  const params = (route.params ?? {}) as Record<string, unknown>;
  const segments: string[] = [];
  for (const part of route.name.split('/')) {
    if (part === '' || part === 'index' || part === '_layout' || /^\(.*\)$/.test(part)) continue;
    const dynamic = /^\[(\.\.\.)?([^\]]+)\]$/.exec(part);
    if (dynamic) {
      const value = params[dynamic[2]];
      const values = Array.isArray(value) ? value : [value];
      segments.push(...values.filter((v) => v != null && v !== '').map(String));
    } else {
      segments.push(part);
    }
  }
  return '/' + segments.join('/');
}

/**
 * What a press on a tab does. The lit tab, and a tab without a route, do nothing. A tab whose
 * screen already stands in the stack goes back to it, so that the stack never holds a second copy
 * of a screen (each copy would keep its own timers and polls); any other tab pushes its route.
 */
export function navTabAction(
  tab: NavTab,
  litTabId: string,
  stack: readonly StackRoute[],
): NavAction {
  if (tab.id === litTabId || !tab.route) return { type: 'none' };
  const target = normalizePath(tab.route);
  const inStack = stack.some((route) => routePath(route) === target);
  return inStack ? { type: 'back', href: tab.route } : { type: 'push', href: tab.route };
}

export type NavTabId = 'home' | 'canal' | 'stats' | 'profil';

/**
 * The four tabs of every bar (home, channels, statistics, profile) in the current language. Each
 * screen gives the routes of its own bar; its own tab usually has none.
 */
export function navTabs(
  t: Pick<TranslationTable, 'navHome' | 'navCanal' | 'navStats' | 'navProfile'>,
  routes: Partial<Record<NavTabId, string>>,
): NavTab[] {
  return [
    { id: 'home', icon: 'home', label: t.navHome ?? 'Accueil', route: routes.home },
    { id: 'canal', icon: 'chatbubbles', label: t.navCanal ?? 'Canal', route: routes.canal },
    { id: 'stats', icon: 'bar-chart', label: t.navStats ?? 'Stats', route: routes.stats },
    { id: 'profil', icon: 'person-circle', label: t.navProfile ?? 'Profil', route: routes.profil },
  ];
}
