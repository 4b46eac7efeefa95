import { Stack } from 'expo-router';
import { Text } from 'react-native';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import fr from '@/i18n/fr';

import { BottomNavBar } from './BottomNavBar';
import { navTabs, type NavTab, type NavTabId } from './BottomNavBarRules';

// Glyphs drawn as their names, so the lit and outline forms can be read.
jest.mock('@/components/Icon', () => {
  const { Text } = jest.requireActual('react-native');
  const Icon = ({ name }: { name: string }) => <Text testID={`icon-${name}`}>{name}</Text>;
  return { Icon, default: Icon };
});

jest.mock('@/context/AppContext', () => ({
  useApp: () => ({ theme: jest.requireActual('@/context/themes').lightTheme, isDarkMode: false }),
}));

// The bars of the dashboard and of the special-channel list, as those screens configure them.
const tabs = (home?: string, canal?: string): NavTab[] =>
  navTabs(fr, { home, canal, stats: '/stats', profil: '/profile' });

function screenWithBar(name: string, litTab: NavTabId, bar: NavTab[]) {
  return function Screen() {
    return (
      <>
        <Text>{name}</Text>
        <BottomNavBar tabs={bar} litTab={litTab} />
      </>
    );
  };
}

function renderApp(initialUrl = '/dashboard') {
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      dashboard: screenWithBar('dashboard screen', 'home', tabs(undefined, '/canaux')),
      'canaux/index': screenWithBar('canaux screen', 'canal', tabs('/dashboard', '/canaux')),
      stats: () => <Text>stats screen</Text>,
      profile: () => <Text>profile screen</Text>,
    },
    { initialUrl },
  );
}

// The root stack, under the layout's own route.
const stackNames = (app: ReturnType<typeof renderApp>) =>
  app.getRouterState()?.routes[0].state?.routes.map((r) => r.name);

describe('BottomNavBar', () => {
  it('lights its own tab only', () => {
    renderApp();
    expect(screen.getByTestId('nav-tab-home').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('nav-tab-canal').props.accessibilityState).toEqual({ selected: false });
    expect(screen.getByText('Accueil')).toBeTruthy();
    expect(screen.getByTestId('icon-home')).toBeTruthy();
    for (const icon of ['chatbubbles-outline', 'bar-chart-outline', 'person-circle-outline']) {
      expect(screen.getByTestId(`icon-${icon}`)).toBeTruthy();
    }
  });

  it('a press on the lit tab does nothing', () => {
    const app = renderApp();
    fireEvent.press(screen.getByTestId('nav-tab-home'));
    expect(app.getPathname()).toBe('/dashboard');
    expect(stackNames(app)).toEqual(['dashboard']);
  });

  it('pushes a tab whose screen is not in the stack', () => {
    const app = renderApp();
    fireEvent.press(screen.getByTestId('nav-tab-stats'));
    expect(app.getPathname()).toBe('/stats');
    expect(stackNames(app)).toEqual(['dashboard', 'stats']);
  });

  it('goes back to a screen already in the stack instead of pushing a second copy', () => {
    const app = renderApp();
    fireEvent.press(screen.getByTestId('nav-tab-canal'));
    expect(app.getPathname()).toBe('/canaux');
    expect(stackNames(app)).toEqual(['dashboard', 'canaux/index']);

    fireEvent.press(screen.getAllByTestId('nav-tab-home').at(-1)!);
    expect(app.getPathname()).toBe('/dashboard');
    expect(stackNames(app)).toEqual(['dashboard']);
    expect(screen.getByTestId('nav-tab-home').props.accessibilityState).toEqual({ selected: true });

    // And forth again: still one copy of each.
    fireEvent.press(screen.getByTestId('nav-tab-canal'));
    expect(stackNames(app)).toEqual(['dashboard', 'canaux/index']);
  });

  it('pushes the dashboard when it is not below', () => {
    const app = renderApp('/canaux');
    fireEvent.press(screen.getByTestId('nav-tab-home'));
    expect(app.getPathname()).toBe('/dashboard');
    expect(stackNames(app)).toEqual(['canaux/index', 'dashboard']);
  });
});
