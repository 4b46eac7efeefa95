/*
 * Tests the way into the admin console and its index page by opening real paths against a scripted
 * server. The first group checks who gets past the gate and that a person turned away causes no
 * console request. The second follows the figures through first load, failure, refresh and return
 * from another page. Both rely on the server's record of requests, since several rules concern
 * what must not be asked.
 */
import { act, fireEvent, screen, testRouter, waitFor } from 'expo-router/testing-library';

import { StyleSheet } from 'react-native';

import { freshStore, refusal, serverForFile, type Reply } from '@/api/testServer';
import { SERIF_FONT } from '@/components/ui/fonts';

import {
  ADMIN,
  adminStats,
  allText,
  deferred,
  MEMBER,
  openConsole,
  resetDialogs,
  serveAs,
  signedIn,
  userPage,
} from './consoleTestKit';

jest.setTimeout(30_000);

const server = serverForFile();
/**
 * Holds the console opened last, so that tests can read the current path after moving between
 * pages.
 */
let app: ReturnType<typeof openConsole>;
const statsCalls = () => server.requests.filter((r) => r.url === '/stats/admin');

/**
 * Scripts successive answers to the statistics call, with an empty user list for the pages reached
 * from the index. An answer given as a function is called when its request arrives, which lets it
 * return a pending promise.
 */
function serveStats(...replies: (Reply | (() => Reply | Promise<Reply>))[]) {
  let n = 0;
  serveAs(
    server,
    ADMIN,
    (r) => {
      if (r.url !== '/stats/admin') return undefined;
      // The index stops at the last reply, which then repeats. With three replies, calls 1, 2 and
      // 3 take indexes 0, 1 and 2, and a fourth takes 2 again.
      const next = replies[Math.min(n++, replies.length - 1)];
      return typeof next === 'function' ? next() : next;
    },
    (r) => (r.url.startsWith('/admin/users') ? userPage([]) : undefined),
  );
}

/**
 * Waits for the index itself, which appears once the gate has let the administrator in; the
 * figures may still be loading.
 */
async function openIndex() {
  app = openConsole('/admin');
  await screen.findByTestId('admin-index');
}

const cardValue = (key: string) => screen.getByTestId(`admin-card-${key}-value`).props.children;

beforeEach(() => {
  signedIn(ADMIN);
});
afterEach(resetDialogs);

describe('the gate', () => {
  it('shows only its spinner while the session bootstrap runs, then the index', async () => {
    const me = deferred<Reply>();
    // The session call is held open while other requests would be answered at once, so a missing
    // statistics call is due to the gate and not to a slow reply.
    server.handle((r) => (r.url === '/auth/me' ? me.promise : { status: 200, json: adminStats() }));
    app = openConsole('/admin');
    await screen.findByTestId('admin-gate-spinner');
    expect(screen.queryByTestId('admin-index')).toBeNull();
    // No figures may be asked for before the session is confirmed.
    expect(statsCalls()).toHaveLength(0);
    await act(async () => me.resolve({ status: 200, json: { user: ADMIN } }));
    await screen.findByTestId('admin-index');
    expect(screen.queryByTestId('admin-gate-spinner')).toBeNull();
    await waitFor(() => expect(statsCalls()).toHaveLength(1));
  });

  it('sends a signed-out visitor to the sign-in screen', async () => {
    // Undoes the sign-in made before each test.
    freshStore();
    serveStats({ status: 200, json: adminStats() });
    app = openConsole('/admin/users');
    await screen.findByText('auth-screen');
    expect(app.getPathname()).toBe('/auth');
    expect(server.requests.filter((r) => r.url.startsWith('/admin') || r.url.startsWith('/stats'))).toEqual([]);
  });

  it.each(['/admin', '/admin/users', '/admin/blocked', '/admin/stats', '/admin/announcements'])(
    'sends a member who opens %s to the dashboard, asking nothing of the console',
    async (path) => {
      // Replaces the administrator stored before each test; the server must then name the same
      // member, since the gate follows the record it sends.
      signedIn(MEMBER);
      serveAs(server, MEMBER);
      app = openConsole(path);
      await screen.findByText('dashboard-screen');
      expect(app.getPathname()).toBe('/dashboard');
      // The complete list of requests: the session check and nothing else.
      expect(server.requests.map((r) => r.url)).toEqual(['/auth/me']);
    },
  );

  it('follows the record the bootstrap brings: a stored administrator demoted since lands on the dashboard', async () => {
    // The stored session still says administrator while the server's record says otherwise, and
    // the server's record must win.
    serveAs(server, { ...ADMIN, isAdmin: false });
    app = openConsole('/admin');
    await screen.findByText('dashboard-screen');
  });

  it('lets an administrator open the announcements page by its path', async () => {
    serveStats({ status: 200, json: adminStats() });
    app = openConsole('/admin/announcements');
    await screen.findByText('announcements-page');
    expect(app.getPathname()).toBe('/admin/announcements');
  });
});

describe('the index', () => {
  it('shows the figures in the short format and the new sign-ups', async () => {
    serveStats({ status: 200, json: adminStats() });
    await openIndex();
    // Short format: figures below a thousand stay whole, as in 42 or +999, while larger ones get
    // one decimal and a letter, as in 1.3K. Zero sign-ups still read "+0", not a dash.
    await waitFor(() => expect(cardValue('users')).toBe('1.3K'));
    expect([cardValue('vips'), cardValue('blocked'), cardValue('admins')]).toEqual(['42', '3', '1']);
    expect(screen.getByTestId('admin-new-last24h')).toHaveTextContent('+0');
    expect(screen.getByTestId('admin-new-last7Days')).toHaveTextContent('+999');
    expect(screen.getByTestId('admin-new-last30Days')).toHaveTextContent('+1.1K');
    expect(screen.getByText('  Nouveaux inscrits')).toBeTruthy();
    expect(statsCalls()).toHaveLength(1);
    // The frame takes the page's own title look.
    expect(StyleSheet.flatten(screen.getByText('Administration').props.style).fontFamily).toBe(SERIF_FONT);
  });

  it('shows a small spinner on each card during the first load', async () => {
    const answer = deferred<Reply>();
    serveStats(() => answer.promise);
    await openIndex();
    for (const key of ['users', 'vips', 'blocked', 'admins']) expect(screen.getByTestId(`admin-card-${key}-loading`)).toBeTruthy();
    await act(async () => answer.resolve({ status: 200, json: adminStats() }));
    await waitFor(() => expect(cardValue('admins')).toBe('1'));
  });

  // The third row has empty totals, which the next test shows to be acceptable, so its failure
  // comes from newUsers being a string.
  it.each<[string, unknown]>([
    ['{}', {}],
    ['no totals', { newUsers: { last24h: 1 }, breakdown: [], topReferrers: [] }],
    ['new sign-ups that are no record', { totals: {}, newUsers: 'x', breakdown: [], topReferrers: [] }],
  ])('an answer with %s cannot be read: the error box and dashes, no "undefined" or "NaN"', async (_name, json) => {
    serveStats({ status: 200, json });
    await openIndex();
    await screen.findByText(/Réponse du serveur invalide/);
    expect([cardValue('users'), cardValue('vips'), cardValue('blocked'), cardValue('admins')]).toEqual(['—', '—', '—', '—']);
    expect(screen.queryByTestId('admin-new-users')).toBeNull();
    expect(allText()).not.toMatch(/undefined|NaN/);
  });

  it('totals and sign-ups without figures show dashes', async () => {
    // Unlike the unreadable answers above, both records are present here and just their figures
    // are missing. Each gap becomes a dash without a plus sign, and no error box appears.
    serveStats({ status: 200, json: { totals: {}, newUsers: { last24h: 1 }, breakdown: [], topReferrers: [] } });
    await openIndex();
    await waitFor(() => expect(screen.getByTestId('admin-new-last24h').props.children).toBe('+1'));
    const shown = ['last7Days', 'last30Days'].map((key) => screen.getByTestId(`admin-new-${key}`).props.children);
    expect(shown).toEqual(['—', '—']);
    expect([cardValue('users'), cardValue('vips'), cardValue('blocked'), cardValue('admins')]).toEqual(['—', '—', '—', '—']);
    expect(screen.queryByTestId('admin-index-error')).toBeNull();
    expect(allText()).not.toMatch(/undefined|NaN/);
  });

  it('a first load that cannot reach the backend shows the error box, dashes, and the cards still open their pages', async () => {
    // Just the statistics call is dropped. The user lists are still answered, with no entries,
    // which is why the blocked page can reach its empty view at the end.
    serveStats('drop');
    await openIndex();
    await screen.findByText(' Erreur de chargement');
    expect(cardValue('users')).toBe('—');
    expect(screen.queryByTestId('admin-new-users')).toBeNull();
    fireEvent.press(screen.getByTestId('admin-card-users'));
    await screen.findByTestId('admin-users');
    expect(app.getPathname()).toBe('/admin/users');
    // Back to the index first, because the next card to press is there.
    act(() => testRouter.back());
    fireEvent.press(screen.getByTestId('admin-card-blocked'));
    await screen.findByTestId('admin-blocked');
    await screen.findByTestId('blocked-empty');
  });

  it('a failed refresh keeps the figures and adds the backend message; the next success removes it', async () => {
    // Three answers for three calls: the first load, a refresh that fails and a refresh that
    // succeeds. The last has other figures, so 7 can come from nowhere else.
    serveStats(
      { status: 200, json: adminStats() },
      refusal(500, 'INTERNAL_ERROR', 'Panne du serveur'),
      { status: 200, json: adminStats({ totals: { users: 7, vips: 0, blocked: 0, admins: 1 } }) },
    );
    await openIndex();
    await waitFor(() => expect(cardValue('users')).toBe('1.3K'));
    await act(async () => fireEvent.press(screen.getByTestId('admin-index-refresh')));
    await screen.findByText(' Panne du serveur');
    // The old figures must outlive the failure, with the error shown beside them and not in their
    // place.
    expect(cardValue('users')).toBe('1.3K');
    expect(screen.getByTestId('admin-new-users')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('admin-index-refresh')));
    await waitFor(() => expect(cardValue('users')).toBe('7'));
    expect(screen.queryByTestId('admin-index-error')).toBeNull();
    expect(statsCalls()).toHaveLength(3);
  });

  it('pull-to-refresh shows its indicator until the answer, which replaces the figures', async () => {
    const second = deferred<Reply>();
    serveStats({ status: 200, json: adminStats() }, () => second.promise);
    await openIndex();
    await waitFor(() => expect(cardValue('users')).toBe('1.3K'));
    // Looks the element up again at each use, so that every check reads the props of the latest
    // render.
    const scroll = () => screen.getByTestId('admin-index-scroll');
    act(() => {
      void scroll().props.refreshControl.props.onRefresh();
    });
    // The second answer is still pending, so the indicator must be on by now.
    expect(scroll().props.refreshControl.props.refreshing).toBe(true);
    await act(async () => second.resolve({ status: 200, json: adminStats({ totals: { users: 2_000_000, vips: 1, blocked: 1, admins: 1 } }) }));
    await waitFor(() => expect(cardValue('users')).toBe('2.0M'));
    expect(scroll().props.refreshControl.props.refreshing).toBe(false);
  });

  it('after a block on the user list, coming back leaves "Bloqués" as it was until a refresh', async () => {
    const member = { ...MEMBER };
    // The server's own count. Each statistics answer reads it when the request arrives, and a
    // successful block raises it from 3 to 4.
    let blocked = 3;
    serveAs(
      server,
      ADMIN,
      (r) => (r.url === '/stats/admin' ? { status: 200, json: adminStats({ totals: { users: 10, vips: 0, blocked, admins: 1 } }) } : undefined),
      (r) => (r.method === 'GET' && r.url.startsWith('/admin/users') ? userPage([member]) : undefined),
      (r) => {
        if (r.method !== 'POST' || !r.url.endsWith('/block')) return undefined;
        blocked += 1;
        return { status: 200, json: { user: { ...member, isBlocked: true, blockedReason: 'Spam' } } };
      },
    );
    await openIndex();
    await waitFor(() => expect(cardValue('blocked')).toBe('3'));
    fireEvent.press(screen.getByTestId('admin-card-users'));
    fireEvent.press(await screen.findByTestId('user-row-member'));
    fireEvent.press(screen.getByTestId('action-block'));
    fireEvent.changeText(screen.getByTestId('block-reason'), 'Spam');
    fireEvent.press(screen.getByTestId('block-confirm'));
    await screen.findByText('Blocage effectué');
    resetDialogs();
    act(() => testRouter.back());
    await waitFor(() => expect(app.getPathname()).toBe('/admin'));
    // The server already counts 4. Still reading 3 shows that coming back did not load the figures
    // again.
    expect(cardValue('blocked')).toBe('3');
    await act(async () => fireEvent.press(screen.getByTestId('admin-index-refresh')));
    await waitFor(() => expect(cardValue('blocked')).toBe('4'));
  });

  it('opens each page from its shortcut and does not load again on coming back', async () => {
    serveStats({ status: 200, json: adminStats() });
    await openIndex();
    await waitFor(() => expect(cardValue('users')).toBe('1.3K'));
    const pages: [string, string][] = [
      ['users', '/admin/users'],
      ['blocked', '/admin/blocked'],
      ['stats', '/admin/stats'],
      ['settings', '/admin/settings'],
      ['banners', '/admin/banners'],
    ];
    // Each round returns to the index before the next shortcut is pressed, so five visits give
    // five chances for an unwanted reload.
    for (const [id, path] of pages) {
      fireEvent.press(screen.getByTestId(`admin-shortcut-${id}`));
      await waitFor(() => expect(app.getPathname()).toBe(path));
      act(() => testRouter.back());
      await waitFor(() => expect(app.getPathname()).toBe('/admin'));
    }
    // The statistics page made its own call; the index none beyond its first.
    expect(statsCalls()).toHaveLength(2);
    // The announcements page opens by its path, as tested above, but the index must not mention
    // it.
    expect(screen.queryByText(/annonce/i)).toBeNull();
  });
});
