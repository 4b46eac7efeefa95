import { Redirect, Stack } from 'expo-router';
import { act, renderRouter, screen, testRouter, waitFor } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { freshStore, sampleUser, serverForFile, storedSession } from '@/api/testServer';
import { AppProvider, useApp, type AppContextValue } from '@/context/AppContext';
import { createMemoryStore } from '@/platform/memoryStore';
import { setSecureStoreForTests } from '@/platform/secureStore';

import { useSignOut, type SignOutLanding, type SignOutOptions } from './useSignOut';

jest.setTimeout(20_000);

const server = serverForFile();
let ctx: AppContextValue;
let signOut: (landing: SignOutLanding, options: SignOutOptions) => Promise<boolean>;

function Page({ name }: { name: string }) {
  const value = useApp();
  const run = useSignOut();
  useEffect(() => {
    ctx = value;
    signOut = run;
  });
  return <Text>{name}</Text>;
}

const routes = {
  _layout: () => (
    <AppProvider>
      <Stack screenOptions={{ headerShown: false }} />
    </AppProvider>
  ),
  index: () => <Redirect href="/home" />,
  home: () => <Page name="home-screen" />,
  welcome: () => <Page name="welcome-screen" />,
  auth: () => <Page name="auth-screen" />,
  dashboard: () => <Page name="dashboard-screen" />,
  profile: () => <Page name="profile-screen" />,
};

/** The route names of the app's stack, under the router's own root. */
function stackPaths(view: ReturnType<typeof renderRouter>): string[] {
  type Node = { routes?: { name: string; state?: unknown }[] } | undefined;
  let state = view.getRouterState() as Node;
  while (state?.routes?.length === 1 && state.routes[0].name === '__root') state = state.routes[0].state as Node;
  return state?.routes?.map((route) => route.name) ?? [];
}

async function open(initialUrl: string, pushes: string[]) {
  const view = renderRouter(routes, { initialUrl });
  for (const path of pushes) testRouter.push(path);
  await waitFor(() => expect(ctx.isBootstrapping).toBe(false));
  return view;
}

const logouts = () => server.requests.filter((r) => r.method === 'POST' && r.url === '/auth/logout');

beforeEach(() => {
  server.handle((req) => {
    if (req.url === '/auth/me') return { status: 200, json: { user: sampleUser } };
    return { status: 204 };
  });
  freshStore(storedSession());
});

describe('the stack after a log-out', () => {
  it.each([
    ['/home', ['home'], 'home-screen'],
    ['/', ['home'], 'home-screen'],
    ['/welcome', ['home', 'welcome'], 'welcome-screen'],
    ['/auth', ['home', 'auth'], 'auth-screen'],
  ] as const)('landing on %s from the member road leaves %j', async (landing, stack, shown) => {
    const view = await open('/home', ['/welcome', '/dashboard', '/profile', '/dashboard']);
    expect(stackPaths(view)).toEqual(['home', 'welcome', 'dashboard', 'profile', 'dashboard']);
    let landed = false;
    await act(async () => {
      landed = await signOut(landing, { onFailure: 'land' });
    });
    expect(landed).toBe(true);
    await waitFor(() => expect(stackPaths(view)).toEqual(stack));
    expect(screen.getByText(shown)).toBeTruthy();
    expect(ctx.user).toBeNull();
    expect(logouts()).toHaveLength(1);
    expect(JSON.parse(logouts()[0].body)).toEqual({ refreshToken: 'refresh-1' });
  });

  it('a screen opened first, with nothing under it, also ends on "/home"', async () => {
    const view = await open('/profile', []);
    expect(stackPaths(view)).toEqual(['profile']);
    await act(() => signOut('/welcome', { onFailure: 'land' }));
    await waitFor(() => expect(stackPaths(view)).toEqual(['home', 'welcome']));
  });
});

describe('failures and repeats', () => {
  function lockedStore() {
    const store = createMemoryStore(storedSession());
    setSecureStoreForTests({
      ...store,
      removeItems: async () => {
        throw new Error('store locked');
      },
    });
  }

  it('"stay" keeps the screen and the member when the session cannot be cleared', async () => {
    lockedStore();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const view = await open('/home', ['/dashboard']);
    let landed = true;
    await act(async () => {
      landed = await signOut('/auth', { onFailure: 'stay', tag: '[test]' });
    });
    expect(landed).toBe(false);
    expect(warn).toHaveBeenCalledWith('[test] log-out failed', expect.any(Error));
    expect(stackPaths(view)).toEqual(['home', 'dashboard']);
    expect(ctx.user).not.toBeNull();
    warn.mockRestore();
  });

  it('"land" goes on to the landing page all the same', async () => {
    lockedStore();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const view = await open('/home', ['/dashboard', '/profile']);
    await act(() => signOut('/welcome', { onFailure: 'land' }));
    await waitFor(() => expect(stackPaths(view)).toEqual(['home', 'welcome']));
    warn.mockRestore();
  });

  it('a second call during the first sends nothing more', async () => {
    const view = await open('/home', ['/dashboard']);
    let second: boolean | undefined;
    await act(async () => {
      const first = signOut('/home', { onFailure: 'land' });
      second = await signOut('/home', { onFailure: 'land' });
      await first;
    });
    expect(second).toBe(false);
    expect(logouts()).toHaveLength(1);
    await waitFor(() => expect(stackPaths(view)).toEqual(['home']));
  });
});
