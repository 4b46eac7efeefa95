/*
 * Runs the popup inside the app provider, beside the router's pages, and checks what it shows and
 * how it goes away. A notice arrives by one of two roads: `announce` emits it on the bus with a
 * chosen reason and date, while `fetchDashboard` makes a backend call that is refused as
 * "USER_BLOCKED". Either way it ends up in the context the popup reads. The text tests take the
 * first road, the dismissal test the second, as it also checks that the member stays blocked.
 */
import { Slot } from 'expo-router';
import { act, fireEvent, screen, testRouter, waitFor } from 'expo-router/testing-library';
import { Modal } from 'react-native';

import { api, blockedBus } from '@/api';
import { refusal, sampleUser, serverForFile } from '@/api/testServer';
import type { BlockedInfo, User } from '@/api/types';
import {
  app,
  bootstrapped,
  CaptureApp,
  renderApp,
  serveAs,
  signedIn,
  signedInLocked,
  stackPaths,
  standIn,
  switchLanguage,
} from '@/components/testing/screenKit';
import { AppProvider } from '@/context/AppContext';
import en from '@/i18n/en';
import fr from '@/i18n/fr';

import { BlockedPopup } from './BlockedPopup';
import { formatDate } from './blockedPopupRules';

const server = serverForFile();
const member: User = { ...sampleUser, id: 'u1' };

beforeEach(() => {
  // The dashboard refusal holds for repeated calls, so the dismissal test can raise the notice a
  // second time with the same request.
  serveAs(server, member, {
    'POST /auth/logout': { status: 204 },
    'GET /stats/dashboard': refusal(403, 'USER_BLOCKED', 'Compte bloqué', { blockedReason: 'Fraude' }),
  });
  signedIn(member);
});

// The overlay stands beside the pages, over a bare slot.
function Root() {
  // The popup reads `useApp`, so it has to be inside the provider; as a sibling of the slot it
  // stays mounted while the routes change.
  return (
    <AppProvider>
      <CaptureApp />
      <Slot />
      <BlockedPopup />
    </AppProvider>
  );
}

async function start(lang: 'fr' | 'es' | 'en' = 'fr') {
  const view = renderApp(
    {
      _layout: Root,
      index: standIn('start screen'),
      home: standIn('home screen'),
      dashboard: standIn('dashboard screen'),
      auth: standIn('sign-in screen'),
    },
    '/',
  );
  // Real timers are back before the first wait, so start-up and the requests settle on the actual
  // clock.
  jest.useRealTimers();
  await bootstrapped();
  if (lang !== 'fr') await switchLanguage(lang);
  return view;
}

// A backend call refused "USER_BLOCKED" (with the reason "Fraude").
const fetchDashboard = () => api.stats.dashboard().catch(() => undefined);
/**
 * `act` flushes the update that the notice causes, so the next line of a test can read the card
 * without waiting.
 */
const announce = (info: BlockedInfo) => act(() => blockedBus.emit(info));
/**
 * Reads the raw child, so an empty reason comes back as "" while a missing card makes
 * `getByTestId` throw.
 */
const reasonText = () => screen.getByTestId('blocked-reason').props.children;

describe('BlockedPopup', () => {
  it('draws nothing without a notice', async () => {
    await start();
    expect(screen.queryByText(fr.blockedTitle!)).toBeNull();
    expect(screen.queryByTestId('blocked-card')).toBeNull();
  });

  it('shows the French texts, the reason and the block date', async () => {
    await start();
    const blockedAt = '2026-03-05T12:07:00Z';
    announce({ reason: 'Fraude', blockedAt });
    expect(screen.getByText(fr.blockedTitle!)).toBeOnTheScreen();
    expect(screen.getByText(fr.blockedReasonLabel!)).toBeOnTheScreen();
    expect(reasonText()).toBe('Fraude');
    // The expected date comes from `formatDate` too, as the hour depends on the time zone of the
    // machine running the test.
    expect(screen.getByText(`${fr.blockedDateLabel} ${formatDate(blockedAt, 'fr-FR')}`)).toBeOnTheScreen();
    expect(screen.getByText(fr.blockedInfoText!)).toBeOnTheScreen();
    expect(screen.getByText(fr.blockedCloseBtn!)).toBeOnTheScreen();
    expect(screen.getByText(fr.blockedLogoutBtn!)).toBeOnTheScreen();
  });

  // Both values are falsy, so the whole row is left out, icon and label included.
  it.each([[null], ['']])('blockedAt %p: no date line', async (blockedAt) => {
    await start();
    announce({ reason: 'Fraude', blockedAt });
    expect(screen.getByText(fr.blockedTitle!)).toBeOnTheScreen();
    expect(screen.queryByTestId('blocked-date')).toBeNull();
  });

  it('an empty reason leaves the box empty', async () => {
    await start();
    announce({ reason: '', blockedAt: null });
    expect(reasonText()).toBe('');
  });

  it('in French an id or prefix reason shows the promo-code text', async () => {
    await start();
    // The match is on "identifiant", which stands between an apostrophe and a space; "Préfixe"
    // alone would not count, because an "e" follows "préfix".
    announce({ reason: "Préfixe d'identifiant non autorisé", blockedAt: null });
    expect(reasonText()).toBe(fr.blockedPromoReason);
  });

  it('in Spanish the reason stays, the labels are the English fallbacks and the date is en-US', async () => {
    await start('es');
    const blockedAt = '2026-03-05T12:07:00Z';
    // The same reason matches the promo rule here as well, but the Spanish table has no promo text
    // to put in its place, so it is shown as it came.
    announce({ reason: "Préfixe d'identifiant non autorisé", blockedAt });
    expect(reasonText()).toBe("Préfixe d'identifiant non autorisé");
    for (const text of ['Account blocked', 'REASON', 'Close', 'Log out']) expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByText(`Blocked on ${formatDate(blockedAt, 'en-US')}`)).toBeOnTheScreen();
    expect(screen.getByText('Contact an administrator via support to appeal or unblock your account.')).toBeOnTheScreen();
  });

  it('in English it reads the English table', async () => {
    await start('en');
    announce({ reason: 'Ton ID est invalide', blockedAt: null });
    expect(screen.getByText(en.blockedTitle!)).toBeOnTheScreen();
    expect(reasonText()).toBe(en.blockedPromoReason);
  });

  it('a new notice while shown replaces the texts', async () => {
    await start();
    announce({ reason: 'Premier', blockedAt: null });
    announce({ reason: 'Second', blockedAt: null });
    expect(reasonText()).toBe('Second');
  });

  // The back key has no element to press, so the Modal's `onRequestClose` is called directly; it
  // needs its own `act`, which `fireEvent` brings by itself.
  it.each([
    ['Close', () => fireEvent.press(screen.getByText(fr.blockedCloseBtn!))],
    ['the back key', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('%s hides the notice, keeps the member blocked and the screen; the next refusal shows it again', async (_name, close) => {
    const view = await start();
    await act(() => fetchDashboard());
    expect(reasonText()).toBe('Fraude');
    close();
    expect(screen.queryByTestId('blocked-card')).toBeNull();
    // Closing clears the notice only; the block stays in the app's state.
    expect(app().isBlocked).toBe(true);
    expect(view.getPathname()).toBe('/');
    await act(() => fetchDashboard());
    expect(reasonText()).toBe('Fraude');
  });

  it('Log out hides the notice, signs out, then lands on "/auth" with only "/home" under it', async () => {
    const view = await start();
    // These pushes put home and dashboard over the start screen, so the final stack shows that
    // both the start screen and the dashboard were removed.
    testRouter.push('/home');
    testRouter.push('/dashboard');
    announce({ reason: 'Fraude', blockedAt: null });
    fireEvent.press(screen.getByText(fr.blockedLogoutBtn!));
    // Read straight after the press, without a wait: the notice must go before the sign-out has
    // had time to finish.
    expect(screen.queryByTestId('blocked-card')).toBeNull();
    await waitFor(() => expect(view.getPathname()).toBe('/auth'));
    expect(app().user).toBeNull();
    expect(server.requests.filter((r) => r.url === '/auth/logout')).toHaveLength(1);
    expect(screen.getByText('sign-in screen')).toBeOnTheScreen();
    expect(stackPaths(view)).toEqual(['home', 'auth']);
  });

  it('a log-out that fails leaves the notice gone and goes nowhere', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Takes the place of the session from `beforeEach` and comes before `start`, so the app starts
    // on a store that will refuse to be cleared.
    signedInLocked(member);
    const view = await start();
    announce({ reason: 'Fraude', blockedAt: null });
    fireEvent.press(screen.getByText(fr.blockedLogoutBtn!));
    // Waiting for the warning makes sure the attempt is over; the path and the user checked below
    // would look the same while it was still running.
    await waitFor(() => expect(console.warn).toHaveBeenCalledWith('[blocked] log-out failed', expect.any(Error)));
    expect(screen.queryByTestId('blocked-card')).toBeNull();
    expect(view.getPathname()).toBe('/');
    expect(app().user?.id).toBe('u1');
  });
});
