/*
 * Mounts the blocked view as the top route of a small app and checks its texts and its log-out
 * against a test server. Before each test the server is set up for a blocked member and that
 * member is signed in; `open` then builds the stack and waits for start-up, so a test that needs
 * another session store sets it up before calling `open`. Log-out is judged by the route stack,
 * the app's user and the requests that reached the server.
 */
import { Redirect } from 'expo-router';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { sampleUser, serverForFile } from '@/api/testServer';
import type { User } from '@/api/types';
import {
  app,
  bootstrapped,
  renderApp,
  serveAs,
  signedIn,
  signedInLocked,
  stackPaths,
  standIn,
  switchLanguage,
} from '@/components/testing/screenKit';
import fr from '@/i18n/fr';

import { BlockedAccountView } from './BlockedAccountView';

jest.setTimeout(20_000);

const server = serverForFile();
/**
 * The reason and the year of this date are what the first test searches for and must not find.
 */
const member: User = { ...sampleUser, isBlocked: true, blockedReason: 'Fraude', blockedAt: '2026-03-01T10:00:00.000Z' };

const colors = { danger: '#EF4444', title: '#EF4444', text: '#FFFFFF', muted: '#999999' };

const routes = {
  // The view signs out to "/", so this redirect is what brings the log-out tests to "/home".
  index: () => <Redirect href="/home" />,
  home: standIn('home-screen'),
  dashboard: standIn('dashboard-screen'),
  blocked: () => <BlockedAccountView colors={colors} />,
};

/** The member's road: home, dashboard, then the blocked screen over them. */
async function open(lang: 'fr' | 'es' = 'fr') {
  const view = renderApp(routes, '/home', ['/dashboard', '/blocked']);
  await bootstrapped();
  if (lang !== 'fr') await switchLanguage(lang);
  return view;
}

beforeEach(() => {
  serveAs(server, member, { 'POST /auth/logout': { status: 204 } });
  signedIn(member);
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

  // Holds as long as the Spanish table lacks these keys: once one is added, the view's `??` picks
  // the table's text and the expectation for it fails.
  it('in a table without the keys shows the French fallbacks and an empty reason box', async () => {
    await open('es');
    expect(screen.getByText('Compte bloqué')).toBeTruthy();
    expect(screen.getByText('RAISON')).toBeTruthy();
    expect(
      screen.getByText('Contacte un administrateur via notre support pour contester ou débloquer ton compte.'),
    ).toBeTruthy();
    expect(screen.getByTestId('blocked-view-reason').props.children).toBe('');
  });
});

describe('log-out', () => {
  it('signs out and leaves "/home" alone in the stack', async () => {
    const view = await open();
    expect(stackPaths(view)).toEqual(['home', 'dashboard', 'blocked']);
    fireEvent.press(screen.getByTestId('blocked-view-logout'));
    await screen.findByText('home-screen');
    // Finding the home text does not by itself show that the screens above it are gone, so the
    // stack is waited for.
    await waitFor(() => expect(stackPaths(view)).toEqual(['home']));
    expect(view.getPathname()).toBe('/home');
    expect(app().user).toBeNull();
    expect(server.requests.filter((r) => r.url === '/auth/logout')).toHaveLength(1);
  });

  // Both presses are fired before anything is awaited. The view's `leave` has no guard of its own,
  // so this pins the one-at-a-time rule of the sign-out it calls.
  it('a double tap sends one log-out', async () => {
    await open();
    const button = screen.getByTestId('blocked-view-logout');
    fireEvent.press(button);
    fireEvent.press(button);
    await screen.findByText('home-screen');
    expect(server.requests.filter((r) => r.url === '/auth/logout')).toHaveLength(1);
  });

  it('stays on the screen when the stored session cannot be cleared, and can try again', async () => {
    const store = signedInLocked(member);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const view = await open();
    fireEvent.press(screen.getByTestId('blocked-view-logout'));
    // The warning marks the moment the log-out has failed; a stack read before it could pass while
    // the sign-out was still running.
    await waitFor(() => expect(warn).toHaveBeenCalledWith('[blocked] log-out failed', expect.any(Error)));
    expect(stackPaths(view)).toEqual(['home', 'dashboard', 'blocked']);
    expect(app().user).not.toBeNull();
    store.unlock();
    // The second press also shows that a failed attempt does not leave the sign-out held.
    fireEvent.press(screen.getByTestId('blocked-view-logout'));
    await screen.findByText('home-screen');
    expect(stackPaths(view)).toEqual(['home']);
    warn.mockRestore();
  });
});
