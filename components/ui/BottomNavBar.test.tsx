/*
 * Runs the bar inside the real AppProvider and an expo-router stack, with two screens that draw a
 * bar and two plain ones to land on. The checks cover how tabs look when lit and unlit, the change
 * of theme, and what a run of presses leaves in the stack. Each screen with a bar hands its app
 * context to the shared `ctx`; `renderApp` waits on it for the end of the bootstrap, and the theme
 * test switches to dark through it.
 */
import { Stack } from 'expo-router';
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { useEffect } from 'react';

import { freshStore } from '@/api/testServer';
import { ICON_GLYPHS, type IconName } from '@/components/icons/iconGlyphs';
import { AppProvider, useApp, type AppContextValue } from '@/context/AppContext';
import { darkTheme, lightTheme } from '@/context/themes';

import { BottomNavBar, navTabs, type NavTabId } from './BottomNavBar';

/**
 * Written by the effect of the screens that draw a bar; the plain stats and profile screens leave
 * it as it was.
 */
let ctx: AppContextValue | undefined;

// A screen of the app with its bar, configured as the dashboard and the channel list configure
// theirs: every tab but its own leads somewhere.
function screenWithBar(name: string, litTab: NavTabId, routes: Partial<Record<NavTabId, string>>) {
  // `routes` is spread after the stats and profile defaults, so an entry given there wins over
  // them.
  return function Screen() {
    const app = useApp();
    // Without a dependency list the effect runs after every render, so `ctx` follows each context
    // change that redraws the screen.
    useEffect(() => {
      ctx = app;
    });
    return (
      <>
        <Text>{name}</Text>
        <BottomNavBar tabs={navTabs(app.t, { stats: '/stats', profil: '/profile', ...routes })} litTab={litTab} />
      </>
    );
  };
}

/** The app at `initialUrl`, once the session bootstrap (no stored session here) has ended. */
async function renderApp(initialUrl = '/dashboard') {
  const app = renderRouter(
    {
      _layout: () => (
        <AppProvider>
          <Stack screenOptions={{ headerShown: false }} />
        </AppProvider>
      ),
      dashboard: screenWithBar('dashboard screen', 'home', { canal: '/canaux' }),
      'canaux/index': screenWithBar('canaux screen', 'canal', { home: '/dashboard', canal: '/canaux' }),
      stats: () => <Text>stats screen</Text>,
      profile: () => <Text>profile screen</Text>,
    },
    { initialUrl },
  );
  // An undefined `ctx` fails this check as well, so the wait also covers the time before the first
  // screen is drawn.
  await waitFor(() => expect(ctx?.isBootstrapping).toBe(false));
  return app;
}

// The root stack, under the layout's own route.
const stackNames = (app: ReturnType<typeof renderRouter>) =>
  app.getRouterState()?.routes[0].state?.routes.map((r) => r.name);

// The bar of the screen on top: the screens below keep theirs.
const topTab = (id: NavTabId) => screen.getAllByTestId(`nav-tab-${id}`).at(-1)!;
/**
 * Icons are drawn as characters of a font, so a test finds one by the text of its code point.
 */
const glyph = (name: IconName) => String.fromCodePoint(ICON_GLYPHS[name]);

// A context left by the previous test would already read as bootstrapped and let `renderApp`
// return too early.
beforeEach(() => {
  ctx = undefined;
  freshStore();
});

describe('BottomNavBar', () => {
  it.each<[NavTabId, string, IconName, boolean]>([
    ['home', 'Accueil', 'home', true],
    ['canal', 'Canal', 'chatbubbles-outline', false],
    ['stats', 'Stats', 'bar-chart-outline', false],
    ['profil', 'Profil', 'person-circle-outline', false],
  ])('on the dashboard, tab %s reads %p with the %s glyph, lit: %p', async (id, label, icon, lit) => {
    await renderApp();
    const shown = screen.getByTestId(`nav-tab-${id}`);
    expect(shown.props.accessibilityState).toEqual({ selected: lit });
    expect(within(shown).getByText(label)).toHaveStyle({ color: lit ? lightTheme.gold : lightTheme.muted });
    // `findByText` retries, so the glyph may be drawn later than the label.
    expect(await within(shown).findByText(glyph(icon))).toBeTruthy();
  });

  it('follows the app’s theme', async () => {
    await renderApp();
    act(() => ctx!.setIsDarkMode(true));
    expect(screen.getByTestId('bottom-nav-bar')).toHaveStyle({ backgroundColor: 'rgba(8,8,8,0.97)', borderTopColor: darkTheme.border });
    expect(within(topTab('home')).getByText('Accueil')).toHaveStyle({ color: darkTheme.gold });
    // The dark theme's muted grey is too faint for the unlit labels: they take its silver.
    expect(within(topTab('canal')).getByText('Canal')).toHaveStyle({ color: darkTheme.silver });
  });

  // Example: from `/dashboard`, canal gives dashboard, canaux/index; home on the channel list's
  // bar then finds `/dashboard` below and pops back to dashboard alone.
  it.each<[string, string, NavTabId[], string, string[]]>([
    ['a press on the lit tab does nothing', '/dashboard', ['home'], '/dashboard', ['dashboard']],
    ['a tab whose screen is not in the stack is pushed', '/dashboard', ['stats'], '/stats', ['dashboard', 'stats']],
    ['a tab that leads on pushes its screen', '/dashboard', ['canal'], '/canaux', ['dashboard', 'canaux/index']],
    ['a tab whose screen is below goes back to it, not to a second copy', '/dashboard', ['canal', 'home'], '/dashboard', ['dashboard']],
    ['back and forth again keeps one copy of each', '/dashboard', ['canal', 'home', 'canal'], '/canaux', ['dashboard', 'canaux/index']],
    ['the dashboard is pushed when it is not below', '/canaux', ['home'], '/dashboard', ['canaux/index', 'dashboard']],
  ])('%s', async (_label, start, presses, path, stack) => {
    const app = await renderApp(start);
    // The tab is looked up anew for each press, because the press before may have put another
    // screen's bar on top.
    for (const id of presses) fireEvent.press(topTab(id));
    expect(app.getPathname()).toBe(path);
    // The path alone can't tell going back from pushing a second dashboard, as both end on
    // `/dashboard`; the route names can.
    expect(stackNames(app)).toEqual(stack);
  });

  it('the screen reached by going back lights its own tab again', async () => {
    await renderApp();
    fireEvent.press(topTab('canal'));
    fireEvent.press(topTab('home'));
    expect(screen.getByText('dashboard screen')).toBeTruthy();
    expect(topTab('home').props.accessibilityState).toEqual({ selected: true });
    expect(topTab('canal').props.accessibilityState).toEqual({ selected: false });
  });
});
