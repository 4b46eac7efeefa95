import { navTabAction, routePath, type NavTab } from './BottomNavBarRules';

const tab = (id: string, route?: string): NavTab => ({ id, icon: 'home', label: id, route });

describe('routePath', () => {
  it.each([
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
  const stack = [{ name: 'home' }, { name: 'dashboard' }, { name: 'canaux/index' }];

  it('the lit tab does nothing, even with a route', () => {
    expect(navTabAction(tab('canal', '/canaux'), 'canal', stack)).toEqual({ type: 'none' });
  });

  it('a tab without a route does nothing', () => {
    expect(navTabAction(tab('stats'), 'home', stack)).toEqual({ type: 'none' });
  });

  it('a tab whose screen is in the stack goes back to it', () => {
    expect(navTabAction(tab('home', '/dashboard'), 'canal', stack)).toEqual({
      type: 'back',
      href: '/dashboard',
    });
    expect(navTabAction(tab('home', '/dashboard/'), 'canal', stack).type).toBe('back');
  });

  it('any other tab pushes its route', () => {
    expect(navTabAction(tab('stats', '/stats'), 'canal', stack)).toEqual({
      type: 'push',
      href: '/stats',
    });
    // "/canal" is not "/canaux": a prefix is not a match.
    expect(navTabAction(tab('canal', '/canal'), 'stats', stack).type).toBe('push');
  });
});
