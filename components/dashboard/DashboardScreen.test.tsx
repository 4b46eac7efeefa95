/*
 * Drives the dashboard through a test router against a scripted server, and checks what it draws,
 * which calls it makes and where its buttons lead. A test may first call `serve` to replace the
 * default member and answers, then `openDashboard` to mount the app and wait for the first load,
 * then `pull` to reload. The order matters: `serve` stores the session that the app reads at its
 * start. Request counts come from the server's record, and banner ids tell which load is on
 * screen.
 */
import { act, fireEvent, renderRouter, screen, testRouter, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { freshStore, refusal, sampleUser, serverForFile, storedSession, type Reply } from '@/api/testServer';
import type { Banner, BookmakerId, DashboardStats, User } from '@/api/types';
import { ICON_GLYPHS, type IconName } from '@/components/icons/iconGlyphs';
import { app, appLayout } from '@/components/testing/screenKit';
import fr from '@/i18n/fr';
import { setPushServiceForTests } from '@/platform/push';
import { createPushRecorder } from '@/platform/pushRecorder';

import DashboardScreen from './DashboardScreen';

const server = serverForFile();

/**
 * The pages besides the dashboard are one-line stubs: the tests look only at the pathname reached,
 * so the targets need no content of their own.
 */
const routes = {
  _layout: appLayout(),
  home: () => <Text>home screen</Text>,
  dashboard: DashboardScreen,
  admin: () => <Text>admin console</Text>,
  'canal/vip': () => <Text>vip channel</Text>,
  canal: () => <Text>combined feed</Text>,
  settings: () => <Text>settings page</Text>,
};

/**
 * 1250 users read as "1.3K" and 12 referrals out of 100 as "12/100" in the assertions below.
 */
const figures = (isVIP: boolean): DashboardStats => ({
  global: { totalUsers: 1250 },
  me: { isVIP, referralCount: 12, vipThreshold: 100 },
});

const bannerNumber = (n: number): Banner => ({
  id: String(n),
  imageUrl: '',
  title: `Banner ${n}`,
  subtitle: null,
  ctaUrl: null,
  isActive: true,
});

type Answer = Reply | (() => Reply);

/** The backend of a signed-in member; the figures answers are used in turn, the last one kept. */
function serve(user: User, ...statsAnswers: Answer[]) {
  // Without answers of its own, a test gets the figures of a member who is not VIP.
  const answers = statsAnswers.length ? statsAnswers : [{ status: 200, json: figures(false) }];
  let n = 0;
  freshStore(storedSession('access-1', 'refresh-1', user));
  server.handle((request) => {
    switch (request.url) {
      case '/auth/me':
        return { status: 200, json: { user } };
      case '/stats/dashboard': {
        // The index stops at the last answer: with two answers, the first call gets answer 0 and
        // the second and later ones get answer 1.
        const answer = answers[Math.min(n++, answers.length - 1)];
        // A function is run when the request arrives, so its reply can depend on that moment.
        return typeof answer === 'function' ? answer() : answer;
      }
      case '/banners':
        // Each answer names its turn, so the screen shows which load it drew last.
        return { status: 200, json: { banners: [bannerNumber(calls('/banners').length)] } };
      case '/notifications/unread-count':
        return { status: 200, json: { count: 0 } };
      default:
        // A URL not listed above is refused with a 404, not left waiting.
        return refusal(404, 'NOT_FOUND');
    }
  });
}

const calls = (url: string) => server.requests.filter((r) => r.method === 'GET' && r.url === url);
/**
 * Matches the value and not the label, by a digit, the dash or "VIP". While the spinner stands in
 * for the value there is no match, and the result is undefined.
 */
const figureText = (id: string) => within(screen.getByTestId(id)).queryByText(/\d|—|VIP/)?.props.children;
const glyph = (name: IconName) => String.fromCodePoint(ICON_GLYPHS[name]);

/** The member's road: the home page while the session is read, a bookmaker chosen, then the dashboard. */
async function openDashboard(bookmaker: BookmakerId | null = '1XBET') {
  const view = renderRouter(routes, { initialUrl: '/home' });
  // The dashboard must not open before the session is read, or it would mount without knowing the
  // member's flags, such as `isBlocked`.
  await waitFor(() => expect(app().isBootstrapping).toBe(false));
  if (bookmaker) act(() => app().setBookmaker(bookmaker));
  testRouter.push('/dashboard');
  await screen.findByTestId('dashboard-screen');
  // Waits for the first figures and the first banner, so that a test counts calls from a settled
  // screen and a pull cannot mix with the opening load.
  await waitFor(() => {
    expect(within(screen.getByTestId('figure-members')).queryByText(/\d|—/)).toBeTruthy();
    expect(screen.getByTestId('banner-1')).toBeTruthy();
  });
  return view;
}

// A pull as the phone delivers it: the flag is drawn before the reload's answer comes back. It ends
// once the banners' second reload (asked as the pull ends) is drawn.
async function pull() {
  const banners = calls('/banners').length;
  const scroll = screen.getByTestId('dashboard-scroll');
  // Starts as a resolved promise because TypeScript cannot see that the callback below assigns it
  // before it is awaited.
  let done: Promise<void> = Promise.resolve();
  // This `act` is synchronous on purpose: it draws the refreshing flag while the reload is still
  // pending. Awaiting the reload here would end the pull before the flag could be checked.
  act(() => {
    done = scroll.props.refreshControl.props.onRefresh();
  });
  expect(screen.getByTestId('dashboard-scroll').props.refreshControl.props.refreshing).toBe(true);
  await act(async () => {
    await done;
  });
  expect(screen.getByTestId('dashboard-scroll').props.refreshControl.props.refreshing).toBe(false);
  // The carousel reloads when the flag rises and again when it falls, so with one banner call
  // before the pull the last one drawn is banner 3.
  await screen.findByTestId(`banner-${banners + 2}`);
}

// Runs before each test's own `serve`, which then replaces both the stored session and the request
// handler.
beforeEach(() => {
  serve(sampleUser);
  setPushServiceForTests(createPushRecorder());
});
// Gives `console.warn` its real behaviour back, so a silenced warning does not carry over to the
// next test.
afterEach(() => jest.restoreAllMocks());
afterAll(() => setPushServiceForTests(null));

describe('figures and header', () => {
  it('shows a member the figures, the bookmaker and no administrators’ entry', async () => {
    await openDashboard();
    expect(calls('/stats/dashboard')).toHaveLength(1);
    expect(figureText('figure-members')).toBe('1.3K');
    expect(figureText('figure-status')).toBe('12/100');
    expect(await within(screen.getByTestId('figure-status')).findByText(glyph('diamond-outline'))).toBeTruthy();
    expect(screen.getByText(fr.statReferralsLabel!)).toBeTruthy();
    expect(screen.getByText(fr.canalSub('1.3K'))).toBeTruthy();
    expect(screen.getByTestId('dashboard-bookmaker').props.children).toBe('1XBET');
    expect(screen.queryByTestId('dashboard-admin-chip')).toBeNull();
    expect(screen.queryByTestId('dashboard-admin-button')).toBeNull();
    // The win rate and the average odds are fixed texts of the screen; no server answer supplies
    // them.
    expect(screen.getByText('89%')).toBeTruthy();
    expect(screen.getByText('×2.4')).toBeTruthy();
  });

  it('gives an administrator the chip and the button to the console', async () => {
    serve({ ...sampleUser, isAdmin: true });
    const view = await openDashboard();
    expect(screen.getByText(' ADMIN')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dashboard-admin-button'));
    expect(view.getPathname()).toBe('/admin');
  });

  it('reads "VIP" for a VIP member', async () => {
    serve({ ...sampleUser, isVIP: true }, { status: 200, json: figures(true) });
    await openDashboard();
    // The answer still holds 12 referrals out of 100, but VIP status takes precedence over the
    // count.
    expect(figureText('figure-status')).toBe('VIP');
    expect(await within(screen.getByTestId('figure-status')).findByText(glyph('diamond'))).toBeTruthy();
    expect(screen.getByText(fr.statStatusLabel!)).toBeTruthy();
  });

  it('without a bookmaker chosen in this run the header reads ZENTAVO', async () => {
    await openDashboard(null);
    expect(screen.getByTestId('dashboard-bookmaker').props.children).toBe('ZENTAVO');
  });
});

describe('loading', () => {
  it('one pull reloads the figures once and the banners twice', async () => {
    await openDashboard();
    expect(calls('/stats/dashboard')).toHaveLength(1);
    // One call at opening, then two from the pull, makes the three expected below.
    expect(calls('/banners')).toHaveLength(1);
    await pull();
    expect(calls('/banners')).toHaveLength(3);
    expect(calls('/stats/dashboard')).toHaveLength(2);
  });

  it('a blocked member gets no figures call, "—" at once, and pulls still reload the banners', async () => {
    serve({ ...sampleUser, isBlocked: true, blockedReason: 'Fraude', blockedAt: '2026-03-01T10:00:00.000Z' });
    await openDashboard();
    expect(figureText('figure-members')).toBe('—');
    expect(figureText('figure-status')).toBe('—');
    expect(screen.getByText(fr.canalSub('—'))).toBeTruthy();
    await pull();
    expect(calls('/banners')).toHaveLength(3);
    // The count stays at zero even after the pull: the skip holds for a refresh as well as for the
    // first load.
    expect(calls('/stats/dashboard')).toHaveLength(0);
  });

  it('a failed figures call logs a warning and keeps "—"; a blocked refusal is silent', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The opening load takes the 500 and the pull takes the 403, so a single test covers the
    // logged and the silent failure.
    serve(sampleUser, refusal(500, 'BOOM', 'boom'), refusal(403, 'USER_BLOCKED', 'Compte bloqué'));
    await openDashboard();
    expect(warn).toHaveBeenCalledWith('[dashboard] stats fetch failed', expect.any(Error));
    expect(figureText('figure-members')).toBe('—');

    // Forgets the warning of the first load; otherwise the last assertion would fail on it.
    warn.mockClear();
    await pull();
    expect(calls('/stats/dashboard')).toHaveLength(2);
    expect(warn).not.toHaveBeenCalled();
  });

  it('a pull that fails keeps the last figures', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The first load succeeds and the second request is dropped, so the figures still shown must
    // come from the first.
    serve(sampleUser, { status: 200, json: figures(false) }, 'drop');
    await openDashboard();
    await pull();
    expect(calls('/stats/dashboard')).toHaveLength(2);
    expect(figureText('figure-members')).toBe('1.3K');
    expect(figureText('figure-status')).toBe('12/100');
  });
});

describe('ways out', () => {
  // The targets are functions because the elements exist only once the dashboard has been opened
  // inside the test.
  it.each([
    ['the VIP menu card', '/canal/vip', () => screen.getByLabelText(fr.menuVIP)],
    ['the channel card', '/canal', () => screen.getByTestId('dashboard-channel-card')],
    ['the settings button', '/settings', () => screen.getByTestId('dashboard-settings')],
  ])('%s pushes %s', async (_label, path, target) => {
    const view = await openDashboard();
    fireEvent.press(target());
    expect(view.getPathname()).toBe(path);
  });

  it('lights "home" in its bar; a press on it does nothing', async () => {
    const view = await openDashboard();
    fireEvent.press(screen.getByTestId('nav-tab-home'));
    expect(view.getPathname()).toBe('/dashboard');
    expect(screen.getByTestId('nav-tab-home').props.accessibilityState).toEqual({ selected: true });
  });
});
