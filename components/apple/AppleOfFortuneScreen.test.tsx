import { Redirect, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { Modal, StyleSheet, Text } from 'react-native';

import { api } from '@/api';
import { freshStore, refusal, sampleUser, serverForFile, storedSession } from '@/api/testServer';
import type { User } from '@/api/types';
import DashboardScreen from '@/components/dashboard/DashboardScreen';
import { advance, until } from '@/components/testing/testWaits';
import { app, appLayout, stackPaths } from '@/components/testing/screenKit';
import { mulberry32, setRandomSeed } from '@/platform/random';

import { AppleOfFortune } from './AppleOfFortuneScreen';
import { pickCell } from './appleRules';

jest.setTimeout(30_000);

const server = serverForFile();

const routes = {
  _layout: appLayout(),
  index: () => <Redirect href="/home" />,
  home: () => <Text>home-screen</Text>,
  dashboard: () => <Text>dashboard-screen</Text>,
  'apple-of-fortune': AppleOfFortune,
};

const blockedMember: User = { ...sampleUser, isBlocked: true, blockedReason: 'Fraude', blockedAt: '2026-03-01T10:00:00.000Z' };

/** A backend for `user` (none: signed out). */
function serve(user: User | null) {
  freshStore(user ? storedSession('access-1', 'refresh-1', user) : {});
  server.handle((request) => {
    if (request.url === '/auth/me' && user) return { status: 200, json: { user } };
    if (request.url === '/auth/logout') return { status: 204 };
    return refusal(404, 'NOT_FOUND');
  });
}

/** Home, dashboard, then the page over them, once the session bootstrap has ended. */
async function open(user: User | null = null) {
  serve(user);
  const view = renderRouter(routes, { initialUrl: '/home' });
  await until(() => app()?.isBootstrapping === false);
  act(() => router.push('/dashboard'));
  act(() => router.push('/apple-of-fortune'));
  await screen.findByTestId('apple-screen');
  return view;
}

/** The route names of the app's stack, under the router's own root. */
const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
const litRows = () => [...Array(10).keys()].filter((i) => styleOf(`apple-row-${i}`).opacity === 1);
const winners = (row: number) => [0, 1, 2, 3, 4].filter((c) => screen.queryByTestId(`apple-cell-${row}-${c}-win`));
const plainCells = () => screen.queryAllByTestId(/^apple-cell-\d-\d-plain$/).length;
const tap = (row: number) => fireEvent.press(screen.getByTestId(`apple-cote-${row}`));
const dialogShown = () => screen.queryByText('ACCÈS SÉCURISÉ') !== null;

/** A seed whose first picks are the given cells. */
function seedPicking(...cells: number[]): number {
  for (let seed = 1; ; seed++) {
    const next = mulberry32(seed);
    if (cells.every((cell) => pickCell(next()) === cell)) return seed;
  }
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  setRandomSeed(null);
});

describe('opening', () => {
  it.each([false, true])(
    'dark mode %p: ten rows, "x1.23" alone lit, every cell plain, the fixed figures, the same dark look',
    async (dark) => {
      await open();
      if (dark) act(() => app().setIsDarkMode(true));
      expect(litRows()).toEqual([0]);
      expect(plainCells()).toBe(50);
      expect(screen.getByTestId('apple-accuracy').props.children).toBe('94%');
      expect(screen.getByTestId('apple-games').props.children).toBe('0');
      expect(screen.getByText('RECOMMENCER LE JEU')).toBeTruthy();
      expect(styleOf('apple-row-0').backgroundColor).toBe('rgba(255,255,255,0.08)');
      expect(styleOf('apple-row-1').opacity).toBe(0.25);
      // Top to bottom: "x349.68" first, "x1.23" last.
      const rows = screen.getAllByTestId(/^apple-row-\d$/).map((row) => row.props.testID);
      expect(rows).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1, 0].map((i) => `apple-row-${i}`));
      const [background] = screen.UNSAFE_getAllByType(LinearGradient);
      expect(background.props.colors).toEqual(['#0a0e27', '#131834', '#0a0e27']);
      expect(screen.UNSAFE_getByType(StatusBar).props.style).toBe('light');
    },
  );

  it('shows the game to nobody signed in, left to right in Arabic too', async () => {
    await open();
    act(() => app().setLang('ar'));
    await waitFor(() => expect(app().lang).toBe('ar'));
    expect(screen.getByTestId('apple-grid')).toBeTruthy();
    expect(styleOf('apple-screen').direction).toBe('ltr');
    expect(screen.getByText('PRÉCISION')).toBeTruthy();
  });
});

describe('taps', () => {
  it.each([0, 1, 2, 3, 4])('a tap reveals the lit row with the random pick, here cell %p', async (cell) => {
    setRandomSeed(seedPicking(cell));
    await open();
    tap(0);
    expect(winners(0)).toEqual([cell]);
    expect(screen.queryAllByTestId(/^apple-cell-0-\d-plain$/)).toHaveLength(4);
    // Revealed, and still lit until the advance.
    expect(litRows()).toEqual([0]);
    await advance(799);
    expect(litRows()).toEqual([0]);
    await advance(1);
    expect(litRows()).toEqual([1]);
  });

  it('a dim row, a waiting row and a row done take no tap', async () => {
    await open();
    tap(3);
    tap(9);
    expect(plainCells()).toBe(50);
    tap(0);
    await advance(800);
    const pick = winners(0);
    tap(0);
    await advance(800);
    expect(winners(0)).toEqual(pick);
    expect(litRows()).toEqual([1]);
    expect(winners(1)).toEqual([]);
  });

  it('two taps before a redraw reveal the row once, with the first pick', async () => {
    const [first, second] = [0, 3];
    setRandomSeed(seedPicking(first, second));
    await open();
    act(() => {
      tap(0);
      tap(0);
    });
    expect(winners(0)).toEqual([first]);
    // Nor does a tap on the row above, lit only after the advance.
    tap(1);
    expect(winners(1)).toEqual([]);
    await advance(800);
    tap(1);
    expect(winners(1)).toEqual([second]);
  });

  it('the "x6.71" button keeps its gold border and label while waiting, lit and done', async () => {
    await open();
    const gold = () => {
      const button = styleOf('apple-cote-5');
      const label = StyleSheet.flatten(screen.getByText('x6.71').props.style);
      return [button.borderColor, label.color];
    };
    expect(gold()).toEqual(['#ffd700', '#ffd700']);
    expect(StyleSheet.flatten(screen.getByText('x4.02').props.style).color).toBe('#FFFFFF');
    for (let row = 0; row < 5; row++) {
      tap(row);
      await advance(800);
    }
    expect(litRows()).toEqual([5]);
    expect(gold()).toEqual(['#ffd700', '#ffd700']);
    tap(5);
    await advance(800);
    expect(gold()).toEqual(['#ffd700', '#ffd700']);
  });

  it('after the tenth reveal nothing is lit; the restart lights "x1.23" and turns every cell back', async () => {
    await open();
    for (let row = 0; row < 10; row++) {
      tap(row);
      await advance(800);
    }
    expect(litRows()).toEqual([]);
    for (let row = 0; row < 10; row++) expect(winners(row)).toHaveLength(1);
    tap(9);
    expect(litRows()).toEqual([]);
    fireEvent.press(screen.getByTestId('apple-restart'));
    expect(litRows()).toEqual([0]);
    expect(plainCells()).toBe(50);
    tap(0);
    expect(winners(0)).toHaveLength(1);
  });
});

describe('timers', () => {
  it('a restart within 800 ms of a tap: the old advance lights nothing and clears no busy flag', async () => {
    await open();
    tap(0);
    await advance(300);
    fireEvent.press(screen.getByTestId('apple-restart'));
    expect(litRows()).toEqual([0]);
    expect(plainCells()).toBe(50);
    // The new grid takes a tap at once: the restart cleared busy.
    await advance(100);
    tap(0);
    expect(winners(0)).toHaveLength(1);
    const pick = winners(0);
    // 800 ms after the first tap: its advance would have dimmed row 0 and lit row 1.
    await advance(400);
    expect(litRows()).toEqual([0]);
    // Busy still holds for the new tap: row 1 is not lit and takes nothing.
    tap(1);
    expect(winners(1)).toEqual([]);
    await advance(399);
    expect(litRows()).toEqual([0]);
    await advance(1);
    expect(litRows()).toEqual([1]);
    expect(winners(0)).toEqual(pick);
  });

  it('the dialog opens 1,000 ms after the opening, over a tap made before it; only its button or back closes it', async () => {
    await open();
    await advance(500);
    tap(0);
    await advance(499);
    expect(dialogShown()).toBe(false);
    await advance(1);
    expect(dialogShown()).toBe(true);
    expect(screen.getByTestId('apple-dialog-code').props.children).toBe('ZVNEW');
    expect(screen.getByText('CONTINUER')).toBeTruthy();
    expect(winners(0)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('apple-dialog-continue'));
    expect(dialogShown()).toBe(false);
    // A restart does not start the timer again.
    fireEvent.press(screen.getByTestId('apple-restart'));
    await advance(2000);
    expect(dialogShown()).toBe(false);
  });

  it('the system back closes the dialog and leaves the page in place', async () => {
    await open();
    await advance(1000);
    const modals = screen.UNSAFE_getAllByType(Modal);
    act(() => modals[modals.length - 1].props.onRequestClose());
    expect(dialogShown()).toBe(false);
    expect(screen.getByTestId('apple-grid')).toBeTruthy();
  });

  it('leaving before 1,000 ms ends the dialog timer and a pending advance with the page', async () => {
    const view = await open();
    act(() => router.back());
    // The page's own timers: the dialog's (1,000 ms) and the advance (800 ms), from a new opening.
    const set = jest.spyOn(globalThis, 'setTimeout');
    const clear = jest.spyOn(globalThis, 'clearTimeout');
    const started = (ms: number) => set.mock.calls.flatMap((call, i) => (call[1] === ms ? [set.mock.results[i].value] : []));
    act(() => router.push('/apple-of-fortune'));
    await screen.findByTestId('apple-grid');
    await advance(600);
    tap(0);
    const pageTimers = [...started(1000), ...started(800)];
    expect(pageTimers).toHaveLength(2);
    act(() => router.back());
    const cleared = clear.mock.calls.map((call) => call[0]);
    expect(cleared).toEqual(expect.arrayContaining(pageTimers));
    expect(view.getPathname()).toBe('/dashboard');
    set.mockRestore();
    clear.mockRestore();
    // A new opening starts afresh: its own timer, a fresh grid.
    act(() => router.push('/apple-of-fortune'));
    await screen.findByTestId('apple-grid');
    expect(plainCells()).toBe(50);
    await advance(1000);
    expect(dialogShown()).toBe(true);
  });
});

describe('blocked member', () => {
  it.each(['fr', 'es'] as const)('in %s sees the blocked state alone, without the dialog', async (lang) => {
    await open(blockedMember);
    if (lang !== 'fr') {
      act(() => app().setLang(lang));
      await until(() => app().lang === lang);
    }
    expect(screen.getByTestId('apple-blocked')).toBeTruthy();
    expect(screen.queryByTestId('apple-grid')).toBeNull();
    expect(screen.getByText('Compte bloqué')).toBeTruthy();
    expect(screen.getByText('Me déconnecter')).toBeTruthy();
    expect(screen.queryByText(/Fraude/)).toBeNull();
    if (lang === 'es') expect(screen.getByTestId('apple-blocked-reason').props.children).toBe('');
    await advance(1500);
    expect(dialogShown()).toBe(false);
  });

  it('turns to the blocked state as soon as any call reports the block, the dialog gone', async () => {
    await open({ ...sampleUser });
    await advance(1000);
    expect(dialogShown()).toBe(true);
    server.handle(() => refusal(403, 'USER_BLOCKED', 'Compte bloqué', { blockedReason: 'Fraude' }));
    await act(async () => {
      await api.me().catch(() => undefined);
    });
    expect(screen.getByTestId('apple-blocked')).toBeTruthy();
    expect(screen.queryByTestId('apple-grid')).toBeNull();
    expect(screen.queryAllByText('ACCÈS SÉCURISÉ')).toHaveLength(0);
  });

  it('its log-out signs out and leaves "/home" alone in the stack', async () => {
    const view = await open(blockedMember);
    expect(stackPaths(view)).toEqual(['home', 'dashboard', 'apple-of-fortune']);
    fireEvent.press(screen.getByTestId('apple-blocked-logout'));
    await until(() => screen.queryByText('home-screen') !== null && app().user === null);
    await until(() => stackPaths(view).join() === 'home');
    expect(view.getPathname()).toBe('/home');
    expect(server.requests.filter((r) => r.url === '/auth/logout')).toHaveLength(1);
  });
});

describe('from the dashboard', () => {
  it('the Apple of Fortune card opens the page', async () => {
    jest.useRealTimers();
    freshStore(storedSession('access-1', 'refresh-1', sampleUser));
    server.handle((request) => {
      switch (request.url) {
        case '/auth/me':
          return { status: 200, json: { user: sampleUser } };
        case '/stats/dashboard':
          return { status: 200, json: { global: { totalUsers: 10 }, me: { isVIP: false, referralCount: 0, vipThreshold: 50 } } };
        case '/banners':
          return { status: 200, json: { banners: [] } };
        case '/notifications/unread-count':
          return { status: 200, json: { count: 0 } };
        default:
          return refusal(404, 'NOT_FOUND');
      }
    });
    const view = renderRouter({ ...routes, dashboard: DashboardScreen }, { initialUrl: '/dashboard' });
    // The dashboard stays under the page: its banners have come before it is left.
    await waitFor(() => expect(screen.queryByTestId('carousel-loading')).toBeNull());
    fireEvent.press(await screen.findByLabelText('Prédiction Apple of Fortune'));
    expect(await screen.findByTestId('apple-grid')).toBeTruthy();
    expect(view.getPathname()).toBe('/apple-of-fortune');
    expect(stackPaths(view)).toEqual(['dashboard', 'apple-of-fortune']);
  });
});
