import * as Clipboard from 'expo-clipboard';
import { Redirect } from 'expo-router';
import { act, fireEvent, renderRouter, screen, testRouter, waitFor, within } from 'expo-router/testing-library';
import { Modal, Share, StyleSheet } from 'react-native';

import { freshStore, sampleUser, serverForFile, storedSession, type Reply } from '@/api/testServer';
import type { BookmakerId, User } from '@/api/types';
import { lightTheme } from '@/context/themes';
import es from '@/i18n/es';
import fr from '@/i18n/fr';
import { __getOpenDialogForTests, __resetDialogsForTests } from '@/platform/dialog';
import type { MemoryStore } from '@/platform/memoryStore';
import { app, appLayout, stackPaths, standIn } from '@/components/testing/screenKit';

import ProfileScreen from './ProfileScreen';

// Each test mounts the app layout and a router, then waits for several asynchronous steps, so
// Jest's usual five seconds are raised to thirty.
jest.setTimeout(30_000);

/**
 * One server for the whole file. Its handler is set per test by `serve`, and its `requests` list
 * is what the log-out tests count.
 */
const server = serverForFile();
/**
 * Replaced by a fresh store in each test before rendering; kept at file level so the log-out test
 * can look at what is left in it.
 */
let store: MemoryStore;

/**
 * Only `profile` is the real screen. The others just show their name, which the navigation tests
 * wait for with `findByText`.
 */
const routes = {
  _layout: appLayout({ dialogs: true }),
  // Gives the root path a destination, though the tests start on "/home" or "/profile".
  index: () => <Redirect href="/home" />,
  home: standIn('home-screen'),
  welcome: standIn('welcome-screen'),
  dashboard: standIn('dashboard-screen'),
  'canaux/index': standIn('canaux-screen'),
  stats: standIn('stats-screen'),
  notifications: standIn('notifications-screen'),
  settings: standIn('settings-screen'),
  profile: ProfileScreen,
};

/**
 * The base record that tests spread and override. Two referrals keep it far below the 50 that open
 * the milestone dialog, so tests about other things are not interrupted by it.
 */
const member: User = { ...sampleUser, referralCount: 2, myReferralCode: 'ZENT-M333', createdAt: '2025-03-10T12:00:00.000Z' };

/** Serves `me` (the given user) and log-out; anything else is unknown. */
function serve(user: User, me: () => Reply | Promise<Reply> = () => ({ status: 200, json: { user } })) {
  // `me` is called per request and may return a promise, which lets a test hold the answer back
  // and release it when it chooses. The 404 makes an unexpected call fail like a server error
  // instead of hanging.
  server.handle((req) => {
    if (req.url === '/auth/me') return me();
    if (req.url === '/auth/logout') return { status: 204 };
    return { status: 404, json: { error: { code: 'NOT_FOUND', message: 'inconnu' } } };
  });
}

/** The route names of the app's stack, under the router's own root. */
interface OpenOptions {
  /**
   * The bookmaker chosen in the app, which is separate from the `bookmaker` stored on the user
   * record.
   */
  bookmaker?: BookmakerId;
  /**
   * French is the default, and `openProfile` changes the language only for another value.
   */
  lang?: 'fr' | 'es';
}

/** Home, dashboard, then the profile: the member's road, once the stored session is restored. */
async function openProfile(user: User = member, { bookmaker, lang = 'fr' }: OpenOptions = {}) {
  // The session must be in the store and the server ready before `renderRouter`, because the app
  // starts restoring the session as soon as it mounts.
  store = freshStore(storedSession('access-1', 'refresh-1', user));
  serve(user);
  const view = renderRouter(routes, { initialUrl: '/home' });
  // Choices made through `app()` wait for the end of the restore, so it cannot run over them.
  await waitFor(() => expect(app().isBootstrapping).toBe(false));
  if (bookmaker) act(() => app().setBookmaker(bookmaker));
  if (lang !== 'fr') {
    act(() => app().setLang(lang));
    await waitFor(() => expect(app().lang).toBe(lang));
  }
  // Pushing both gives the stack home, dashboard, profile. The tests that go back, or compare
  // `stackPaths`, depend on the dashboard being there.
  testRouter.push('/dashboard');
  testRouter.push('/profile');
  return view;
}

/**
 * Reads the `children` prop of the node itself. JSX such as `{count}%` gives an array, so [89,
 * '%'] becomes "89%", and a number becomes its string. It suits text nodes only: a nested element
 * would not come out as its text.
 */
const textOf = (testID: string) => {
  const node = screen.getByTestId(testID);
  const children = node.props.children;
  return Array.isArray(children) ? children.join('') : String(children);
};
/**
 * Flattening merges the style array with later entries winning, which gives the colour that is
 * really applied.
 */
const colorOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style)?.color;
/**
 * Null when no dialog is open, which is how several tests state that nothing was shown.
 */
const dialog = () => __getOpenDialogForTests();
/** Presses a button of the dialog on screen (the screen's own rows may carry the same text). */
const pressDialogButton = (text: string) => fireEvent.press(within(screen.getByTestId('dialog-card')).getByText(text));
/**
 * Uses `queryByTestId` because `getByTestId` throws on a missing node, and half of the uses expect
 * the dialog to be absent.
 */
const milestoneShown = () => screen.queryByTestId('milestone-dialog') !== null;

// Dialog state is reached outside the React tree, so one left open by a test would otherwise be
// seen by the next.
beforeEach(() => {
  __resetDialogsForTests();
});
// Puts back the real clipboard, share and console functions that tests spy on.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('who the member is', () => {
  // The first row sets both flags and expects the administrator's badge and plan without the VIP
  // badge, so administrator wins. With no bookmaker chosen, that row also expects the app's own
  // name in gold as the platform.
  it.each([
    // user flags, chosen bookmaker, badges, plan, plan colour, platform, platform colour
    [{ isAdmin: true, isVIP: true }, undefined, ['elite', 'admin'], 'Administrateur', '#A78BFA', 'ZENTAVO', lightTheme.gold],
    [{ isAdmin: false, isVIP: true }, 'MELBET', ['elite', 'vip'], 'VIP Elite', lightTheme.gold, 'MELBET', '#FFC107'],
    [{ isAdmin: false, isVIP: false }, '1XBET', ['elite'], 'Premium', lightTheme.silver, '1XBET', '#1E5BB8'],
  ] as const)('%j with %p', async (flags, bookmaker, badges, plan, planColour, platform, platformColour) => {
    // The record's own bookmaker is never shown.
    await openProfile({ ...member, ...flags, bookmaker: 'BETWINNER' }, { bookmaker });
    // Goes through all three kinds so that absence is tested too: the last row expects "elite"
    // alone, and an extra "admin" or "vip" badge would fail it.
    for (const kind of ['elite', 'admin', 'vip']) {
      expect(screen.queryByTestId(`badge-${kind}`) !== null).toBe((badges as readonly string[]).includes(kind));
    }
    expect(textOf('account-plan-value')).toBe(plan);
    expect(colorOf('account-plan-value')).toBe(planColour);
    expect(textOf('account-platform-value')).toBe(platform);
    expect(colorOf('account-platform-value')).toBe(platformColour);
    // The platform must agree in three places: the account row, the chip and the "connected via"
    // line.
    expect(screen.getByTestId('platform-chip')).toHaveTextContent(platform);
    expect(textOf('profile-via')).toBe(fr.connectedVia(platform));
  });

  it('shows the id, initials, join dates, referral count and fixed figures', async () => {
    await openProfile({ ...member, bookmakerUserId: 'ab-cd' });
    expect(textOf('profile-display-id')).toBe('ab-cd');
    // The initials come from the displayed id, "ab-cd" giving "AC", and not from a name.
    expect(textOf('profile-initials')).toBe('AC');
    expect(textOf('figure-referrals-value')).toBe('2');
    expect(textOf('figure-joined-value')).toMatch(/^2025-0[23]$/);
    expect(textOf('account-joined-value')).toMatch(/^(Février|Mars) 2025$/);
    expect(screen.getByText('89%')).toBeTruthy();
    expect(screen.getByText('×2.4')).toBeTruthy();
    expect(screen.getByText('Filleuls')).toBeTruthy();
    expect(screen.getByText('Inscription')).toBeTruthy();
    expect(textOf('account-status-value')).toBe('Actif ✓');
    expect(screen.getAllByText(fr.profileActive)).toHaveLength(4);
  });

  it('an account without id or join date reads "—" and "U"', async () => {
    // The date string cannot be parsed, and both join-date places must fall back to the dash
    // instead of printing an invalid date.
    await openProfile({ ...member, bookmakerUserId: '', createdAt: 'pas une date' });
    expect(textOf('profile-display-id')).toBe('—');
    expect(textOf('profile-initials')).toBe('U');
    expect(textOf('figure-joined-value')).toBe('—');
    expect(textOf('account-joined-value')).toBe('—');
  });

  it('a blocked member who closed the overlay still reads active', async () => {
    await openProfile({ ...member, isBlocked: true, blockedReason: 'Fraude' });
    // The blocked overlay is dismissed first; the status row and the four active labels are then
    // expected to read the same as for a member who is not blocked.
    act(() => app().dismissBlockedPopup());
    expect(textOf('account-status-value')).toBe('Actif ✓');
    expect(screen.getAllByText(fr.profileActive)).toHaveLength(4);
  });
});

describe('referral counts and the milestone', () => {
  // "Avant VIP" is 50 minus the count, not below zero, whatever the flags: 49 gives 1, 120 gives
  // 0, and a VIP with 30 still reads 20. The dialog needs at least 50 referrals and neither flag,
  // so the administrator with 80 does not get it.
  it.each([
    [0, false, false, '50', false],
    [49, false, false, '1', false],
    [50, false, false, '0', true],
    [120, false, false, '0', true],
    [80, true, false, '0', false],
    [30, false, true, '20', false],
  ])('%p referrals, admin %p, VIP %p: "Avant VIP" %p, dialog %p', async (count, isAdmin, isVIP, before, dialogShows) => {
    await openProfile({ ...member, referralCount: count, isAdmin, isVIP });
    expect(textOf('stat-referred-value')).toBe(String(count));
    expect(textOf('stat-active-value')).toBe(String(count));
    expect(textOf('stat-before-vip-value')).toBe(before);
    // 799 ms and then 1 ms more pin the delay at exactly 800 ms; a shorter or longer wait fails
    // one of the two checks.
    act(() => jest.advanceTimersByTime(799));
    expect(milestoneShown()).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(milestoneShown()).toBe(dialogShows);
    if (dialogShows) {
      expect(textOf('milestone-count')).toBe(String(count));
      expect(textOf('milestone-footer')).toBe(`Zentavo Elite • ${count} parrainages validés`);
      // `exact: false` because the body holds more text than this phrase.
      expect(screen.getByTestId('milestone-body')).toHaveTextContent(`${count} membres actifs`, { exact: false });
    }
  });

  it('shows once per visit: not again under a pushed screen, again on a new visit', async () => {
    const view = await openProfile({ ...member, referralCount: 60 });
    act(() => jest.advanceTimersByTime(800));
    fireEvent.press(screen.getByTestId('milestone-continue'));
    expect(milestoneShown()).toBe(false);

    // A pushed screen leaves the profile mounted beneath it, so coming back is the same visit and
    // the 5,000 ms that follow must not bring the dialog back.
    fireEvent.press(screen.getByTestId('menu-settings'));
    await screen.findByText('settings-screen');
    act(() => view.getRouterState() && testRouter.back());
    await screen.findByTestId('profile-screen');
    act(() => jest.advanceTimersByTime(5000));
    expect(milestoneShown()).toBe(false);

    // Going back from the profile removes it from the stack. The push after it mounts a new one,
    // which counts as a new visit with its own 800 ms wait.
    act(() => testRouter.back());
    testRouter.push('/profile');
    act(() => jest.advanceTimersByTime(800));
    expect(milestoneShown()).toBe(true);
  });

  it('the back action closes it like the button', async () => {
    await openProfile({ ...member, referralCount: 50 });
    act(() => jest.advanceTimersByTime(800));
    // Several modals may be in the tree, so the milestone's is picked as the visible one without
    // animation. `onRequestClose` is what React Native calls for the Android back button.
    const modal = screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible && m.props.animationType === 'none');
    // If no modal matched, the optional call would do nothing and the next line would fail, since
    // the dialog would still be open.
    act(() => modal?.props.onRequestClose());
    expect(milestoneShown()).toBe(false);
  });

  it('leaving during the wait shows nothing, on this screen or another', async () => {
    await openProfile({ ...member, referralCount: 50 });
    // Leaves halfway through the 800 ms, then runs well past the end, so a timer that outlived the
    // screen would show itself.
    act(() => jest.advanceTimersByTime(400));
    act(() => testRouter.back());
    act(() => jest.advanceTimersByTime(2000));
    expect(milestoneShown()).toBe(false);
  });

  // Both changes arrive while the wait is running. A count of 51 would qualify by itself, so this
  // row shows that the wait is dropped and not started again.
  it.each([
    ['the count', { referralCount: 51 }],
    ['the administrator flag', { isAdmin: true }],
  ])('a change of %s during the wait cancels it for the visit', async (_name, change) => {
    const stored = { ...member, referralCount: 50 };
    store = freshStore(storedSession('access-1', 'refresh-1', stored));
    // Becomes the resolver of the pending "/auth/me" answer once the app asks for it; until then
    // it is a harmless placeholder.
    let answer: (reply: Reply) => void = () => undefined;
    serve(stored, () => new Promise((resolve) => (answer = resolve)));
    renderRouter(routes, { initialUrl: '/profile' });
    // The answer is still held back, so the "50" on screen comes from the stored record and the
    // wait has begun on that basis.
    await waitFor(() => expect(textOf('stat-referred-value')).toBe('50'));
    act(() => jest.advanceTimersByTime(500));
    // At 500 ms of the 800 the server's record replaces the stored one, with only the count or the
    // flag changed.
    await act(async () => answer({ status: 200, json: { user: { ...stored, ...change } } }));
    await waitFor(() => expect(app().isBootstrapping).toBe(false));
    act(() => jest.advanceTimersByTime(5000));
    expect(milestoneShown()).toBe(false);
  });
});

describe('copy', () => {
  // The first copy is at 0 and the second at 2,000. At 2,499 the label still reads copied and at
  // 2,500 it is back, so the second copy does not extend the look. The last step goes on to 4,500,
  // where a timer of the second copy would end, and nothing may change.
  it('two copies 2,000 ms apart: the look ends 2,500 ms after the first', async () => {
    const write = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    await openProfile();
    // The asynchronous `act` lets the clipboard promise settle before the label is read.
    await act(async () => fireEvent.press(screen.getByTestId('referral-copy')));
    expect(write).toHaveBeenCalledWith('ZENT-M333');
    expect(textOf('referral-copy-label')).toBe(fr.copiedText);
    act(() => jest.advanceTimersByTime(2000));
    await act(async () => fireEvent.press(screen.getByTestId('referral-copy')));
    act(() => jest.advanceTimersByTime(499));
    expect(textOf('referral-copy-label')).toBe(fr.copiedText);
    act(() => jest.advanceTimersByTime(1));
    expect(textOf('referral-copy-label')).toBe(fr.copyButton);
    act(() => jest.advanceTimersByTime(2000));
    expect(textOf('referral-copy-label')).toBe(fr.copyButton);
  });

  it('a failed copy in Spanish is titled "Erreur" with the Spanish message', async () => {
    jest.spyOn(Clipboard, 'setStringAsync').mockRejectedValue(new Error('refused'));
    await openProfile(member, { lang: 'es' });
    await act(async () => fireEvent.press(screen.getByTestId('referral-copy')));
    // The title stays French whatever the language, while the message is expected from the Spanish
    // texts.
    expect(dialog()).toMatchObject({ title: 'Erreur', message: es.referralCopyError });
    expect(textOf('referral-copy-label')).toBe(es.copyButton);
  });

  it.each([
    ['succeeds', (resolve: (v: boolean) => void) => resolve(true)],
    ['fails', (_resolve: unknown, reject: (e: Error) => void) => reject(new Error('refused'))],
  ])('a copy that %s after the profile has gone changes nothing', async (_name, settle) => {
    // Both ends of the clipboard promise are kept, so the test decides when the copy finishes and
    // each row picks success or failure.
    let resolve: (v: boolean) => void = () => undefined;
    let reject: (e: Error) => void = () => undefined;
    jest.spyOn(Clipboard, 'setStringAsync').mockImplementation(
      () =>
        new Promise<boolean>((ok, ko) => {
          resolve = ok;
          reject = ko;
        }),
    );
    // Spied on but not silenced, so that a React complaint about work done after the unmount is
    // recorded and fails the test.
    const error = jest.spyOn(console, 'error');
    await openProfile();
    // Not awaited, since the copy is meant to be still pending when the screen goes.
    fireEvent.press(screen.getByTestId('referral-copy'));
    act(() => testRouter.back());
    await screen.findByText('dashboard-screen');
    await act(async () => settle(resolve, reject));
    // Goes past the 2,500 ms of the copied look, in case a late success had started that timer.
    act(() => jest.advanceTimersByTime(3000));
    expect(dialog()).toBeNull();
    expect(error.mock.calls).toEqual([]);
  });

  it('a copied look whose timer ends after the profile has gone changes nothing', async () => {
    jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    const error = jest.spyOn(console, 'error');
    await openProfile();
    // Here the copy has finished and its timer is running when the screen goes, unlike the test
    // above, where the promise itself is late.
    await act(async () => fireEvent.press(screen.getByTestId('referral-copy')));
    act(() => testRouter.back());
    act(() => jest.advanceTimersByTime(3000));
    expect(error.mock.calls).toEqual([]);
  });
});

describe('share', () => {
  // In a replacement string JavaScript gives meaning to sequences starting with a dollar: `$&`
  // inserts the match, so "A$&B" would turn into "A{{code}}B", and `$$` shrinks to one dollar, so
  // "$1$$" would end as "$1$". The shared message must hold the code unchanged.
  it.each([
    ['a plain code', 'ZENT-ABC123'],
    ['a code holding the whole-match pattern', 'A$&B'],
    ['a code holding a group and a dollar pattern', '$1$$'],
    ['a code holding the before-match pattern', '$`'],
  ])('shares the French message with %s in place of "{{code}}", taken literally', async (_name, code) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await openProfile({ ...member, myReferralCode: code });
    expect(textOf('referral-code')).toBe(code);
    await act(async () => fireEvent.press(screen.getByTestId('referral-share')));
    // The expected text is cut and joined by position; building it with `replace` would apply the
    // same dollar patterns and hide the mistake this test looks for.
    const index = fr.referralShareMessage.indexOf('{{code}}');
    const expected = fr.referralShareMessage.slice(0, index) + code + fr.referralShareMessage.slice(index + '{{code}}'.length);
    expect(share).toHaveBeenCalledWith({ title: fr.referralShareTitle, message: expected }, { dialogTitle: fr.referralShareTitle });
    expect(dialog()).toBeNull();
  });

  it('a failing share sheet shows nothing', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no sheet'));
    await openProfile();
    await act(async () => fireEvent.press(screen.getByTestId('referral-share')));
    // A rejected share is swallowed: no alert follows, unlike a failed copy.
    expect(dialog()).toBeNull();
  });

  it.each([
    [null, '—'],
    ['', ''],
  ])('without a code (%p) the line reads %p and both buttons answer with the unavailable alert', async (code, line) => {
    const write = jest.spyOn(Clipboard, 'setStringAsync');
    const share = jest.spyOn(Share, 'share');
    await openProfile({ ...member, myReferralCode: code });
    expect(textOf('referral-code')).toBe(line);
    // Each alert is closed before the next press, so the second check sees the dialog opened by
    // the share button and not one left by the copy button.
    for (const button of ['referral-copy', 'referral-share']) {
      await act(async () => fireEvent.press(screen.getByTestId(button)));
      expect(dialog()).toMatchObject({ title: fr.referralCodeUnavailableTitle, message: fr.referralCodeUnavailableMessage });
      pressDialogButton('OK');
    }
    // The alert must take the place of the action, so neither the clipboard nor the share sheet
    // may be reached.
    expect(write).not.toHaveBeenCalled();
    expect(share).not.toHaveBeenCalled();
  });
});

describe('log-out', () => {
  // A function and not a constant, because the request list has to be read after the presses.
  const logouts = () => server.requests.filter((r) => r.method === 'POST' && r.url === '/auth/logout');

  it('"Annuler" does nothing', async () => {
    const view = await openProfile();
    fireEvent.press(screen.getByTestId('menu-logout'));
    expect(dialog()).toMatchObject({ title: 'Déconnexion', message: 'Veux-tu vraiment te déconnecter ?' });
    // Checks order and style too: the cancelling button comes first and the one that signs out is
    // marked destructive.
    expect(dialog()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Annuler', 'cancel'],
      ['Se déconnecter', 'destructive'],
    ]);
    pressDialogButton('Annuler');
    expect(app().user).not.toBeNull();
    expect(logouts()).toHaveLength(0);
    expect(stackPaths(view)).toEqual(['home', 'dashboard', 'profile']);
  });

  // The second row drops the connection on the log-out call. The outcome must be the same, so
  // signing out on the device does not depend on the server's answer.
  it.each([
    ['', (): Reply => ({ status: 204 })],
    [' without network', (): Reply => 'drop'],
  ])('"Se déconnecter"%s signs out and leaves "/home" with "/welcome" over it', async (_name, answer) => {
    const view = await openProfile();
    server.handle((req) => (req.url === '/auth/logout' ? answer() : { status: 404, json: {} }));
    fireEvent.press(screen.getByTestId('menu-logout'));
    pressDialogButton('Se déconnecter');
    await screen.findByText('welcome-screen');
    // The dashboard and profile are gone from the stack, so going back from the welcome screen
    // cannot return to a signed-in page; home stays at the bottom.
    await waitFor(() => expect(stackPaths(view)).toEqual(['home', 'welcome']));
    expect(app().user).toBeNull();
    // One request is counted in both rows: the dropped one is still recorded, and it is not tried
    // again.
    expect(logouts()).toHaveLength(1);
    // Nothing of the session may remain in storage, or the next start could restore it.
    expect(store.snapshot()).toEqual({});
  });
});

describe('navigation', () => {
  // The last column is the whole stack after the press, which tells going back from pushing: the
  // home tab shortens it to two entries, while the other targets add one on top of the profile.
  it.each([
    // The dashboard under the profile is gone back to, not pushed a second time.
    ['nav-tab-home', 'dashboard-screen', ['home', 'dashboard']],
    ['nav-tab-canal', 'canaux-screen', ['home', 'dashboard', 'profile', 'canaux/index']],
    ['nav-tab-stats', 'stats-screen', ['home', 'dashboard', 'profile', 'stats']],
    ['menu-notifications', 'notifications-screen', ['home', 'dashboard', 'profile', 'notifications']],
    ['menu-settings', 'settings-screen', ['home', 'dashboard', 'profile', 'settings']],
    ['menu-help', 'settings-screen', ['home', 'dashboard', 'profile', 'settings']],
  ])('%s opens %s', async (testID, shown, stack) => {
    const view = await openProfile();
    fireEvent.press(screen.getByTestId(testID));
    await screen.findByText(shown);
    expect(stackPaths(view)).toEqual(stack);
  });

  it('the lit profile tab does nothing; the home tab pushes a dashboard that is not in the stack', async () => {
    // Opens directly on the profile instead of using `openProfile`, so there is no dashboard
    // beneath to go back to and the home tab has to push one.
    store = freshStore(storedSession('access-1', 'refresh-1', member));
    serve(member);
    const view = renderRouter(routes, { initialUrl: '/profile' });
    await waitFor(() => expect(app().isBootstrapping).toBe(false));
    fireEvent.press(screen.getByTestId('nav-tab-profil'));
    // An unchanged stack shows that the current tab did not push a second profile.
    expect(stackPaths(view)).toEqual(['profile']);
    fireEvent.press(screen.getByTestId('nav-tab-home'));
    await screen.findByText('dashboard-screen');
    expect(stackPaths(view)).toEqual(['profile', 'dashboard']);
  });

  // Three entries lead to the same dialog. Its absence is checked before the press, so its
  // presence afterwards is due to that press.
  it.each(['profile-edit', 'menu-edit', 'menu-security'])('%s opens the change-password dialog', async (testID) => {
    await openProfile();
    expect(screen.queryByTestId('password-dialog')).toBeNull();
    fireEvent.press(screen.getByTestId(testID));
    expect(screen.getByTestId('password-dialog')).toBeTruthy();
    // No request is running, so the cross closes the dialog at once.
    fireEvent.press(screen.getByTestId('password-close'));
    expect(screen.queryByTestId('password-dialog')).toBeNull();
  });

  it('the header back button goes back', async () => {
    await openProfile();
    fireEvent.press(screen.getByTestId('back-button'));
    // The dashboard is what `openProfile` placed under the profile, so seeing it proves a step
    // back by one screen.
    await screen.findByText('dashboard-screen');
  });
});
