/*
 * Mounts the blocked-account view in a real provider and router stack, with a test server and a
 * stored session behind them, and checks its texts and its log-out. Each test goes through `open`,
 * which walks to the blocked screen and waits for the provider to finish starting. That screen
 * hands the context value out through `ctx`, so a test can read the user or switch the language
 * from outside React.
 */
import { Redirect, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, testRouter, waitFor } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { freshStore, sampleUser, serverForFile, storedSession } from '@/api/testServer';
import type { User } from '@/api/types';
import { AppProvider, useApp, type AppContextValue } from '@/context/AppContext';
import fr from '@/i18n/fr';
import { createMemoryStore } from '@/platform/memoryStore';
import { setSecureStoreForTests } from '@/platform/secureStore';

import { BlockedAccountView } from './BlockedAccountView';

jest.setTimeout(20_000);

const server = serverForFile();
/**
 * The reason and the date are easy to search for: the first text test looks for "Fraude" and
 * "2026" to prove that neither reaches the screen.
 */
const member: User = { ...sampleUser, isBlocked: true, blockedReason: 'Fraude', blockedAt: '2026-03-01T10:00:00.000Z' };
let ctx: AppContextValue;

const colors = { danger: '#EF4444', title: '#EF4444', text: '#FFFFFF', muted: '#999999' };

function BlockedScreen() {
  const value = useApp();
  // Without a dependency list the effect runs after every render of this screen, so `ctx` follows
  // each new context value.
  useEffect(() => {
    ctx = value;
  });
  return <BlockedAccountView colors={colors} />;
}

const routes = {
  _layout: () => (
    <AppProvider>
      <Stack screenOptions={{ headerShown: false }} />
    </AppProvider>
  ),
  index: () => <Redirect href="/home" />,
  home: () => <Text>home-screen</Text>,
  dashboard: () => <Text>dashboard-screen</Text>,
  blocked: BlockedScreen,
};

/** The member's road: home, dashboard, then the blocked screen over them. */
async function open(lang: 'fr' | 'es' = 'fr') {
  const view = renderRouter(routes, { initialUrl: '/home' });
  testRouter.push('/dashboard');
  testRouter.push('/blocked');
  // An assertion or a read that throws inside `waitFor` counts as "not yet" and is tried again
  // until the time limit.
  await waitFor(() => expect(ctx.isBootstrapping).toBe(false));
  if (lang !== 'fr') {
    act(() => ctx.setLang(lang));
    await waitFor(() => expect(ctx.lang).toBe(lang));
  }
  return view;
}

/** The route names of the app's stack, under the router's own root. */
function stackPaths(view: ReturnType<typeof renderRouter>): string[] {
  type Node = { routes?: { name: string; state?: unknown }[] } | undefined;
  let state = view.getRouterState() as Node;
  // Steps down while the only route of a level is "__root", so a root holding home, dashboard and
  // blocked gives those three names. A missing state ends the walk and gives an empty list.
  while (state?.routes?.length === 1 && state.routes[0].name === '__root') state = state.routes[0].state as Node;
  return state?.routes?.map((route) => route.name) ?? [];
}

beforeEach(() => {
  // The answer to "/auth/me" and the stored session hold the same blocked member, so both sources
  // agree on the user. Any other address but the log-out gets a 404.
  server.handle((req) => {
    if (req.url === '/auth/me') return { status: 200, json: { user: member } };
    if (req.url === '/auth/logout') return { status: 204 };
    return { status: 404, json: {} };
  });
  freshStore(storedSession('access-1', 'refresh-1', member));
});

describe('texts', () => {
  it('shows the table\'s promo reason, never the backend\'s reason or a date', async () => {
    await open();
    expect(screen.getByText('Compte bloqué')).toBeTruthy();
    expect(screen.getByText('RAISON')).toBeTruthy();
    expect(screen.getByTestId('blocked-view-reason').props.children).toBe(fr.blockedPromoReason);
    expect(screen.queryByText(/Fraude/)).toBeNull();
    expect(screen.queryByText(/2026/)).toBeNull();
    expect(screen.getByText('Me déconnecter')).toBeTruthy();
  });

  it('in a table without the keys shows the French fallbacks and an empty reason box', async () => {
    await open('es');
    expect(screen.getByText('Compte bloqué')).toBeTruthy();
    expect(screen.getByText('RAISON')).toBeTruthy();
    expect(
      screen.getByText('Contacte un administrateur via notre support pour contester ou débloquer ton compte.'),
    ).toBeTruthy();
    // An empty text cannot be found by its content, so the box is found by its test id and its
    // children compared.
    expect(screen.getByTestId('blocked-view-reason').props.children).toBe('');
  });
});

describe('log-out', () => {
  it('signs out and leaves "/home" alone in the stack', async () => {
    const view = await open();
    expect(stackPaths(view)).toEqual(['home', 'dashboard', 'blocked']);
    fireEvent.press(screen.getByTestId('blocked-view-logout'));
    await screen.findByText('home-screen');
    await waitFor(() => expect(stackPaths(view)).toEqual(['home']));
    expect(view.getPathname()).toBe('/home');
    expect(ctx.user).toBeNull();
    expect(server.requests.filter((r) => r.url === '/auth/logout')).toHaveLength(1);
  });

  it('a double tap sends one log-out', async () => {
    await open();
    const button = screen.getByTestId('blocked-view-logout');
    // Nothing is awaited between the two presses, so the second comes before the first log-out's
    // reply can be handled.
    fireEvent.press(button);
    fireEvent.press(button);
    await screen.findByText('home-screen');
    expect(server.requests.filter((r) => r.url === '/auth/logout')).toHaveLength(1);
  });

  it('stays on the screen when the stored session cannot be cleared, and can try again', async () => {
    const store = createMemoryStore(storedSession('access-1', 'refresh-1', member));
    let refuse = true;
    // Replaces the store set in `beforeEach`, and must do so before `open` mounts the provider.
    // Only the removal differs; the other operations stay those of the memory store.
    setSecureStoreForTests({
      ...store,
      removeItems: async (keys) => {
        // The flag is read at each call, so setting it to false later lets the same store succeed
        // on the second attempt.
        if (refuse) throw new Error('store locked');
        await store.removeItems(keys);
      },
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const view = await open();
    fireEvent.press(screen.getByTestId('blocked-view-logout'));
    // The warning marks the end of the failed attempt; only then do the unchanged stack and the
    // remaining user prove anything.
    await waitFor(() => expect(warn).toHaveBeenCalledWith('[blocked] log-out failed', expect.any(Error)));
    expect(stackPaths(view)).toEqual(['home', 'dashboard', 'blocked']);
    expect(ctx.user).not.toBeNull();
    refuse = false;
    fireEvent.press(screen.getByTestId('blocked-view-logout'));
    await screen.findByText('home-screen');
    expect(stackPaths(view)).toEqual(['home']);
    warn.mockRestore();
  });
});
