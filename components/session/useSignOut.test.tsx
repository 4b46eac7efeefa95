/*
 * Runs the log-out hook inside a small routed app against a fake server, then checks the stack,
 * the member, the requests sent and the boolean the call resolves to. Every page hands its hook's
 * function to one module variable, so a test can call it directly once the app is open. A
 * signed-in session and the server's answers are set up before each test; the failure cases swap
 * in a session that cannot be cleared, and do so before opening the app.
 */
import { Redirect } from 'expo-router';
import { act, screen, waitFor } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { sampleUser, serverForFile } from '@/api/testServer';
import { app, bootstrapped, renderApp, serveAs, signedIn, signedInLocked, stackPaths } from '@/components/testing/screenKit';

import { useSignOut, type SignOutLanding, type SignOutOptions } from './useSignOut';

jest.setTimeout(20_000);

const server = serverForFile();
let signOut: (landing: SignOutLanding, options: SignOutOptions) => Promise<boolean>;

function Page({ name }: { name: string }) {
  const run = useSignOut();
  // Without a dependency list this runs after each render of each mounted page, so the variable
  // holds the function of the page whose effect ran last. Each page has its own hook, and with it
  // its own busy flag.
  useEffect(() => {
    signOut = run;
  });
  return <Text>{name}</Text>;
}

const routes = {
  index: () => <Redirect href="/home" />,
  home: () => <Page name="home-screen" />,
  welcome: () => <Page name="welcome-screen" />,
  auth: () => <Page name="auth-screen" />,
  dashboard: () => <Page name="dashboard-screen" />,
  profile: () => <Page name="profile-screen" />,
};

async function open(initialUrl: string, pushes: string[]) {
  const view = renderApp(routes, initialUrl, pushes);
  await bootstrapped();
  return view;
}

const logouts = () => server.requests.filter((r) => r.method === 'POST' && r.url === '/auth/logout');

beforeEach(() => {
  serveAs(server, sampleUser, () => ({ status: 204 }));
  signedIn();
});

describe('the stack after a log-out', () => {
  it.each([
    ['/home', ['home'], 'home-screen'],
    ['/', ['home'], 'home-screen'],
    ['/welcome', ['home', 'welcome'], 'welcome-screen'],
    ['/auth', ['home', 'auth'], 'auth-screen'],
  ] as const)('landing on %s from the member road leaves %j', async (landing, stack, shown) => {
    // The dashboard is in the road twice, so the landing has to clear a repeated route as well:
    // five entries shrink to one or two.
    const view = await open('/home', ['/welcome', '/dashboard', '/profile', '/dashboard']);
    expect(stackPaths(view)).toEqual(['home', 'welcome', 'dashboard', 'profile', 'dashboard']);
    let landed = false;
    await act(async () => {
      landed = await signOut(landing, { onFailure: 'land' });
    });
    expect(landed).toBe(true);
    await waitFor(() => expect(stackPaths(view)).toEqual(stack));
    expect(screen.getByText(shown)).toBeTruthy();
    expect(app().user).toBeNull();
    expect(logouts()).toHaveLength(1);
    expect(JSON.parse(logouts()[0].body)).toEqual({ refreshToken: 'refresh-1' });
  });

  it('a screen opened first, with nothing under it, also ends on "/home"', async () => {
    const view = await open('/profile', []);
    expect(stackPaths(view)).toEqual(['profile']);
    // There is nothing to dismiss here, so the replace alone has to turn the profile into "/home"
    // before "/welcome" is pushed.
    await act(() => signOut('/welcome', { onFailure: 'land' }));
    await waitFor(() => expect(stackPaths(view)).toEqual(['home', 'welcome']));
  });
});

describe('failures and repeats', () => {
  it('"stay" keeps the screen and the member when the session cannot be cleared', async () => {
    signedInLocked();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const view = await open('/home', ['/dashboard']);
    // Starts as the opposite of the expected result, so the check below cannot pass unless the
    // call really resolved to false.
    let landed = true;
    await act(async () => {
      landed = await signOut('/auth', { onFailure: 'stay', tag: '[test]' });
    });
    expect(landed).toBe(false);
    expect(warn).toHaveBeenCalledWith('[test] log-out failed', expect.any(Error));
    expect(stackPaths(view)).toEqual(['home', 'dashboard']);
    expect(app().user).not.toBeNull();
    warn.mockRestore();
  });

  it('"land" goes on to the landing page all the same', async () => {
    signedInLocked();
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
      // Not awaited yet: the first call sets the busy flag before its first await, so the second
      // finds it set and resolves to false at once.
      const first = signOut('/home', { onFailure: 'land' });
      second = await signOut('/home', { onFailure: 'land' });
      await first;
    });
    expect(second).toBe(false);
    expect(logouts()).toHaveLength(1);
    await waitFor(() => expect(stackPaths(view)).toEqual(['home']));
  });
});
