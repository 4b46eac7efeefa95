import { act, fireEvent, screen, testRouter, waitFor } from 'expo-router/testing-library';

import type { AppNotification, NotificationPage } from '@/api/types';
import { refusal, serverForFile, type Reply } from '@/api/testServer';
import { renderApp, signedIn, standIn } from '@/components/testing/screenKit';
import { clearAppBadge, refreshAppBadge } from '@/push/badge';

import NotificationsScreen from './NotificationsScreen';

// Jest hoists this call above the imports, so the screen and the assertions below get the same two
// mock functions.
jest.mock('@/push/badge', () => ({
  refreshAppBadge: jest.fn(() => Promise.resolve()),
  clearAppBadge: jest.fn(() => Promise.resolve()),
}));

const server = serverForFile();
let app: ReturnType<typeof renderApp>;

const routes = {
  home: standIn('home-screen'),
  notifications: NotificationsScreen,
  'canal/vip': standIn('vip-screen'),
  'canal/predictions': standIn('predictions-screen'),
  profile: standIn('profile-screen'),
};

/**
 * Counts back from the clock at the moment of the call: a row made with `minutesAgo(5)` reads "il
 * y a 5 min" as long as it is drawn less than a minute later.
 */
const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000).toISOString();

/**
 * Rows are unread by default because `readAt` is left out. `extra` is spread last, so a `readAt`
 * given there makes the row read.
 */
function row(id: string, extra: Partial<AppNotification> = {}): AppNotification {
  return { id, type: 'NEW_POST', title: `Titre ${id}`, body: `Texte ${id}`, createdAt: minutesAgo(5), ...extra };
}

const page = (notifications: AppNotification[], nextCursor: string | null, unreadCount: number): Reply => ({
  status: 200,
  json: { notifications, nextCursor, unreadCount } satisfies NotificationPage,
});

/** Serves pages by cursor; other calls answer 204. */
function serve(pages: Record<string, Reply | (() => Reply | Promise<Reply>)>) {
  // The keys of `pages` are cursors, with '' for the first page. An entry given as a function runs
  // once per request, so a test can hold an answer back or change it between calls. A cursor
  // without an entry gets a 500 rather than an empty page.
  server.handle((request) => {
    if (request.method === 'GET' && request.url.startsWith('/notifications?')) {
      // The recorded URL is only a path, so `URL` needs a base to parse it; the host is not used.
      // A request without `before` gives '' and so picks the first page.
      const before = new URL(request.url, 'http://x').searchParams.get('before') ?? '';
      const reply = pages[before];
      if (!reply) return refusal(500, 'NO_PAGE');
      return typeof reply === 'function' ? reply() : reply;
    }
    return { status: 204 };
  });
}

const lists = () => server.requests.filter((r) => r.method === 'GET' && r.url.startsWith('/notifications'));
const postsTo = (url: string) => server.requests.filter((r) => r.method === 'POST' && r.url === url);

/**
 * The spinner goes away when the first load ends, whether it succeeded or failed, so the test of a
 * failed load can open the inbox this way too.
 */
async function openInbox() {
  app = renderApp(routes, '/home', ['/notifications']);
  await waitFor(() => expect(screen.queryByTestId('first-load')).toBeNull());
}

// Without the clearing, `toHaveBeenCalledTimes(1)` would also count the calls of earlier tests.
// `mockClear` forgets the calls but keeps the resolved promise the mocks return.
beforeEach(() => {
  signedIn();
  jest.mocked(refreshAppBadge).mockClear();
  jest.mocked(clearAppBadge).mockClear();
});

describe('first load', () => {
  it('reads "Tout est à jour" with no mark-all button until the page arrives', async () => {
    // Holds the resolver of the first page. It does nothing until the server handler has run and
    // replaced it, so the request must be in before `release` is called.
    let release: () => void = () => {};
    serve({ '': () => new Promise((resolve) => (release = () => resolve(page([row('a')], null, 2)))) });
    app = renderApp(routes, '/home', ['/notifications']);
    await waitFor(() => expect(lists()).toHaveLength(1));
    expect(screen.getByTestId('first-load')).toBeTruthy();
    expect(screen.getByText('Tout est à jour')).toBeTruthy();
    expect(screen.queryByTestId('mark-all')).toBeNull();
    await act(async () => release());
    // The page has one row but an `unreadCount` of 2: the header shows the server's count, not the
    // number of unread rows loaded.
    await screen.findByText('2 non-lues');
    expect(screen.getByText(' Tout lire')).toBeTruthy();
    expect(lists()[0].url).toBe('/notifications?limit=30');
  });

  it('shows one unread without "s", the row texts and the relative time', async () => {
    // Row b has a `readAt`, so it gets no dot, and its 180 minutes are 10,800 seconds, which read
    // as 3 h.
    serve({ '': page([row('a'), row('b', { readAt: minutesAgo(1), createdAt: minutesAgo(180) })], null, 1) });
    await openInbox();
    expect(screen.getByText('1 non-lue')).toBeTruthy();
    expect(screen.getByText('Titre a')).toBeTruthy();
    expect(screen.getByText('Texte b')).toBeTruthy();
    expect(screen.getByText('il y a 5 min')).toBeTruthy();
    expect(screen.getByText('il y a 3 h')).toBeTruthy();
    expect(screen.getByTestId('unread-dot-a')).toBeTruthy();
    expect(screen.queryByTestId('unread-dot-b')).toBeNull();
  });

  it('a failed first load shows the empty state, silently', async () => {
    // No page arrives, so the count keeps its initial 0 and the header reads "Tout est à jour"
    // above the empty state.
    serve({ '': refusal(500, 'BOOM', 'boom') });
    await openInbox();
    expect(screen.getByText('Aucune notification')).toBeTruthy();
    expect(screen.getByText('Tu seras notifié des nouveaux pronostics, parrainages et annonces.')).toBeTruthy();
    expect(screen.getByText('Tout est à jour')).toBeTruthy();
  });
});

describe('paging', () => {
  const first = [row('p1-0'), row('p1-1'), row('p1-2')];

  it('appends the next page once, even when the end is reached twice quickly, and stops at the end', async () => {
    let release: () => void = () => {};
    serve({
      '': page(first, 'cursor-1', 3),
      'cursor-1': () => new Promise((resolve) => (release = () => resolve(page([row('p2-0')], null, 99)))),
    });
    await openInbox();
    const list = screen.getByTestId('notifications-list');
    // Both calls fall in one act, before the spinner is drawn, so the second must be turned away
    // without relying on a redraw.
    await act(async () => {
      list.props.onEndReached();
      list.props.onEndReached();
    });
    expect(screen.getByTestId('older-loading')).toBeTruthy();
    await act(async () => release());
    await screen.findByText('Titre p2-0');
    // Exactly two requests: the second carries the cursor of the first page, and the doubled call
    // added none.
    expect(lists().map((r) => r.url)).toEqual(['/notifications?limit=30', '/notifications?before=cursor-1&limit=30']);
    expect(screen.getAllByText(/^Titre p[12]-/)).toHaveLength(4);
    // The older page's unread count is not used.
    expect(screen.getByText('3 non-lues')).toBeTruthy();
    // The older page came with a null cursor, so reaching the end again must send nothing.
    await act(async () => list.props.onEndReached());
    expect(lists()).toHaveLength(2);
  });

  it('a failed older page leaves the list and lets the next end-reached try again', async () => {
    // Read at each request, so the same cursor is refused first and answered later. The retry has
    // to ask for `cursor-1` again, which means a failed page must not move the cursor.
    let fail = true;
    serve({
      '': page(first, 'cursor-1', 0),
      'cursor-1': () => (fail ? refusal(500, 'BOOM') : page([row('p2-0')], null, 0)),
    });
    await openInbox();
    const list = screen.getByTestId('notifications-list');
    await act(async () => list.props.onEndReached());
    await waitFor(() => expect(screen.queryByTestId('older-loading')).toBeNull());
    expect(screen.getAllByText(/^Titre p1-/)).toHaveLength(3);
    fail = false;
    await act(async () => list.props.onEndReached());
    await screen.findByText('Titre p2-0');
  });

  it('pull-to-refresh replaces the list, and drops an older page asked for before it', async () => {
    let releaseOlder: () => void = () => {};
    let refreshed = false;
    serve({
      '': () => (refreshed ? page([row('fresh')], 'cursor-2', 1) : page(first, 'cursor-1', 2)),
      'cursor-1': () => new Promise((resolve) => (releaseOlder = () => resolve(page([row('stale')], null, 0)))),
    });
    await openInbox();
    const list = screen.getByTestId('notifications-list');
    // The braces and `void` keep a promise from being handed to act, which would wait for an
    // answer that is held back until later.
    act(() => {
      void list.props.onEndReached();
    });
    await waitFor(() => expect(lists()).toHaveLength(2));
    // Has to change after the first page was served and before the refresh, because both ask for
    // the page without a cursor.
    refreshed = true;
    await act(async () => list.props.refreshControl.props.onRefresh());
    await screen.findByText('Titre fresh');
    // The older page answers only now, after the refresh has replaced the list. Its row "stale"
    // belongs to the old list and must not be appended to the new one.
    await act(async () => releaseOlder());
    await waitFor(() => expect(screen.queryByTestId('older-loading')).toBeNull());
    expect(screen.queryByText('Titre stale')).toBeNull();
    expect(screen.queryByText('Titre p1-0')).toBeNull();
    expect(screen.getByText('1 non-lue')).toBeTruthy();
  });
});

describe('mark all read', () => {
  it('marks every row, empties the count, hides the button and clears the badge', async () => {
    // Row c is already read, so the count of 2 covers a and b.
    serve({ '': page([row('a'), row('b'), row('c', { readAt: minutesAgo(60) })], null, 2) });
    await openInbox();
    fireEvent.press(screen.getByTestId('mark-all'));
    await screen.findByText('Tout est à jour');
    expect(postsTo('/notifications/read-all')).toHaveLength(1);
    expect(screen.queryByTestId('mark-all')).toBeNull();
    expect(screen.queryByTestId('unread-dot-a')).toBeNull();
    expect(screen.queryByTestId('unread-dot-b')).toBeNull();
    expect(clearAppBadge).toHaveBeenCalledTimes(1);
  });

  it('sends one request for a double tap and changes nothing when it fails', async () => {
    // `serve` would answer the POST with 204; this test needs read-all refused, so it installs its
    // own handler.
    server.handle((request) => {
      if (request.method === 'GET') return page([row('a')], null, 1);
      return request.url === '/notifications/read-all' ? refusal(500, 'BOOM') : { status: 204 };
    });
    await openInbox();
    const button = screen.getByTestId('mark-all');
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(postsTo('/notifications/read-all')).toHaveLength(1));
    // The button is enabled again only when the request has ended, so the checks below look at the
    // state after the failure and not at the one before it.
    await waitFor(() => expect(screen.getByTestId('mark-all').props.accessibilityState?.disabled).toBeFalsy());
    expect(postsTo('/notifications/read-all')).toHaveLength(1);
    expect(screen.getByText('1 non-lue')).toBeTruthy();
    expect(screen.getByTestId('unread-dot-a')).toBeTruthy();
    expect(clearAppBadge).not.toHaveBeenCalled();
  });
});

describe('a tap on a row', () => {
  it('marks an unread row once, refreshes the badge and opens its channel', async () => {
    // A referral would lead to the profile by its type, but the channel named in `data` wins, so
    // the tap opens `/canal/vip`.
    serve({ '': page([row('a', { type: 'NEW_REFERRAL', data: { channelType: 'vip' } }), row('b')], null, 2) });
    await openInbox();
    fireEvent.press(screen.getByTestId('notification-a'));
    await screen.findByText('vip-screen');
    expect(app.getPathname()).toBe('/canal/vip');
    expect(postsTo('/notifications/a/read')).toHaveLength(1);
    expect(refreshAppBadge).toHaveBeenCalledTimes(1);

    testRouter.back();
    // The inbox kept its list and count: no reload.
    expect(screen.getByText('1 non-lue')).toBeTruthy();
    expect(screen.queryByTestId('unread-dot-a')).toBeNull();
    expect(lists()).toHaveLength(1);
    // The row is read by now: the tap still opens the channel, but sends no second request and
    // leaves the badge and count alone.
    fireEvent.press(screen.getByTestId('notification-a'));
    await screen.findByText('vip-screen');
    expect(postsTo('/notifications/a/read')).toHaveLength(1);
    expect(refreshAppBadge).toHaveBeenCalledTimes(1);
    testRouter.back();
    expect(screen.getByText('1 non-lue')).toBeTruthy();
  });

  it('a fast double tap on an unread row lowers the count once', async () => {
    serve({ '': page([row('a'), row('b')], null, 2) });
    await openInbox();
    const target = screen.getByTestId('notification-a');
    fireEvent.press(target);
    fireEvent.press(target);
    // The first tap takes the count from 2 to 1; a second decrement would read "Tout est à jour"
    // instead.
    await screen.findByText('1 non-lue');
    await waitFor(() => expect(postsTo('/notifications/a/read')).toHaveLength(1));
    expect(refreshAppBadge).toHaveBeenCalledTimes(1);
    expect(app.getPathname()).toBe('/notifications');
  });

  // Each case is a label, the fields laid over a default row, and the path expected after the tap.
  // `/notifications` means the tap leads nowhere.
  it.each<[string, Partial<AppNotification>, string]>([
    ['a read referral goes to the profile', { type: 'REFERRAL_VALIDATED', readAt: minutesAgo(1) }, '/profile'],
    ['a post names its channel', { type: 'NEW_POST', readAt: minutesAgo(1), data: { channelType: 'predictions' } }, '/canal/predictions'],
    ['a post without data stays', { type: 'NEW_POST', readAt: minutesAgo(1) }, '/notifications'],
    ['an unknown channel stays', { type: 'NEW_POST', data: { channelType: 'aggregated' } }, '/notifications'],
    ['an announcement stays', { type: 'ANNOUNCEMENT' }, '/notifications'],
  ])('%s', async (_label, fields, path) => {
    // The count has to agree with the row: 0 for a read one, 1 for an unread one, which the tap
    // then brings down to 0.
    serve({ '': page([row('x', fields)], null, fields.readAt ? 0 : 1) });
    await openInbox();
    fireEvent.press(screen.getByTestId('notification-x'));
    await waitFor(() => expect(app.getPathname()).toBe(path));
    if (fields.readAt) {
      expect(refreshAppBadge).not.toHaveBeenCalled();
      expect(postsTo('/notifications/x/read')).toHaveLength(0);
    } else {
      await waitFor(() => expect(postsTo('/notifications/x/read')).toHaveLength(1));
      // The unread cases in the table all stay on the inbox, so its header is still there to be
      // read.
      expect(screen.getByText('Tout est à jour')).toBeTruthy();
    }
  });

  it('a failed markRead leaves the row shown as read', async () => {
    // Refuses everything but the list. The row is marked before the server answers, and the
    // refusal does not undo it.
    server.handle((request) =>
      request.method === 'GET' ? page([row('a')], null, 1) : refusal(500, 'BOOM'),
    );
    await openInbox();
    fireEvent.press(screen.getByTestId('notification-a'));
    await waitFor(() => expect(postsTo('/notifications/a/read')).toHaveLength(1));
    expect(screen.getByText('Tout est à jour')).toBeTruthy();
    expect(screen.queryByTestId('unread-dot-a')).toBeNull();
  });
});
