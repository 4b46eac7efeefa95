/*
 * Drives the channel feed screens through a test router against a fake server, checking what is on
 * screen, which requests went out and which scroll calls the list received. A test usually
 * installs its answers with `serve`, opens a screen with `open`, then acts through presses, direct
 * calls to list props, or scroll and size events. The shared state is the server's request log,
 * the open dialog, the bubble draw counts and the spies on `FlatList.prototype`. Order matters:
 * answers must be in place before `open`, and because the clock is fake, timed behaviour such as
 * the first scroll, its retries and the view delay happens when a test or a wait advances it.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, testRouter, waitFor, within } from 'expo-router/testing-library';
import { FlatList, Text } from 'react-native';

import { api } from '@/api';
import { freshStore, refusal, sampleUser, serverForFile, storedSession, type Reply } from '@/api/testServer';
import type { Post, User } from '@/api/types';
import { AppProvider } from '@/context/AppContext';
import { DialogHost, __getOpenDialogForTests, __resetDialogsForTests } from '@/platform/dialog';

import {
  CanalAggregatedScreen,
  PredictionsChannelScreen,
  ScoresExactsChannelScreen,
  VipChannelScreen,
} from './ChannelScreens';

// Raises Jest's limit from 5 seconds to 30 for the tests of this file.
jest.setTimeout(30_000);

// Each bubble's draws by post id, counted behind the bubble's own memo and comparison.
const mockBubbleDraws = new Map<string, number>();
// Jest hoists this call above the imports and lets the factory refer to outer variables whose
// names begin with `mock`, hence the name of the map. The map is touched when a bubble is drawn,
// long after it has been created.
jest.mock('./PostBubble', () => {
  const actual = jest.requireActual('./PostBubble');
  const { createElement, memo } = jest.requireActual('react');
  // A memo component is an object holding the inner component as `type` and its comparison as
  // `compare`; both are reused below.
  const real = actual.PostBubble;
  // The counter sits inside a memo that uses the real comparison, so a draw is counted exactly
  // when that comparison lets it through. Rendering `real.type` rather than `real` avoids a second
  // memo below the counter, which could skip a draw already counted.
  const Counted = memo((props: { post: { id: string } }) => {
    mockBubbleDraws.set(props.post.id, (mockBubbleDraws.get(props.post.id) ?? 0) + 1);
    return createElement(real.type, props);
  }, real.compare);
  // The other exports stay real; the bubble alone is wrapped.
  return { ...actual, PostBubble: Counted };
});

/**
 * One server serves the whole file: `serve` gives it the answers and the filters below read its
 * `requests`. Exact counts such as `toHaveLength(1)` rely on that log starting empty for each
 * test.
 */
const server = serverForFile();

const member: User = { ...sampleUser, id: 'm1' };
const admin: User = { ...sampleUser, id: 'a1', isAdmin: true };

/**
 * An in-memory route map for the test router, keyed by route path. `DialogHost` has to stand
 * beside the stack, since `pressDialog` looks for the dialog card on the rendered screen.
 */
const routes = {
  _layout: () => (
    <AppProvider>
      <Stack screenOptions={{ headerShown: false }} />
      <DialogHost />
    </AppProvider>
  ),
  home: () => <Text>home-screen</Text>,
  dashboard: () => <Text>dashboard-screen</Text>,
  'canal/index': CanalAggregatedScreen,
  'canal/predictions': PredictionsChannelScreen,
  'canal/vip': VipChannelScreen,
  'canal/scores_exacts': ScoresExactsChannelScreen,
};

/**
 * 86,400,000 is the number of milliseconds in a day. Dates are relative to now, so a post keeps
 * its age whatever day the tests run.
 */
const daysAgo = (d: number) => new Date(Date.now() - d * 86_400_000).toISOString();

/**
 * Defaults to a ten-day-old text post that is already viewed, so a test sends view reports or
 * shows an unread badge only if it sets `viewedByMe: false`. `extra` is spread last and overrides
 * any default, the channel and text included.
 */
function post(id: string, extra: Partial<Post> = {}): Post {
  return {
    id,
    channel: 'predictions',
    text: `Texte ${id}`,
    createdAt: daysAgo(10),
    viewCount: 100,
    viewedByMe: true,
    reactions: {},
    reactionCount: 0,
    myReaction: null,
    ...extra,
  };
}

/**
 * Posts are listed newest first, as the feed receives them; the screen shows the reverse. A null
 * cursor means there is no older page.
 */
const page = (posts: Post[], nextCursor: string | null = null): Reply => ({ status: 200, json: { posts, nextCursor } });

/**
 * Returning `undefined` passes the request on to the default answers of `serve`.
 */
type Route = (request: { method: string; url: string; body: string }) => Reply | Promise<Reply> | undefined;

/** Feed pages by cursor ("" is the first page); other calls by `extra`, then defaults. */
function serve(user: User, pages: Record<string, Reply | (() => Reply | Promise<Reply>)>, extra: Route = () => undefined) {
  // `extra` is asked before the defaults, so it can take over any request, and it is awaited
  // because a test may hold its answer back. The signed-in user must match the one given to
  // `open`, as `/auth/me` answers with this one.
  server.handle(async (request) => {
    const own = await extra(request);
    if (own) return own;
    // The recorded url is a bare path and `URL` needs an absolute address; the base serves parsing
    // and nothing else.
    const url = new URL(request.url, 'http://x');
    if (url.pathname === '/auth/me') return { status: 200, json: { user } };
    if (url.pathname === '/stats/dashboard') {
      return { status: 200, json: { global: { totalUsers: 50_000 }, me: { isVIP: false, referralCount: 0, vipThreshold: 5 } } };
    }
    // Matches `/channels/aggregated` as well as `/channels/predictions/posts`, but not a path with
    // a post id after it.
    if (request.method === 'GET' && /^\/channels\/[a-z_]+(\/posts)?$/.test(url.pathname)) {
      // A request without `before` falls to the key ''. A cursor the test did not foresee gets a
      // 500 instead of an empty page, so it cannot pass for the end of the feed.
      const reply = pages[url.searchParams.get('before') ?? ''];
      if (!reply) return refusal(500, 'NO_PAGE', 'pas de page');
      // A function is called again on each request, which lets a test flip a flag and change the
      // answer between the first load and a pull.
      return typeof reply === 'function' ? reply() : reply;
    }
    return refusal(404, 'NOT_FOUND', 'inconnu');
  });
}

/**
 * Counts first loads, retries, pulls and older pages alike, so the expected lengths below are
 * running totals since the screen opened.
 */
const feedRequests = () => server.requests.filter((r) => r.method === 'GET' && r.url.startsWith('/channels/'));
const viewRequests = () => server.requests.filter((r) => r.method === 'POST' && r.url.endsWith('/view'));
const reactionRequests = () => server.requests.filter((r) => r.method === 'PUT' && r.url.endsWith('/reaction'));

let scrollToIndex: jest.SpyInstance;
let scrollToEnd: jest.SpyInstance;

beforeEach(() => {
  __resetDialogsForTests();
  // A Jest spy still runs the real method, so a scroll to an unmeasured row really fails and sets
  // off the retries. Spying on the prototype catches the calls without needing the list instance,
  // which does not exist yet.
  scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex');
  scrollToEnd = jest.spyOn(FlatList.prototype, 'scrollToEnd');
});
// The router's test renderer runs on fake timers: waits below advance them.
afterEach(() => {
  // Puts the real methods back, including the spies that single tests add on `scrollToOffset`,
  // `console.warn` or the api.
  jest.restoreAllMocks();
});

/** Signs in as `user`, opens the dashboard, then pushes the feed over it and waits for its first load. */
async function open(path: string, user: User = member, { fromAddress = false } = {}) {
  // The session must be stored before rendering, because the app reads it back as it starts.
  freshStore(storedSession('access-1', 'refresh-1', user));
  // With `fromAddress` the channel is the first route and has no dashboard beneath it, so there is
  // nothing to go back to. Otherwise the channel is pushed over the dashboard.
  const view = renderRouter(routes, { initialUrl: fromAddress ? path : '/dashboard' });
  if (!fromAddress) {
    // The session is read back before the member opens a channel.
    await waitFor(() => expect(server.requests.some((r) => r.url === '/auth/me')).toBe(true));
    testRouter.push(path);
  }
  // The spinner goes away on success and on refusal alike, so callers still have to check which of
  // the two they got.
  await waitFor(() => expect(screen.queryByTestId('feed-loading')).toBeNull());
  return view;
}

/**
 * Looked up afresh on each call, so that `list().props` belongs to the latest render. A kept
 * element could carry old data or old handlers.
 */
const list = () => screen.getByTestId('feed-list');

/** Presses a button of the dialog on screen, as the member does. */
function pressDialog(text: string) {
  fireEvent.press(within(screen.getByTestId('dialog-card')).getByText(text));
}

/** Hands the list's visibility report to the feed, as the list does at 60 %, and lets the rows stay 700 ms. */
async function report(...posts: Post[]) {
  const viewableItems = posts.map((item, index) => ({ item, key: item.id, index, isViewable: true }));
  // The report is taken in by its own `act` before the clock moves, so that the timers it starts
  // exist when the 700 ms are advanced.
  await act(async () => {
    list().props.onViewableItemsChanged({ viewableItems, changed: viewableItems });
  });
  await act(async () => {
    jest.advanceTimersByTime(700);
  });
}

/** Only the list's visibility report: the rows now 60 % in view. */
async function inView(...posts: Post[]) {
  const viewableItems = posts.map((item, index) => ({ item, key: item.id, index, isViewable: true }));
  await act(async () => {
    list().props.onViewableItemsChanged({ viewableItems, changed: viewableItems });
  });
}

/** A scroll event, then the 100 ms within which the feed takes at most one. */
function scrollTo(offsetY: number, contentHeight = 4000, viewportHeight = 800) {
  fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: 0, y: offsetY },
      contentSize: { width: 390, height: contentHeight },
      layoutMeasurement: { width: 390, height: viewportHeight },
    },
  });
  jest.advanceTimersByTime(100);
}

/**
 * The figures agree with each other: a threshold of 5 less 2 referrals leaves the 3 in
 * `filleulsToGo`, which the VIP popup is expected to show.
 */
const progress = { referralCount: 2, vipThreshold: 5, scoresExactsThreshold: 3, filleulsToGo: 3, myReferralCode: 'ZENT-AB12' };

describe('first load', () => {
  it('asks one page of 20 without a cursor and shows it oldest on top, with the member count of the dashboard', async () => {
    serve(member, { '': page([post('new', { viewCount: 90_000, createdAt: daysAgo(9) }), post('old')]) });
    await open('/canal/predictions');
    // The exact address also proves that no `before` was sent and that a single request was made.
    expect(feedRequests().map((r) => r.url)).toEqual(['/channels/predictions/posts?limit=20']);
    const rows = list().props.data as Post[];
    // The server sent `new` first; the rows are turned round for display.
    expect(rows.map((p) => p.id)).toEqual(['old', 'new']);
    expect(screen.getByText('Prédiction des matchs')).toBeTruthy();
    expect(screen.getByText('Analyses & pronostics du jour')).toBeTruthy();
    // Capped by the older post's 100 views.
    expect(screen.getByTestId('post-new-views')).toHaveTextContent(' 100 vues');
  });

  it('the combined feed asks the aggregated page, shows badges and no composer, even for administrators', async () => {
    // An administrator is used on purpose: a member has no pencil in any channel, so a member's
    // screen would prove nothing about the combined feed.
    serve(admin, { '': page([post('v', { channel: 'vip' }), post('c', { channel: 'cote2' })]) });
    await open('/canal', admin);
    expect(feedRequests().map((r) => r.url)).toEqual(['/channels/aggregated?limit=20']);
    expect(screen.getByText('Canal Zentavo')).toBeTruthy();
    expect(screen.getByText('Tous les canaux en direct')).toBeTruthy();
    expect(screen.getByTestId('post-v-badge')).toHaveTextContent('VIP');
    expect(screen.getByTestId('post-c-badge')).toHaveTextContent('COTE ×2');
    expect(screen.queryByTestId('composer')).toBeNull();
    expect(screen.queryByTestId('post-v-pencil')).toBeNull();
  });

  // The title is the same for both users and the hint below it depends on `isAdmin`.
  it.each([
    ['a member', member, 'Reviens plus tard, un admin ne va pas tarder à publier.'],
    ['an administrator', admin, 'Publie le premier message pour démarrer le canal.'],
  ])('an empty channel shows the empty state for %s and does not scroll', async (_name, user, hint) => {
    serve(user, { '': page([]) });
    await open('/canal/predictions', user);
    expect(screen.getByText("Aucun message pour l'instant")).toBeTruthy();
    expect(screen.getByText(hint)).toBeTruthy();
    await act(async () => {
      // The first scroll is due by 350 ms in the tests below, so 450 ms is long enough for the
      // absence of calls to mean something.
      jest.advanceTimersByTime(450);
    });
    expect(scrollToEnd).not.toHaveBeenCalled();
    expect(scrollToIndex).not.toHaveBeenCalled();
  });
});

describe('refusals', () => {
  // Code and details together decide the outcome. `VIP_REQUIRED` without its details falls back to
  // the plain error with Retry, whereas `CHANNEL_LOCKED` without details still opens the scores
  // popup.
  const vip = refusal(403, 'VIP_REQUIRED', 'VIP requis', progress);
  const vipBare = refusal(403, 'VIP_REQUIRED', 'VIP requis');
  const scores = refusal(403, 'SCORES_EXACTS_REQUIRED', 'Parraine encore', progress);
  const lockedBare = refusal(403, 'CHANNEL_LOCKED', 'Canal verrouillé');
  const blocked = refusal(403, 'USER_BLOCKED', 'Compte bloqué', { blockedReason: 'Abus' });
  const broken = refusal(500, 'INTERNAL_ERROR', 'Erreur serveur');

  // Each row gives the path, the answer, and the things that must all be present, written as test
  // ids or as visible text. 'drop' stands for a request that gets no answer at all.
  it.each<[string, string, Reply | 'drop', string[]]>([
    ['VIP with details', '/canal/vip', vip, ['vip-locked', 'vip-popup', 'Plus que 3 filleuls']],
    ['VIP without details', '/canal/vip', vipBare, ['feed-retry', 'VIP requis']],
    ['Score Exact with details', '/canal/scores_exacts', scores, ['feed-list', 'scores-popup']],
    ['locked without details', '/canal/scores_exacts', lockedBare, ['feed-list', 'scores-popup']],
    ['blocked', '/canal/predictions', blocked, ['blocked-view']],
    ['another refusal', '/canal/predictions', broken, ['feed-retry', 'Erreur serveur']],
    ['no network', '/canal/predictions', 'drop', ['feed-retry', 'Erreur de chargement']],
  ])('first load, %s', async (_name, path, reply, shown) => {
    // The cast lets the string 'drop' through, since the pages of `serve` are typed as replies.
    serve(member, { '': () => reply as Reply });
    await open(path);
    for (const thing of shown) {
      // Tried as a test id first, then as text, so one column can hold both kinds.
      const found = screen.queryByTestId(thing) ?? screen.queryByText(thing);
      expect(found).toBeTruthy();
    }
    // For the scores channel the list stays mounted behind the popup, with no rows in it.
    if (shown[0] === 'feed-list') expect(list().props.data).toEqual([]);
  });

  // The same refusals met on a pull, when posts are already on screen. The last column says
  // whether the list survives: popups and a lost connection keep it, while the blocked message and
  // other errors replace it with the error and its Retry.
  it.each<[string, Reply | 'drop', string | null, boolean]>([
    ['VIP with details: the locked view over the kept posts', vip, 'vip-locked', true],
    ['Score Exact with details: the popup over the kept list', scores, 'scores-popup', true],
    ['locked without details: the same', lockedBare, 'scores-popup', true],
    ['blocked: its message as text', blocked, 'Compte bloqué', false],
    ['another refusal: its message', broken, 'Erreur serveur', false],
    ['no network: nothing, the list kept', 'drop', null, true],
  ])('pull-to-refresh, %s', async (_name, reply, shown, listShown) => {
    // The first load has to succeed so that there are posts to keep; the flag makes the second
    // request fail.
    let pulled = false;
    serve(member, { '': () => (pulled ? (reply as Reply) : page([post('a'), post('b')])) });
    await open('/canal/predictions');
    pulled = true;
    await act(async () => {
      // The handler is called straight from the `refreshControl` prop, standing in for the pull
      // gesture.
      list().props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(feedRequests()).toHaveLength(2));
    if (shown) await waitFor(() => expect(screen.queryByTestId(shown) ?? screen.queryByText(shown)).toBeTruthy());
    else await waitFor(() => expect(list().props.refreshControl.props.refreshing).toBe(false));
    // The full blocked view belongs to the first load; a refusal during a pull shows its message
    // as text instead.
    expect(screen.queryByTestId('blocked-view')).toBeNull();
    expect(screen.queryByTestId('feed-retry') !== null).toBe(!listShown);
    // The server's a, b is shown as b, a, and a failed pull must leave that order alone. The case
    // with the locked view is exempt from this check.
    if (listShown && shown !== 'vip-locked') expect((list().props.data as Post[]).map((p) => p.id)).toEqual(['b', 'a']);
  });

  it('Retry after an error loads again without the spinner, and shows the posts', async () => {
    let fail = true;
    serve(member, { '': () => (fail ? refusal(500, 'BOOM', 'Erreur serveur') : page([post('a')])) });
    await open('/canal/predictions');
    fail = false;
    fireEvent.press(screen.getByTestId('feed-retry'));
    // Checked right after the press, before any answer, which is the moment a spinner would be up.
    expect(screen.queryByTestId('feed-loading')).toBeNull();
    await screen.findByTestId('post-a');
    expect(feedRequests().map((r) => r.url)).toEqual(['/channels/predictions/posts?limit=20', '/channels/predictions/posts?limit=20']);
  });

  it('a member blocked before the screen opens sees the blocked view even when the page comes', async () => {
    const blockedMember = { ...member, isBlocked: true };
    serve(blockedMember, { '': page([post('a')]) });
    // These spies let the calls through and keep the returned promises, which the test needs
    // further down.
    const loads = [jest.spyOn(api.channels, 'listPosts'), jest.spyOn(api.stats, 'dashboard')];
    await open('/canal/predictions', blockedMember);
    await waitFor(() => expect(feedRequests()).toHaveLength(1));
    // The screen's own answers, the page among them, have come back and been taken in.
    await act(async () => {
      // Waits for the answers themselves, inside `act` so that the state changes they cause are
      // applied. Without this, `post-a` could be missing merely because the page had not come yet.
      // `allSettled` is used so that a rejected call does not end the wait.
      await Promise.allSettled(loads.flatMap((load) => load.mock.results.map((result) => result.value)));
    });
    expect(screen.getByTestId('blocked-view')).toBeTruthy();
    expect(screen.queryByTestId('post-a')).toBeNull();
  });

  // Both cases must end on the dashboard: one by going back, the other, having no earlier route,
  // by replacing the channel.
  it.each([
    ['from the dashboard: back to it', false],
    ['opened by its address: the dashboard replaces it', true],
  ])('closing the VIP popup leaves the channel, %s', async (_name, fromAddress) => {
    serve(member, { '': () => vip });
    const view = await open('/canal/vip', member, { fromAddress });
    await screen.findByText('Fermer');
    fireEvent.press(screen.getByText('Fermer'));
    await waitFor(() => expect(view.getPathname()).toBe('/dashboard'));
    expect(screen.getByText('dashboard-screen')).toBeTruthy();
  });
});

describe('first scroll', () => {
  // The flags run from the oldest post to the newest, and a number is a row index in that same
  // order. For false, false, true the newest post p2 is viewed and p1 is the newest unviewed one,
  // hence index 1.
  it.each<[string, boolean[], 'end' | number]>([
    ['all viewed: the end', [true, true, true], 'end'],
    ['the newest unviewed: the end', [true, false, false], 'end'],
    ['the newest viewed and older not: the newest unviewed', [false, false, true], 1],
  ])('%s', async (_name, viewedOldestFirst, target) => {
    // Ids are given in the order of the flags, then the array is reversed because the server sends
    // the newest first.
    const posts = viewedOldestFirst.map((viewedByMe, i) => post(`p${i}`, { viewedByMe })).reverse();
    serve(member, { '': page(posts) });
    await open('/canal/predictions');
    // Waits for whichever scroll comes first, so that a wrong choice fails on the assertions below
    // rather than on a timeout.
    await waitFor(() => expect(scrollToEnd.mock.calls.length + scrollToIndex.mock.calls.length).toBeGreaterThan(0), {
      timeout: 2000,
    });
    if (target === 'end') {
      expect(scrollToEnd).toHaveBeenCalledWith({ animated: false });
      expect(scrollToIndex).not.toHaveBeenCalled();
    } else {
      // The first call is the one examined, because the row is unmeasured here and retries may add
      // more. A `viewPosition` of 0.3 puts the row a little above the middle, where 0 is the top
      // and 1 the bottom.
      expect(scrollToIndex.mock.calls[0][0]).toEqual({ index: target, animated: false, viewPosition: 0.3 });
    }
  });

  it('goes to the end of the content the list reports and keeps to it as rows are drawn, until the member scrolls', async () => {
    const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    serve(member, { '': page([post('p2'), post('p1'), post('p0')]) });
    await open('/canal/predictions');
    // The list's own end is worked out from the rows it has measured; here it has measured none.
    fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
    fireEvent(list(), 'contentSizeChange', 390, 1500);
    await act(async () => jest.advanceTimersByTime(350));
    expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: 700, animated: false });
    expect(scrollToEnd).not.toHaveBeenCalled();
    // A picture drawn at its height, or the rows of the next batch: the end moves, the list follows.
    fireEvent(list(), 'contentSizeChange', 390, 2300);
    // 2300 - 800 = 1500, so the same rule is applied to the new content height.
    expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: 1500, animated: false });
    // A drag hands the position over to the member. The growth to 2600 would otherwise bring a
    // third call, with offset 1800.
    fireEvent(list(), 'scrollBeginDrag');
    fireEvent(list(), 'contentSizeChange', 390, 2600);
    expect(scrollToOffset).toHaveBeenCalledTimes(2);
  });

  it("brings the row again as rows are drawn while the list stops at the end of what it drew, and leaves it once it stands elsewhere", async () => {
    // Replaced by an empty function so that the scroll does not report a failure. The 200 ms
    // retries therefore never start, and any second call must come from the content growing.
    scrollToIndex.mockImplementation(() => {});
    serve(member, { '': page([post('p2'), post('p1', { viewedByMe: false }), post('p0')]) });
    await open('/canal/predictions');
    fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
    await act(async () => jest.advanceTimersByTime(350));
    expect(scrollToIndex).toHaveBeenCalledTimes(1);
    // The place worked out lay past the content drawn so far: the list stops at its end.
    act(() => scrollTo(700, 1500, 800));
    fireEvent(list(), 'contentSizeChange', 390, 2300);
    expect(scrollToIndex).toHaveBeenCalledTimes(2);
    expect(scrollToIndex).toHaveBeenLastCalledWith({ index: 1, animated: false, viewPosition: 0.3 });
    // There now, short of the end: the row is left where it stands.
    act(() => scrollTo(1100, 2300, 800));
    fireEvent(list(), 'contentSizeChange', 390, 2600);
    expect(scrollToIndex).toHaveBeenCalledTimes(2);
  });

  it('an empty channel filled by a pull scrolls then, once', async () => {
    // The first scroll is still owed after an empty load; the posts brought by the first pull use
    // it up, and the second pull must not scroll again.
    let filled = false;
    serve(member, { '': () => (filled ? page([post('a'), post('b')]) : page([])) });
    await open('/canal/predictions');
    filled = true;
    await act(async () => {
      list().props.refreshControl.props.onRefresh();
    });
    await screen.findByTestId('post-a');
    await waitFor(() => expect(scrollToEnd).toHaveBeenCalledTimes(1), { timeout: 2000 });
    await act(async () => {
      list().props.refreshControl.props.onRefresh();
    });
    await act(async () => {
      // Gives a wrong second scroll the time to happen before the count is checked.
      jest.advanceTimersByTime(450);
    });
    expect(scrollToEnd).toHaveBeenCalledTimes(1);
  });

  it('retries a row not yet measured every 200 ms, five times, then goes to the end; leaving stops it', async () => {
    const posts = [post('p2'), post('p1', { viewedByMe: false }), post('p0')];
    serve(member, { '': page(posts) });
    await open('/canal/predictions');
    // The test list has measured no row, so every scroll to row 1 fails.
    await act(async () => jest.advanceTimersByTime(350));
    expect(scrollToIndex).toHaveBeenCalledTimes(1);
    // One attempt at 350 ms and five retries make six calls. When the last retry fails too, the
    // feed gives up on the row and goes to the end, once.
    await act(async () => jest.advanceTimersByTime(200 * 5));
    expect(scrollToIndex).toHaveBeenCalledTimes(6);
    expect(scrollToEnd).toHaveBeenCalledTimes(1);
    // Shows that the retries have really stopped and are not just between two attempts.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(scrollToIndex).toHaveBeenCalledTimes(6);
  });

  it('leaving the screen during the retries cancels them', async () => {
    const posts = [post('p2'), post('p1', { viewedByMe: false }), post('p0')];
    serve(member, { '': page(posts) });
    const view = await open('/canal/predictions');
    // 350 ms brings the first attempt and 200 ms more the first retry, so the screen is left with
    // four retries still to come.
    await act(async () => jest.advanceTimersByTime(350 + 200));
    expect(scrollToIndex).toHaveBeenCalledTimes(2);
    testRouter.back();
    await waitFor(() => expect(view.getPathname()).toBe('/dashboard'));
    // Longer than the remaining retries and the final jump to the end would need, so unchanged
    // counts mean that the timers were cancelled.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(scrollToIndex).toHaveBeenCalledTimes(2);
    expect(scrollToEnd).not.toHaveBeenCalled();
  });
});

describe('jump button', () => {
  // The badge counts exactly up to 99 and shows '99+' from 100; with nothing unviewed there is no
  // badge.
  it.each([
    [0, null],
    [99, '99'],
    [100, '99+'],
  ])('%d unviewed posts: badge %s; shown only away from the bottom', async (unviewed, badge) => {
    // Posts below the index `unviewed` are the unread ones: 99 leaves p99 alone as viewed, and 100
    // leaves none.
    const posts = Array.from({ length: 100 }, (_, i) => post(`p${i}`, { viewedByMe: i >= unviewed }));
    serve(member, { '': page(posts) });
    await open('/canal/predictions');
    if (badge) expect(screen.getByTestId('jump-badge')).toHaveTextContent(badge);
    else expect(screen.queryByTestId('jump-badge')).toBeNull();
    // At the bottom the button is still in the tree but disabled, so its state is what gets
    // checked rather than its presence.
    expect(screen.getByTestId('jump-newest')).toBeDisabled();
    act(() => scrollTo(1000, 4000, 800));
    expect(screen.getByTestId('jump-newest')).toBeEnabled();
    fireEvent.press(screen.getByTestId('jump-newest'));
    expect(scrollToEnd).toHaveBeenLastCalledWith({ animated: false });
    // 200 below the view still counts as being at the bottom; the 2200 of the earlier scroll did
    // not.
    act(() => scrollTo(3000, 4000, 800));
    expect(screen.getByTestId('jump-newest')).toBeDisabled();
  });

  it('goes to the end and keeps to it as the rows drawn on the way move it, until the member scrolls', async () => {
    const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    serve(member, { '': page(Array.from({ length: 30 }, (_, i) => post(`p${i}`))) });
    await open('/canal/predictions');
    fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
    fireEvent(list(), 'contentSizeChange', 390, 4000);
    await act(async () => jest.advanceTimersByTime(350));
    // The member's own scroll up, far enough for the button, lets the first scroll's keeping go.
    fireEvent(list(), 'scrollBeginDrag');
    act(() => scrollTo(500, 4000, 800));
    fireEvent(list(), 'contentSizeChange', 390, 4200);
    // Later counts are relative to this one, so the calls made by the first scroll do not matter.
    // The last offset is still 4000 - 800 = 3200 although the content has grown to 4200: following
    // has stopped.
    const before = scrollToOffset.mock.calls.length;
    expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: 3200, animated: false });

    fireEvent.press(screen.getByTestId('jump-newest'));
    // The press uses the latest height, 4200 - 800 = 3400, and starts the following again.
    expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: 3400, animated: false });
    // On the way the list measures the rows it draws: the end moves, twice, and the list follows.
    fireEvent(list(), 'contentSizeChange', 390, 6000);
    expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: 5200, animated: false });
    // A plain scroll event, such as the one the jump itself causes, does not end the following; a
    // drag does. The next growth therefore still moves the list, to 6500 - 800 = 5700.
    act(() => scrollTo(5200, 6000, 800));
    fireEvent(list(), 'contentSizeChange', 390, 6500);
    expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: 5700, animated: false });
    // The three calls are 3400 for the press, then 5200 and 5700 for the two growths.
    expect(scrollToOffset).toHaveBeenCalledTimes(before + 3);
    // A finger on the list: the member's; the end is left where it is.
    fireEvent(list(), 'scrollBeginDrag');
    fireEvent(list(), 'contentSizeChange', 390, 7000);
    expect(scrollToOffset).toHaveBeenCalledTimes(before + 3);
  });
});

describe('older pages', () => {
  // Lets the first scroll happen before a test sends its own scroll events. It waits for
  // `scrollToEnd`, so it suits feeds whose posts are all viewed and tests that send no layout
  // event.
  async function positioned() {
    await waitFor(() => expect(scrollToEnd).toHaveBeenCalled(), { timeout: 2000 });
  }

  it('near the top asks the next cursor once, adds it above, and stops at the end', async () => {
    let release: () => void = () => {};
    serve(member, {
      '': page([post('a2'), post('a1')], 'c1'),
      // The answer is held until the test calls `release`. That variable is a no-op until the
      // request arrives, so a test must see the request in the log before releasing it.
      c1: () => new Promise((resolve) => (release = () => resolve(page([post('b2'), post('b1')], null)))),
    });
    await open('/canal/predictions');
    await positioned();
    act(() => scrollTo(1000));
    expect(feedRequests()).toHaveLength(1);
    // 1000 was too far from the top to ask for anything, while 150 and 100 are both near it. The
    // second event comes with the page still on its way and must not ask again.
    act(() => scrollTo(150));
    act(() => scrollTo(100));
    await waitFor(() => expect(feedRequests()).toHaveLength(2));
    expect(screen.getByTestId('older-loading')).toBeTruthy();
    await act(async () => release());
    await screen.findByTestId('post-b1');
    expect((list().props.data as Post[]).map((p) => p.id)).toEqual(['b1', 'b2', 'a1', 'a2']);
    expect(feedRequests()[1].url).toBe('/channels/predictions/posts?before=c1&limit=20');
    // The last page came with a null cursor, so being at the top has nothing left to ask for.
    act(() => scrollTo(0));
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    expect(feedRequests()).toHaveLength(2);
  });

  it('a page that repeats a post keeps it once, in its place, with the later record', async () => {
    serve(member, {
      '': page([post('a2'), post('a1', { text: 'avant' })], 'c1'),
      c1: page([post('a1', { text: 'après' }), post('b1')], null),
    });
    await open('/canal/predictions');
    await positioned();
    act(() => scrollTo(0));
    await screen.findByTestId('post-b1');
    expect((list().props.data as Post[]).map((p) => p.id)).toEqual(['b1', 'a1', 'a2']);
    expect(screen.getByText('après')).toBeTruthy();
  });

  it('an older page that ends after a pull replaced the list is dropped', async () => {
    let release: () => void = () => {};
    let pulled = false;
    serve(member, {
      '': () => (pulled ? page([post('fresh')], 'c9') : page([post('a1')], 'c1')),
      c1: () => new Promise((resolve) => (release = () => resolve(page([post('stale')], null)))),
    });
    await open('/canal/predictions');
    await positioned();
    act(() => scrollTo(0));
    await waitFor(() => expect(feedRequests()).toHaveLength(2));
    pulled = true;
    await act(async () => {
      list().props.refreshControl.props.onRefresh();
    });
    await screen.findByTestId('post-fresh');
    // The old page is answered only after the fresh list is on screen. Adding it would put `stale`
    // above posts it no longer belongs with, and its cursor would replace the new one.
    await act(async () => release());
    await waitFor(() => expect(screen.queryByTestId('older-loading')).toBeNull());
    expect((list().props.data as Post[]).map((p) => p.id)).toEqual(['fresh']);
  });

  // If such pages were followed, the feed could ask for ever without showing anything new. The
  // third case stops too, although its cursor differs from the one sent.
  it.each([
    ['no rows and the cursor just sent', () => page([], 'c1')],
    ['the same rows and the same cursor', () => page([post('a2'), post('a1')], 'c1')],
    ['rows already shown and a new cursor', () => page([post('a1')], 'c2')],
  ])('a page that brings nothing new (%s) asks nothing more until a pull', async (_name, older) => {
    // `c2` has a real page behind it, so if the feed did follow that cursor the request would
    // succeed and show up in the count.
    serve(member, { '': page([post('a2'), post('a1')], 'c1'), c1: older, c2: page([post('b1')], null) });
    await open('/canal/predictions');
    await positioned();
    act(() => scrollTo(0));
    await waitFor(() => expect(feedRequests()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('older-loading')).toBeNull());
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    // Going away and back is a new approach to the top, which would normally ask again; after a
    // page with nothing new it must not.
    act(() => scrollTo(600));
    act(() => scrollTo(0));
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(feedRequests()).toHaveLength(2);
    await act(async () => {
      list().props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(feedRequests()).toHaveLength(3));
    await waitFor(() => expect(list().props.refreshControl.props.refreshing).toBe(false));
    act(() => scrollTo(600));
    act(() => scrollTo(0));
    await waitFor(() => expect(feedRequests()).toHaveLength(4));
    // The pull brought the first page again and with it the cursor c1, so paging starts over from
    // there.
    expect(feedRequests()[3].url).toBe('/channels/predictions/posts?before=c1&limit=20');
  });

  it('a failed older page is logged, and the next approach asks the same cursor again', async () => {
    // Silences the expected warning and lets the test wait for it as the sign that the failure was
    // handled.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    let fail = true;
    serve(member, {
      '': page([post('a1')], 'c1'),
      c1: () => (fail ? refusal(500, 'BOOM', 'boom') : page([post('b1')], null)),
    });
    await open('/canal/predictions');
    await positioned();
    act(() => scrollTo(0));
    await waitFor(() => expect(warn).toHaveBeenCalledWith('[ChannelView] loadMore failed', expect.anything()));
    await waitFor(() => expect(screen.queryByTestId('older-loading')).toBeNull());
    fail = false;
    // The same approach goes on near the top: nothing more is asked.
    act(() => scrollTo(120));
    act(() => scrollTo(0));
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(feedRequests()).toHaveLength(2);
    // Away from the top and back: the next approach.
    act(() => scrollTo(600));
    act(() => scrollTo(0));
    await screen.findByTestId('post-b1');
    expect(feedRequests().slice(1).map((r) => r.url)).toEqual([
      '/channels/predictions/posts?before=c1&limit=20',
      '/channels/predictions/posts?before=c1&limit=20',
    ]);
  });
});

describe('view reports', () => {
  // Builds an `extra` route that answers view reports and hands the post id to the test; other
  // requests fall through to the defaults.
  const views = (view: (id: string) => Reply | Promise<Reply>): Route =>
    (request) => {
      const match = /^\/posts\/([^/]+)\/view$/.exec(request.url);
      return match ? view(match[1]) : undefined;
    };

  it('reports unviewed posts one at a time, skips viewed ones, and shows the new count', async () => {
    const a = post('a', { viewedByMe: false, createdAt: daysAgo(12) });
    const b = post('b', { viewedByMe: true, createdAt: daysAgo(11) });
    const c = post('c', { viewedByMe: false });
    const order: string[] = [];
    // The page is newest first, c, b, a, whereas the reports are expected in the order given to
    // `report`: a, then c, with the viewed b left out.
    serve(member, { '': page([c, b, a]) }, views((id) => {
      order.push(id);
      return { status: 200, json: { viewCount: id === 'a' ? 7777 : 5 } };
    }));
    await open('/canal/predictions');
    await report(a, b, c);
    await waitFor(() => expect(viewRequests()).toHaveLength(2));
    expect(order).toEqual(['a', 'c']);
    // `a` is the oldest post, so no older one caps its figure, and 7777 is shown rounded as 7.8K.
    await waitFor(() => expect(screen.getByTestId('post-a-views')).toHaveTextContent(' 7.8K vues'));
    // Viewed now: not sent again.
    await report(a, c);
    expect(viewRequests()).toHaveLength(2);
  });

  it('a report answered without its count is counted: the post is read again for the figure', async () => {
    const a = post('a', { viewedByMe: false, viewCount: 4, createdAt: daysAgo(12) });
    serve(member, { '': page([a]) }, (request) => {
      // A successful status with a body cut short: the server took the report but the count cannot
      // be read. The feed then fetches the post for its figure, 2222 shown as 2.2K, rather than
      // reporting the view a second time.
      if (request.url === '/posts/a/view') return { status: 200, text: '{"viewCount":', contentType: 'application/json' };
      if (request.url === '/posts/a') return { status: 200, json: { post: { ...a, viewedByMe: true, viewCount: 2222 } } };
      return undefined;
    });
    await open('/canal/predictions');
    await report(a);
    await waitFor(() => expect(screen.getByTestId('post-a-views')).toHaveTextContent(' 2.2K vues'));
    expect(viewRequests()).toHaveLength(1);
  });

  it('a row is reported once it has stayed 700 ms in view, whatever came and went, or the rows changed, meanwhile', async () => {
    const [a, b, c] = ['a', 'b', 'c'].map((id) => post(id, { viewedByMe: false }));
    serve(member, { '': page([c, b, a]) }, views(() => ({ status: 200, json: { viewCount: 3 } })));
    await open('/canal/predictions');
    // In time: a and b come in at 0, a leaves and c comes in at 400. At 750 b has stayed 750 ms
    // and is sent, while c has stayed 350. At 1150 c has stayed 750 and is sent too. `a` left
    // after 400 ms and is never sent.
    await inView(a, b);
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    // A quick wheel: b stays, a leaves, c comes; b's time goes on, c's starts.
    await inView(b, c);
    await act(async () => {
      jest.advanceTimersByTime(350);
    });
    await waitFor(() => expect(viewRequests().map((r) => r.url)).toEqual(['/posts/b/view']));
    // b's report changed the rows; the list says nothing more, c is still timed.
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    await waitFor(() => expect(viewRequests().map((r) => r.url)).toEqual(['/posts/b/view', '/posts/c/view']));
  });

  it('two reports at once send each post once', async () => {
    const a = post('a', { viewedByMe: false });
    let release: () => void = () => {};
    serve(member, { '': page([a]) }, views(() => new Promise((resolve) => (release = () => resolve({ status: 200, json: { viewCount: 3 } })))));
    await open('/canal/predictions');
    await report(a);
    // The first report is still unanswered here and the post still counts as unviewed, so the feed
    // must remember what it has already sent.
    await report(a);
    await act(async () => release());
    expect(viewRequests()).toHaveLength(1);
  });

  it('a failed report is not sent again until a pull succeeds', async () => {
    const a = post('a', { viewedByMe: false });
    let fail = true;
    serve(member, { '': page([a]) }, views(() => (fail ? refusal(500, 'BOOM') : { status: 200, json: { viewCount: 1 } })));
    await open('/canal/predictions');
    await report(a);
    await waitFor(() => expect(viewRequests()).toHaveLength(1));
    // The post is still unviewed, yet it is not sent again: a failed id is held back until a pull
    // succeeds, so a broken server is not called each time the row comes into view.
    await report(a);
    expect(viewRequests()).toHaveLength(1);
    fail = false;
    await act(async () => {
      list().props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(feedRequests()).toHaveLength(2));
    // The logged request shows only that the pull began. The hold on failed posts is lifted once
    // it has succeeded, so the test also waits for the refresh to end.
    await waitFor(() => expect(list().props.refreshControl.props.refreshing).toBe(false));
    await report(a);
    await waitFor(() => expect(viewRequests()).toHaveLength(2));
  });
});

describe('reactions', () => {
  // `answer` receives the emoji taken from the request body, null for a removal. `get` answers the
  // re-read of the post that follows a refusal; without it that read fails with a 500.
  const reacting = (answer: (emoji: string | null) => Reply, get?: () => Reply): Route => (request) => {
    if (request.method === 'PUT' && request.url === '/posts/a/reaction') return answer(JSON.parse(request.body).emoji);
    if (request.method === 'GET' && request.url === '/posts/a') return get ? get() : refusal(500, 'BOOM');
    return undefined;
  };
  // The total is derived from the map, so 40 and 30 give 70 and the two can never disagree.
  const summary = (reactions: Record<string, number>, myReaction: string | null): Reply => ({
    status: 200,
    json: { reactions, reactionCount: Object.values(reactions).reduce((s, n) => s + n, 0), myReaction },
  });

  const chip = (emoji: string) => screen.getByTestId(`post-a-chip-${emoji}`);

  // From 🔥 5 and 👍 2 with 🔥 the member's own, tapping 👍 moves one count over, giving 4 and 3.
  // Tapping 🔥 itself takes one away, giving 4 and 2, and sends null.
  it.each<[string, string | null, string, string | null, Record<string, number>]>([
    ['a switch by chip', '🔥', '👍', '👍', { '🔥': 4, '👍': 3 }],
    ['a removal by the own chip', '🔥', '🔥', null, { '🔥': 4, '👍': 2 }],
  ])('%s shows at once, then the answer', async (_name, own, tapped, sent, shownAfterTap) => {
    const a = post('a', { reactions: { '🔥': 5, '👍': 2 }, reactionCount: 7, myReaction: own });
    // The answer's 40 and 30 are far from the counts shown after the tap, so seeing 40 proves that
    // the server's figures replaced the local ones.
    serve(member, { '': page([a]) }, reacting(() => summary({ '🔥': 40, '👍': 30 }, sent)));
    await open('/canal/predictions');
    fireEvent.press(chip(tapped));
    // Optimistic: before the answer.
    for (const [emoji, count] of Object.entries(shownAfterTap)) expect(chip(emoji)).toHaveTextContent(`${emoji}${count}`);
    await waitFor(() => expect(reactionRequests()).toHaveLength(1));
    expect(JSON.parse(reactionRequests()[0].body)).toEqual({ emoji: sent });
    await waitFor(() => expect(chip('🔥')).toHaveTextContent('🔥40'));
  });

  // The picker differs from a chip here: tapping the own chip removes the reaction, whereas
  // picking the same emoji in the picker sends it again.
  it('picks from the picker, the own emoji sent again as it is', async () => {
    const a = post('a', { reactions: { '🔥': 5 }, reactionCount: 5, myReaction: '🔥' });
    serve(member, { '': page([a]) }, reacting((emoji) => summary({ '🔥': 5 }, emoji)));
    await open('/canal/predictions');
    fireEvent.press(screen.getByTestId('post-a-add-reaction'));
    // The same emoji may be listed more than once in the picker, so the first match is pressed.
    fireEvent.press(screen.getAllByTestId('emoji-🔥')[0]);
    await waitFor(() => expect(reactionRequests()).toHaveLength(1));
    expect(JSON.parse(reactionRequests()[0].body)).toEqual({ emoji: '🔥' });
    await waitFor(() => expect(screen.queryByTestId('emoji-remove')).toBeNull());
  });

  // The tap turns 5 into 6 at once. After the refusal the post is read again: a good answer sets
  // 9, and a failed one leaves the 6 standing.
  it.each([
    ['the re-fetch corrects the counts', true, '🔥9'],
    ['a failed re-fetch leaves the shown change', false, '🔥6'],
  ])('a refused reaction: %s, and the bubble shows its alert', async (_name, refetchOk, shown) => {
    const a = post('a', { reactions: { '🔥': 5 }, reactionCount: 5, myReaction: null });
    serve(
      member,
      { '': page([a]) },
      reacting(
        () => refusal(403, 'VIP_REQUIRED', 'VIP requis', progress),
        () => (refetchOk ? { status: 200, json: { post: { ...a, reactions: { '🔥': 9 }, reactionCount: 9 } } } : refusal(500, 'BOOM')),
      ),
    );
    await open('/canal/predictions');
    fireEvent.press(chip('🔥'));
    await waitFor(() => expect(__getOpenDialogForTests()?.message).toBe('Impossible de mettre à jour ta réaction'));
    expect(__getOpenDialogForTests()?.title).toBe('Erreur');
    expect(chip('🔥')).toHaveTextContent(shown);
    // The chip must be usable again after the refusal, so the member can try once more.
    expect(chip('🔥')).toBeEnabled();
  });

  it('shows the five highest counts as chips, ties in the map order', async () => {
    // 😂 comes first in the map but has the lowest count, so it is the sixth and is dropped. 👍 and
    // 💯 tie at 3, ⚡ and 🎯 at 2, and each pair keeps its order from the map.
    const a = post('a', { reactions: { '😂': 1, '🔥': 9, '👍': 3, '💯': 3, '⚡': 2, '🎯': 2 }, reactionCount: 20 });
    serve(member, { '': page([a]) });
    await open('/canal/predictions');
    const chips = screen.getAllByTestId(/^post-a-chip-/).map((c) => c.props.testID.replace('post-a-chip-', ''));
    expect(chips).toEqual(['🔥', '👍', '💯', '⚡', '🎯']);
  });
});

describe('redraws', () => {
  // Older posts with more views: no running cap binds, so one post's figures move only its own.
  const a = post('a', { viewedByMe: false, viewCount: 900, createdAt: daysAgo(12), reactions: { '🔥': 5 }, reactionCount: 5 });
  const b = post('b', { viewCount: 500, createdAt: daysAgo(11), reactions: { '🔥': 3 }, reactionCount: 3 });
  const c = post('c', { viewCount: 100, reactions: { '👍': 1 }, reactionCount: 1 });
  // A post that was not drawn since the last clear has no entry and reads as 0.
  const draws = () => Object.fromEntries(['a', 'b', 'c'].map((id) => [id, mockBubbleDraws.get(id) ?? 0]));

  it('a view report or a reaction redraws only its row', async () => {
    serve(member, { '': page([c, b, a]) }, (request) => {
      if (request.url === '/posts/a/view') return { status: 200, json: { viewCount: 950 } };
      if (request.url === '/posts/b/reaction') return { status: 200, json: { reactions: { '🔥': 4 }, reactionCount: 4, myReaction: '🔥' } };
      return undefined;
    });
    await open('/canal/predictions');
    await act(async () => {
      // Lets the first scroll and the draws that come with opening finish, so that the counts
      // after the clear belong to the report alone.
      jest.advanceTimersByTime(1000);
    });
    mockBubbleDraws.clear();
    await report(a, b, c);
    await waitFor(() => expect(screen.getByTestId('post-a-views')).toHaveTextContent('950 vues'));
    // Exactly one draw for the changed row. The other two were in the same visibility report but
    // were already viewed, so nothing about them changes.
    expect(draws()).toEqual({ a: 1, b: 0, c: 0 });

    mockBubbleDraws.clear();
    fireEvent.press(screen.getByTestId('post-b-chip-🔥'));
    await waitFor(() => expect(reactionRequests()).toHaveLength(1));
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(draws()).toMatchObject({ a: 0, c: 0 });
    // No exact number for b: the tap and the server's answer may each redraw it.
    expect(draws().b).toBeGreaterThan(0);
  });
});

describe('administrators', () => {
  // The wording follows what the post has, 'Modifier' or 'Changer' for a part that exists and
  // 'Ajouter' for one that does not. For a post with media and no text the media entry moves ahead
  // of the text one.
  it.each<[string, Partial<Post>, string[]]>([
    ['text and media', { media: { type: 'IMAGE', url: '/uploads/a.png', width: 10, height: 10 } }, ['Annuler', '✏️  Modifier le texte', '📸  Changer le média', '🗑️  Supprimer']],
    ['media, no text', { text: null, media: { type: 'VIDEO', url: '/uploads/a.mp4' } }, ['Annuler', '📸  Changer le média', '✏️  Ajouter un texte', '🗑️  Supprimer']],
    ['text, no media', {}, ['Annuler', '✏️  Modifier le texte', '📸  Ajouter un média', '🗑️  Supprimer']],
  ])('the options menu of a post with %s', async (_name, extra, entries) => {
    serve(admin, { '': page([post('a', extra)]) });
    await open('/canal/predictions', admin);
    fireEvent.press(screen.getByTestId('post-a-pencil'));
    const dialog = __getOpenDialogForTests();
    expect(dialog?.title).toBe('⚙️  Options du post');
    expect(dialog?.buttons.map((b) => b.text)).toEqual(entries);
  });

  it('members get no pencil and no menu on a long press', async () => {
    serve(member, { '': page([post('a')]) });
    await open('/canal/predictions');
    expect(screen.queryByTestId('post-a-pencil')).toBeNull();
    // The long press is sent as well because it opens the same menu for administrators, so hiding
    // the pencil alone would not be enough.
    fireEvent(screen.getByTestId('post-a-bubble'), 'longPress');
    expect(__getOpenDialogForTests()).toBeNull();
  });

  it('edits the text through the sheet, keeps it open on failure', async () => {
    let fail = true;
    serve(admin, { '': page([post('a', { text: 'ancien' })]) }, (request) => {
      if (request.method !== 'PATCH') return undefined;
      if (fail) return refusal(500, 'BOOM', 'boom');
      return { status: 200, json: { post: post('a', { text: 'nouveau **texte**' }) } };
    });
    await open('/canal/predictions', admin);
    fireEvent(screen.getByTestId('post-a-bubble'), 'longPress');
    pressDialog('✏️  Modifier le texte');
    // Text made of spaces alone cannot be saved.
    fireEvent.changeText(screen.getByTestId('edit-input'), '   ');
    expect(screen.getByTestId('edit-save')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('edit-input'), 'nouveau **texte**');
    fireEvent.press(screen.getByTestId('edit-save'));
    await waitFor(() => expect(__getOpenDialogForTests()?.message).toBe('Impossible de sauvegarder la modification.'));
    // After a failure the sheet stays open with the typed text, so the second press on save can
    // send it unchanged.
    expect(screen.getByTestId('edit-input').props.value).toBe('nouveau **texte**');
    pressDialog('OK');
    fail = false;
    fireEvent.press(screen.getByTestId('edit-save'));
    // Finding 'texte' as a text of its own shows that the bold part is drawn separately, without
    // its asterisks.
    await screen.findByText('texte');
    const patch = server.requests.find((r) => r.method === 'PATCH')!;
    expect(patch.url).toBe('/channels/predictions/posts/a');
    // The edit is sent as form parts with the raw text, asterisks included, and no media part when
    // the media is untouched.
    expect(patch.parts?.map((p) => [p.name, p.value])).toEqual([['text', 'nouveau **texte**']]);
  });

  it('removes media without a confirmation, also on a post without media', async () => {
    serve(admin, { '': page([post('a')]) }, (request) =>
      request.method === 'PATCH' ? { status: 200, json: { post: post('a') } } : undefined,
    );
    await open('/canal/predictions', admin);
    fireEvent.press(screen.getByTestId('post-a-pencil'));
    pressDialog('📸  Ajouter un média');
    const media = __getOpenDialogForTests()!;
    expect([media.title, media.message]).toEqual(['📸  Modifier le média', 'Choisis une action :']);
    // The request is expected straight after this press, with no second dialog to answer. The post
    // has no media here, and the removal is sent all the same.
    pressDialog('🗑️  Supprimer le média');
    await waitFor(() => expect(server.requests.some((r) => r.method === 'PATCH')).toBe(true));
    expect(server.requests.find((r) => r.method === 'PATCH')!.parts?.map((p) => [p.name, p.value])).toEqual([['removeMedia', 'true']]);
  });

  it('deletes after the confirmation; a failure shows its alert and keeps the post', async () => {
    let fail = true;
    serve(admin, { '': page([post('a'), post('b')]) }, (request) =>
      request.method === 'DELETE' ? (fail ? refusal(500, 'BOOM') : { status: 204 }) : undefined,
    );
    await open('/canal/predictions', admin);
    // Run twice, first against a refusal and then against a success, so the confirmation is
    // checked both times.
    const remove = async () => {
      fireEvent.press(screen.getByTestId('post-a-pencil'));
      pressDialog('🗑️  Supprimer');
      const confirm = __getOpenDialogForTests()!;
      expect([confirm.title, confirm.message, confirm.buttons.map((b) => b.text)]).toEqual([
        'Supprimer ce post ?',
        'Cette action est définitive.',
        ['Annuler', 'Supprimer'],
      ]);
      // Matches the whole label, so the plain 'Supprimer' of the confirmation is not confused with
      // the menu entry that carries an icon.
      pressDialog('Supprimer');
    };
    await remove();
    await waitFor(() => expect(__getOpenDialogForTests()?.message).toBe('Suppression impossible'));
    pressDialog('OK');
    expect(screen.getByTestId('post-a')).toBeTruthy();
    fail = false;
    await remove();
    await waitFor(() => expect(screen.queryByTestId('post-a')).toBeNull());
    expect(screen.getByTestId('post-b')).toBeTruthy();
  });

  it('a created post goes at the bottom, kept once, and the list scrolls to it 150 ms later', async () => {
    const created = post('new', { text: 'Pari **sûr**' });
    serve(admin, { '': page([post('a')]) }, (request) =>
      request.method === 'POST' && request.url === '/channels/predictions/posts' ? { status: 201, json: { post: created } } : undefined,
    );
    await open('/canal/predictions', admin);
    // The first scroll must be over before posting. It is not animated, which lets the check at
    // the end tell the scroll to the new post apart from it.
    await waitFor(() => expect(scrollToEnd).toHaveBeenCalledTimes(1), { timeout: 2000 });
    fireEvent.changeText(screen.getByTestId('composer-input'), '  Pari **sûr**  ');
    fireEvent.press(screen.getByTestId('composer-send'));
    await screen.findByTestId('post-new');
    expect((list().props.data as Post[]).map((p) => p.id)).toEqual(['a', 'new']);
    const create = server.requests.find((r) => r.method === 'POST' && r.url === '/channels/predictions/posts')!;
    // The spaces around the typed text are trimmed before sending, and the bold marks are kept.
    expect(create.parts?.map((p) => [p.name, p.value])).toEqual([['text', 'Pari **sûr**']]);
    await waitFor(() => expect(scrollToEnd).toHaveBeenLastCalledWith({ animated: true }), { timeout: 1000 });
  });

  // Both answers have a success status but carry no post, so the feed cannot add the row itself
  // and has to read the newest page to show it.
  it.each([
    ['an empty body', { status: 201, text: '', contentType: 'application/json' }],
    ['a list', { status: 201, json: [] }],
  ] as [string, Reply][])('a created post answered with %s is posted: the composer emptied, the newest page read, the list at its end', async (_kind, answer) => {
    const created = post('new', { text: 'Pari du soir' });
    let posted = false;
    serve(admin, { '': () => ({ status: 200, json: { posts: posted ? [created, post('a')] : [post('a')], nextCursor: null } }) }, (request) => {
      if (request.method !== 'POST' || request.url !== '/channels/predictions/posts') return undefined;
      // From here on the first page includes the new post, as it would once the server has stored
      // it.
      posted = true;
      return answer;
    });
    await open('/canal/predictions', admin);
    await waitFor(() => expect(scrollToEnd).toHaveBeenCalledTimes(1), { timeout: 2000 });
    fireEvent.changeText(screen.getByTestId('composer-input'), 'Pari du soir');
    fireEvent.press(screen.getByTestId('composer-send'));
    await screen.findByTestId('post-new');
    expect(screen.getByTestId('composer-input').props.value).toBe('');
    expect((list().props.data as Post[]).map((p) => p.id)).toEqual(['a', 'new']);
    // A success that cannot be read must not lead to a second send, which would publish the post
    // twice.
    expect(server.requests.filter((r) => r.method === 'POST' && r.url === '/channels/predictions/posts')).toHaveLength(1);
    await waitFor(() => expect(scrollToEnd).toHaveBeenLastCalledWith({ animated: true }), { timeout: 1000 });
  });
});
