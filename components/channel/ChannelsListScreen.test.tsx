import { fireEvent, screen, testRouter, waitFor } from 'expo-router/testing-library';

import { freshStore } from '@/api/testServer';
import { app as appNow, bootstrapped, renderApp, stackPaths, standIn, switchLanguage } from '@/components/testing/screenKit';
import en from '@/i18n/en';
import type { LangCode } from '@/i18n/languages';
import fr from '@/i18n/fr';

import { CanalListScreen } from './ChannelsListScreen';

// Raises the limit for each test to 20 seconds, since each one renders a whole app and walks
// through several screens.
jest.setTimeout(20_000);

/**
 * Starts at "/home", pushes the paths of below in order, then "/canaux". The defaults give home,
 * dashboard, canaux/index; an empty below leaves home directly under the list.
 */
async function openList(lang: LangCode = 'fr', below: string[] = ['/dashboard']) {
  const app = renderApp(
    {
      home: standIn('home screen'),
      dashboard: standIn('dashboard screen'),
      'canaux/index': () => <CanalListScreen />,
      'canal/cote2': standIn('cote2 screen'),
      stats: standIn('stats screen'),
      profile: standIn('profile screen'),
    },
    '/home',
  );
  await bootstrapped();
  // French is never switched to, so the French cases rely on the app starting in that language.
  if (lang !== 'fr') await switchLanguage(lang);
  for (const path of below) testRouter.push(path);
  testRouter.push('/canaux');
  await screen.findByTestId('special-channels');
  return app;
}

beforeEach(() => {
  freshStore();
});

describe('texts', () => {
  it.each(['es', 'ar', 'zh', 'ru'] as const)('%s shows the French fallbacks and its own bar labels', async (lang) => {
    await openList(lang);
    expect(screen.getByText('Canaux spéciaux')).toBeTruthy();
    expect(screen.getByText('Choisis le canal dans lequel tu veux entrer')).toBeTruthy();
    expect(screen.getByText("D'autres canaux spéciaux arriveront bientôt")).toBeTruthy();
    expect(screen.getByText('Spéciale côte de 2 du jour')).toBeTruthy();
    expect(screen.getByText('Paris à cote minimum ×2')).toBeTruthy();
    expect(screen.getByText('Pronostics à cote double minimum, sélectionnés pour maximiser ton retour.')).toBeTruthy();
    // The table is read after the switch, so the bar labels are those of the chosen language,
    // while the texts above are fixed French literals.
    expect(screen.getByText(appNow().t.navHome)).toBeTruthy();
    expect(screen.getByText(appNow().t.navProfile)).toBeTruthy();
  });

  it.each([
    ['fr', fr],
    ['en', en],
  ] as const)('%s reads its own table', async (lang, table) => {
    await openList(lang);
    // The expected texts come from the table itself, so a change of wording there does not break
    // this case.
    for (const text of [table.specialChannelsTitle, table.specialChannelsSub, table.specialChannelsComingSoon, table.cote2Title, table.cote2Subtitle, table.cote2Description]) {
      expect(screen.getByText(text!)).toBeTruthy();
    }
  });
});

describe('roads', () => {
  it('the card pushes "/canal/cote2"', async () => {
    const app = await openList();
    fireEvent.press(screen.getByTestId('special-channel-cote2'));
    await screen.findByText('cote2 screen');
    expect(app.getPathname()).toBe('/canal/cote2');
    expect(stackPaths(app)).toEqual(['home', 'dashboard', 'canaux/index', 'canal/cote2']);
  });

  it('"canal" does nothing; "home" goes back to the dashboard below', async () => {
    const app = await openList();
    fireEvent.press(screen.getByTestId('nav-tab-canal'));
    // An unchanged stack shows that the lit tab does not push a second copy of the list.
    expect(stackPaths(app)).toEqual(['home', 'dashboard', 'canaux/index']);
    fireEvent.press(screen.getByTestId('nav-tab-home'));
    await waitFor(() => expect(app.getPathname()).toBe('/dashboard'));
    expect(stackPaths(app)).toEqual(['home', 'dashboard']);
  });

  it('"home" pushes the dashboard when none is below; "stats" and "profil" push theirs', async () => {
    const app = await openList('fr', []);
    fireEvent.press(screen.getByTestId('nav-tab-home'));
    await waitFor(() => expect(app.getPathname()).toBe('/dashboard'));
    // With no dashboard to return to, the new one lands on top and the list stays beneath it.
    expect(stackPaths(app)).toEqual(['home', 'canaux/index', 'dashboard']);
    // Returns to the list, whose bar holds the next tab to press.
    testRouter.back();
    fireEvent.press(screen.getByTestId('nav-tab-stats'));
    await waitFor(() => expect(app.getPathname()).toBe('/stats'));
    testRouter.back();
    fireEvent.press(screen.getByTestId('nav-tab-profil'));
    await waitFor(() => expect(app.getPathname()).toBe('/profile'));
  });

  it('the back button returns to the screen below', async () => {
    const app = await openList();
    fireEvent.press(screen.getByTestId('back-button'));
    await waitFor(() => expect(app.getPathname()).toBe('/dashboard'));
  });
});
