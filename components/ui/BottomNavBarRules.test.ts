/*
 * Fixes the rules behind the bar without rendering anything: how a stack route becomes a path, and
 * which action a pressed tab gives. Both functions are called with plain objects, and the
 * navigation cases share one three-route stack, so only the pressed tab and the lit id vary.
 */
import { navTabAction, routePath, type NavAction, type NavTab, type StackRoute } from './BottomNavBarRules';

const tab = (id: string, route?: string | null): NavTab => ({ id, icon: 'home', label: id, route });

describe('routePath', () => {
  it.each<[StackRoute, string]>([
    [{ name: 'dashboard' }, '/dashboard'],
    [{ name: 'index' }, '/'],
    [{ name: 'canaux/index' }, '/canaux'],
    [{ name: '(tabs)/explore' }, '/explore'],
    [{ name: 'canal/[channel]', params: { channel: 'vip' } }, '/canal/vip'],
    [{ name: '[...rest]', params: { rest: ['a', 'b'] } }, '/a/b'],
  ])('%j -> %s', (route, path) => {
    expect(routePath(route)).toBe(path);
  });
});

describe('navTabAction', () => {
  // The home tab leads to /dashboard here although a route named home is also in the stack, so a
  // match must come from the path, not from the tab's id.
  const stack: StackRoute[] = [{ name: 'home' }, { name: 'dashboard' }, { name: 'canaux/index' }];

  it.each<[string, NavTab, string, NavAction]>([
    ['the lit tab does nothing, even with a route', tab('canal', '/canaux'), 'canal', { type: 'none' }],
    ['a tab without a route does nothing', tab('stats'), 'home', { type: 'none' }],
    ['a tab with a null route does nothing', tab('stats', null), 'home', { type: 'none' }],
    ['a tab whose screen is in the stack goes back to it', tab('home', '/dashboard'), 'canal', { type: 'back', href: '/dashboard' }],
    ['a trailing slash still finds the screen', tab('home', '/dashboard/'), 'canal', { type: 'back', href: '/dashboard/' }],
    ['a query still finds the screen', tab('home', '/dashboard?from=bar'), 'canal', { type: 'back', href: '/dashboard?from=bar' }],
    ['any other tab pushes its route', tab('stats', '/stats'), 'canal', { type: 'push', href: '/stats' }],
    // "/canal" is not "/canaux": a prefix is not a match.
    ['a prefix of a screen in the stack is pushed', tab('canal', '/canal'), 'stats', { type: 'push', href: '/canal' }],
  ])('%s', (_label, pressed, lit, action) => {
    // The href comes back exactly as the tab gave it, slash or query included; only the comparison
    // ignores them.
    expect(navTabAction(pressed, lit, stack)).toEqual(action);
  });
});
