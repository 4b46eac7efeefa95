import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, testRouter, waitFor } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { freshStore } from '@/api/testServer';
import { AppProvider, useApp, type AppContextValue } from '@/context/AppContext';
import en from '@/i18n/en';
import type { LangCode } from '@/i18n/languages';
import fr from '@/i18n/fr';

import { CanalListScreen } from './ChannelsListScreen';

jest.setTimeout(20_000);

let ctx: AppContextValue | undefined;

function Probe({ name }: { name: string }) {
  const app = useApp();
  useEffect(() => {
    ctx = app;
  });
  return <Text>{name}</Text>;
}

async function renderApp(lang: LangCode = 'fr', below: string[] = ['/dashboard']) {
  const app = renderRouter(
    {
      _layout: () => (
        <AppProvider>
          <Stack screenOptions={{ headerShown: false }} />
        </AppProvider>
      ),
      home: () => <Probe name="home screen" />,
      dashboard: () => <Probe name="dashboard screen" />,
      'canaux/index': () => <CanalListScreen />,
      'canal/cote2': () => <Text>cote2 screen</Text>,
      stats: () => <Text>stats screen</Text>,
      profile: () => <Text>profile screen</Text>,
    },
    { initialUrl: '/home' },
  );
  await waitFor(() => expect(ctx?.isBootstrapping).toBe(false));
  if (lang !== 'fr') {
    act(() => ctx!.setLang(lang));
    await waitFor(() => expect(ctx!.lang).toBe(lang));
  }
  for (const path of below) testRouter.push(path);
  testRouter.push('/canaux');
  await screen.findByTestId('special-channels');
  return app;
}

const stackNames = (app: ReturnType<typeof renderRouter>) =>
  app.getRouterState()?.routes[0].state?.routes.map((r) => r.name);

beforeEach(() => {
  freshStore();
});

describe('texts', () => {
  it.each(['es', 'ar', 'zh', 'ru'] as const)('%s shows the French fallbacks and its own bar labels', async (lang) => {
    await renderApp(lang);
    expect(screen.getByText('Canaux spéciaux')).toBeTruthy();
    expect(screen.getByText('Choisis le canal dans lequel tu veux entrer')).toBeTruthy();
    expect(screen.getByText("D'autres canaux spéciaux arriveront bientôt")).toBeTruthy();
    expect(screen.getByText('Spéciale côte de 2 du jour')).toBeTruthy();
    expect(screen.getByText('Paris à cote minimum ×2')).toBeTruthy();
    expect(screen.getByText('Pronostics à cote double minimum, sélectionnés pour maximiser ton retour.')).toBeTruthy();
    expect(screen.getByText(ctx!.t.navHome)).toBeTruthy();
    expect(screen.getByText(ctx!.t.navProfile)).toBeTruthy();
  });

  it.each([
    ['fr', fr],
    ['en', en],
  ] as const)('%s reads its own table', async (lang, table) => {
    await renderApp(lang);
    for (const text of [table.specialChannelsTitle, table.specialChannelsSub, table.specialChannelsComingSoon, table.cote2Title, table.cote2Subtitle, table.cote2Description]) {
      expect(screen.getByText(text!)).toBeTruthy();
    }
  });
});

describe('roads', () => {
  it('the card pushes "/canal/cote2"', async () => {
    const app = await renderApp();
    fireEvent.press(screen.getByTestId('special-channel-cote2'));
    await screen.findByText('cote2 screen');
    expect(app.getPathname()).toBe('/canal/cote2');
    expect(stackNames(app)).toEqual(['home', 'dashboard', 'canaux/index', 'canal/cote2']);
  });

  it('"canal" does nothing; "home" goes back to the dashboard below', async () => {
    const app = await renderApp();
    fireEvent.press(screen.getByTestId('nav-tab-canal'));
    expect(stackNames(app)).toEqual(['home', 'dashboard', 'canaux/index']);
    fireEvent.press(screen.getByTestId('nav-tab-home'));
    await waitFor(() => expect(app.getPathname()).toBe('/dashboard'));
    expect(stackNames(app)).toEqual(['home', 'dashboard']);
  });

  it('"home" pushes the dashboard when none is below; "stats" and "profil" push theirs', async () => {
    const app = await renderApp('fr', []);
    fireEvent.press(screen.getByTestId('nav-tab-home'));
    await waitFor(() => expect(app.getPathname()).toBe('/dashboard'));
    expect(stackNames(app)).toEqual(['home', 'canaux/index', 'dashboard']);
    testRouter.back();
    fireEvent.press(screen.getByTestId('nav-tab-stats'));
    await waitFor(() => expect(app.getPathname()).toBe('/stats'));
    testRouter.back();
    fireEvent.press(screen.getByTestId('nav-tab-profil'));
    await waitFor(() => expect(app.getPathname()).toBe('/profile'));
  });

  it('the back button returns to the screen below', async () => {
    const app = await renderApp();
    fireEvent.press(screen.getByTestId('back-button'));
    await waitFor(() => expect(app.getPathname()).toBe('/dashboard'));
  });
});
