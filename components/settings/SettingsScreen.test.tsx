import { Redirect } from 'expo-router';
import { act, fireEvent, renderRouter, screen, testRouter, waitFor } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { freshStore, sampleUser, serverForFile, storedSession, type Reply } from '@/api/testServer';
import type { User } from '@/api/types';
import en from '@/i18n/en';
import fr from '@/i18n/fr';
import type { MemoryStore } from '@/platform/memoryStore';
import { app, appLayout, stackPaths, standIn } from '@/components/testing/screenKit';

import SettingsScreen from './SettingsScreen';
import { settingsDarkColors, settingsLightColors } from './settingsRules';

jest.setTimeout(30_000);

const server = serverForFile();
let store: MemoryStore;

const routes = {
  _layout: appLayout(),
  index: () => <Redirect href="/home" />,
  home: standIn('home-screen'),
  dashboard: standIn('dashboard-screen'),
  profile: standIn('profile-screen'),
  admin: standIn('admin-screen'),
  settings: SettingsScreen,
  settings_fixed: SettingsScreen,
};

const admin: User = { ...sampleUser, id: 'u-admin', isAdmin: true };

/**
 * Answers by URL, with 404 for anything but the two known paths. The log-out answer is a function,
 * so a case can pass its own, and calling this again while the page is open changes what the next
 * log-out gets.
 */
function serve(user: User, logout: () => Reply = () => ({ status: 204 })) {
  server.handle((req) => {
    if (req.url === '/auth/me') return { status: 200, json: { user } };
    if (req.url === '/auth/logout') return logout();
    return { status: 404, json: {} };
  });
}

/** Home, dashboard, then the settings page, signed in as `user`. */
async function openSettings(user: User = sampleUser, path = '/settings') {
  // Kept in the module variable so that the log-out test can look at what is left in the store
  // afterwards.
  store = freshStore(storedSession('access-1', 'refresh-1', user));
  serve(user);
  const view = renderRouter(routes, { initialUrl: '/home' });
  await waitFor(() => expect(app().isBootstrapping).toBe(false));
  testRouter.push('/dashboard');
  testRouter.push(path);
  return view;
}

/**
 * This order is the order of the arrays that positions() returns: predictions, results, VIP,
 * sounds, vibration, compact. The dark-mode and administrator switches are left out because the
 * app context holds their values, not the page.
 */
const SWITCHES = ['switch-predictions', 'switch-results', 'switch-vip', 'switch-sounds', 'switch-vibration', 'switch-compact'];
/** Whether a switch shows on, as the switch drawn on the phone holds it. */
const isOn = (id: string): boolean => screen.getByTestId(id).props.on;
const positions = () => SWITCHES.map(isOn);
/**
 * The style is flattened first, so the colour can be read whether the prop is one object or an
 * array of them.
 */
const rootColor = () => StyleSheet.flatten(screen.getByTestId('settings-screen').props.style).backgroundColor;

describe('the page', () => {
  it.each(['/settings', '/settings_fixed'])('%s shows the same page', async (path) => {
    await openSettings(sampleUser, path);
    expect(screen.getByText(fr.settingsTitle)).toBeTruthy();
    // The first and the last section read the same key.
    expect(screen.getAllByText(fr.settingsAccount)).toHaveLength(2);
    expect(screen.getByTestId('settings-row-platform-value').props.children).toBe('MELBET');
    expect(screen.getByTestId('settings-row-language-value').props.children).toBe('🇫🇷 Français');
    expect(screen.getByText('Version 1.0.0')).toBeTruthy();
  });

  it('the platform row reads "MELBET" whatever bookmaker was chosen', async () => {
    await openSettings();
    // The row takes its value from the language texts and not from the app's bookmaker, so this
    // change must not reach it.
    act(() => app().setBookmaker('1XBET'));
    expect(screen.getByTestId('settings-row-platform-value').props.children).toBe('MELBET');
  });

  it('the administrators section is there only for administrators, between privacy and support', async () => {
    await openSettings();
    expect(screen.queryByTestId('settings-admin-section')).toBeNull();
    expect(screen.queryByText('Mode Admin activé')).toBeNull();
  });

  it('for an administrator the switch shows on and stays on; the dashboard row opens the console', async () => {
    const view = await openSettings(admin);
    // The pattern is anchored at both ends, so a longer text that merely contains one of the words
    // does not match. Matches come in the order of the tree, which is what proves the section's
    // place.
    const titles = screen.getAllByText(/^(Confidentialité|Administration|Support)$/).map((n) => n.props.children);
    expect(titles).toEqual([fr.settingsPrivacy, 'Administration', fr.settingsSupport]);
    expect(isOn('switch-admin')).toBe(true);
    // The row asks the context to turn the flag off. The checks after it show that the flag stays
    // true, so the switch, which draws the context's value, stays on too.
    fireEvent(screen.getByTestId('switch-admin'), 'valueChange', false);
    expect(isOn('switch-admin')).toBe(true);
    expect(app().isAdmin).toBe(true);
    fireEvent.press(screen.getByTestId('settings-row-admin-dashboard'));
    await screen.findByText('admin-screen');
    expect(stackPaths(view)).toEqual(['home', 'dashboard', 'settings', 'admin']);
  });
});

describe('switches of its own', () => {
  it('start on, on, off, off, on and compact off, flip, and start over at each opening', async () => {
    await openSettings();
    expect(positions()).toEqual([true, true, false, false, true, false]);
    // Each switch is read just before it is flipped. The page negates its own value and ignores
    // the one sent with the event, so both have to agree here.
    for (const id of SWITCHES) fireEvent(screen.getByTestId(id), 'valueChange', !isOn(id));
    expect(positions()).toEqual([false, false, true, true, false, true]);
    // Going back unmounts the page and drops its state; the push below builds a new one, which
    // starts from the defaults again.
    act(() => testRouter.back());
    await screen.findByText('dashboard-screen');
    testRouter.push('/settings');
    expect(positions()).toEqual([true, true, false, false, true, false]);
  });

  it('are kept under a screen pushed over the page', async () => {
    await openSettings();
    fireEvent(screen.getByTestId('switch-sounds'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('settings-row-profile'));
    await screen.findByText('profile-screen');
    act(() => testRouter.back());
    // Only the fourth entry, sounds, differs from the starting row [true, true, false, false,
    // true, false]: the page stayed mounted under the profile.
    expect(positions()).toEqual([true, true, false, true, true, false]);
  });
});

describe('display', () => {
  it('dark mode switches the app and this page to the dark palette at once', async () => {
    await openSettings();
    expect(rootColor()).toBe(settingsLightColors.bg);
    // The section title gets its colour through a prop, the root through the page's style sheet.
    // Checking both shows that the two ways follow the same palette.
    expect(StyleSheet.flatten(screen.getByText(fr.settingsDisplay).props.style).color).toBe(settingsLightColors.muted);
    fireEvent(screen.getByTestId('switch-dark'), 'valueChange', true);
    expect(app().isDarkMode).toBe(true);
    expect(isOn('switch-dark')).toBe(true);
    expect(rootColor()).toBe(settingsDarkColors.bg);
    expect(StyleSheet.flatten(screen.getByText(fr.settingsDisplay).props.style).color).toBe(settingsDarkColors.muted);
    fireEvent(screen.getByTestId('switch-dark'), 'valueChange', false);
    expect(app().isDarkMode).toBe(false);
  });

  it('the language sheet marks the current language, switches the app and closes', async () => {
    await openSettings();
    fireEvent.press(screen.getByTestId('settings-row-language'));
    expect(screen.getByText('Language / Langue')).toBeTruthy();
    expect(screen.getByTestId('lang-row-fr').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByTestId('lang-row-en'));
    // Only the language is waited for. Once it is 'en', the sheet must already be closed and the
    // title already in English.
    await waitFor(() => expect(app().lang).toBe('en'));
    expect(screen.queryByTestId('lang-modal')).toBeNull();
    expect(screen.getByText(en.settingsTitle)).toBeTruthy();
    expect(screen.getByTestId('settings-row-language-value').props.children).toBe('🇬🇧 English');
    // The sheet's title is the same in every language.
    fireEvent.press(screen.getByTestId('settings-row-language'));
    expect(screen.getByText('Language / Langue')).toBeTruthy();
    expect(screen.getByTestId('lang-row-en').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('the backdrop closes the sheet without a change; the sheet itself does not', async () => {
    await openSettings();
    fireEvent.press(screen.getByTestId('settings-row-language'));
    // The press starts on the sheet's title and goes up to the nearest handler, which must not be
    // the one that closes the sheet.
    fireEvent.press(screen.getByText('Language / Langue'));
    expect(screen.getByTestId('lang-modal')).toBeTruthy();
    fireEvent.press(screen.getByTestId('lang-overlay'));
    expect(screen.queryByTestId('lang-modal')).toBeNull();
    expect(app().lang).toBe('fr');
  });

  it('the back action leaves the page, the open sheet with it', async () => {
    await openSettings();
    fireEvent.press(screen.getByTestId('settings-row-language'));
    // A single back action removes both: the sheet does not use it up for itself.
    act(() => testRouter.back());
    await screen.findByText('dashboard-screen');
    expect(screen.queryByTestId('lang-modal')).toBeNull();
  });
});

describe('rows that lead elsewhere', () => {
  it('"Sécurité" opens the change-password dialog', async () => {
    await openSettings();
    fireEvent.press(screen.getByTestId('settings-row-security'));
    expect(screen.getByTestId('password-dialog')).toBeTruthy();
    expect(screen.getByText('Changer le mot de passe')).toBeTruthy();
  });

  it('the platform row puts the home page in the place of this one', async () => {
    const view = await openSettings();
    fireEvent.press(screen.getByTestId('settings-row-platform'));
    await screen.findByText('home-screen');
    // Only the settings entry is exchanged, so "/home" is in the stack twice and the dashboard
    // stays between. The member is still signed in, unlike after a log-out.
    expect(stackPaths(view)).toEqual(['home', 'dashboard', 'home']);
    expect(app().user).not.toBeNull();
  });

  it.each([
    ['', (): Reply => ({ status: 204 })],
    [' without network', (): Reply => 'drop'],
  ])('"Se déconnecter"%s signs out and leaves "/home" alone in the stack', async (_name, answer) => {
    const view = await openSettings();
    // Has to come after openSettings, which installs its own 204 answer for the log-out.
    serve(sampleUser, answer);
    fireEvent.press(screen.getByTestId('settings-row-logout'));
    await waitFor(() => expect(stackPaths(view)).toEqual(['home']));
    expect(screen.getByText('home-screen')).toBeTruthy();
    expect(app().user).toBeNull();
    // The stored session is gone in the dropped case as well, so clearing it does not depend on
    // the server's answer. The count below also shows that a dropped request is not sent again.
    expect(store.snapshot()).toEqual({});
    expect(server.requests.filter((r) => r.method === 'POST' && r.url === '/auth/logout')).toHaveLength(1);
  });
});
