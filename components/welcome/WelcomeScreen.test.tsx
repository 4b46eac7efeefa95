/*
 * Drives the welcome screen inside an in-memory router, together with the home page and a minimal
 * sign-in route. A chosen bookmaker is set by pressing its card on the home page, so those cases
 * depend on both screens and on the provider they share. Link opening is mocked, so the tests
 * check which address is asked for and nothing leaves the process.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import { HomeScreen } from '@/components/home/HomeScreen';
import { PARTNER_SIGNUP_URLS, TUTORIAL_VIDEO_URL } from '@/config/settings';
import { AppProvider } from '@/context/AppContext';
import { lightTheme } from '@/context/themes';
import { openExternalUrl } from '@/platform/links';

import { WelcomeScreen } from './WelcomeScreen';

// Jest hoists this call above the imports, so the screens receive the mocked functions when they
// load.
jest.mock('@/platform/links', () => ({
  openExternalUrl: jest.fn(),
  openInAppBrowser: jest.fn(),
}));

function renderAt(initialUrl: '/home' | '/welcome') {
  return renderRouter(
    {
      // The provider wraps the stack, not a single screen, so what is chosen on the home page
      // still holds after moving to the next route.
      _layout: () => (
        <AppProvider>
          <Stack screenOptions={{ headerShown: false }} />
        </AppProvider>
      ),
      home: HomeScreen,
      welcome: WelcomeScreen,
      auth: () => <Text>auth screen</Text>,
    },
    { initialUrl },
  );
}

/** The home page's road: choose the bookmaker there, then land on this page. */
async function openWith(bookmaker: '1XBET' | 'MELBET') {
  const view = renderAt('/home');
  fireEvent.press(await screen.findByTestId(`bookmaker-card-${bookmaker}`));
  // Waiting for the badge means the screen has arrived, so callers can use the immediate getBy
  // queries.
  await screen.findByTestId('welcome-badge');
  return view;
}

/**
 * Ids are read in drawing order, so one comparison checks both which buttons are shown and their
 * sequence; with none drawn the result is an empty list.
 */
const shownAccountButtons = () =>
  screen.queryAllByTestId(/^account-button-/).map((b) => String(b.props.testID).replace('account-button-', ''));
/**
 * Flattening resolves an array of styles to one object in which the last colour wins.
 */
const badgeColour = () => StyleSheet.flatten(screen.getByTestId('welcome-badge-text').props.style).color;

// Calls would otherwise add up from case to case and break the checks for exactly one call.
beforeEach(() => jest.mocked(openExternalUrl).mockClear());

describe('chosen bookmaker', () => {
  it('with none chosen shows both sign-up buttons, MELBET first, and the badge in gold', async () => {
    renderAt('/welcome');
    expect(await screen.findByText('Accès via ZENTAVO')).toBeTruthy();
    expect(badgeColour()).toBe(lightTheme.gold);
    expect(shownAccountButtons()).toEqual(['MELBET', '1XBET']);
  });

  it.each([
    ['1XBET', '#00B4D8'],
    ['MELBET', '#4CAF50'],
  ] as const)('with %s chosen shows only its sign-up button and its colour', async (bookmaker, colour) => {
    await openWith(bookmaker);
    expect(screen.getByText(`Accès via ${bookmaker}`)).toBeTruthy();
    expect(badgeColour()).toBe(colour);
    expect(shownAccountButtons()).toEqual([bookmaker]);
  });
});

describe('links', () => {
  it.each([
    ['account-button-MELBET', PARTNER_SIGNUP_URLS.MELBET],
    ['account-button-1XBET', PARTNER_SIGNUP_URLS['1XBET']],
    ['tutorial-button', TUTORIAL_VIDEO_URL],
  ])('%s opens its link in the system browser', async (testID, url) => {
    renderAt('/welcome');
    fireEvent.press(await screen.findByTestId(testID));
    expect(openExternalUrl).toHaveBeenCalledTimes(1);
    expect(openExternalUrl).toHaveBeenCalledWith(url);
  });

  it('opens a partner sign-up link on the partner host with the path /L and the registration query', () => {
    // Walks the whole table, so a partner added to it is held to the same link shape.
    for (const url of Object.values(PARTNER_SIGNUP_URLS)) {
      const parsed = new URL(url);
      expect(parsed.protocol).toBe('https:');
      expect(parsed.pathname).toBe('/L');
      // These three need only be present and not empty, as their values may differ by partner; 'r'
      // must match exactly.
      for (const key of ['tag', 'site', 'ad']) expect(parsed.searchParams.get(key)).toBeTruthy();
      expect(parsed.searchParams.get('r')).toBe('registration');
    }
  });
});

describe('roads to the sign-in screen', () => {
  it.each([
    ['welcome-login', {}],
    ['welcome-register', { tab: 'register' }],
  ])('%s pushes /auth with %p', async (testID, params) => {
    const view = renderAt('/welcome');
    fireEvent.press(await screen.findByTestId(testID));
    expect(await screen.findByText('auth screen')).toBeTruthy();
    expect(view.getPathname()).toBe('/auth');
    // The comparison is exact: the login road must carry no parameter, and the register road only
    // its tab.
    expect(view.getSearchParams()).toEqual(params);
  });

  it('goes back to the home page with its back button', async () => {
    // Entering through the home page gives the back button an entry to return to.
    const view = await openWith('MELBET');
    fireEvent.press(screen.getByTestId('back-button'));
    await waitFor(() => expect(view.getPathname()).toBe('/home'));
  });
});

it('shows its own French fallbacks where the table lacks the tutorial texts, and a French promo line', async () => {
  renderAt('/home');
  fireEvent.press(await screen.findByTestId('lang-button'));
  fireEvent.press(await screen.findByTestId('lang-row-es'));
  // The language change must show before leaving the home page, so the next screen is checked with
  // Spanish in force.
  await waitFor(() => expect(within(screen.getByTestId('lang-button')).getByText('ES')).toBeTruthy());
  fireEvent.press(screen.getByTestId('bookmaker-card-1XBET'));

  const tutorial = await screen.findByTestId('tutorial-button');
  // French text under a Spanish setting shows that the screen's own fallback was used.
  expect(within(tutorial).getByText('Regarder le tuto vidéo')).toBeTruthy();
  expect(within(tutorial).getByText("Guide d'inscription pas-à-pas")).toBeTruthy();
  expect(within(screen.getByTestId('account-button-1XBET')).getByText('Code promo : ZVNEW')).toBeTruthy();
});
