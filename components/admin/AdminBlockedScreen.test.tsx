/*
 * Opens the blocked-accounts page inside the console and drives it as an administrator would,
 * against a scripted server. Each test scripts the list replies, and where needed the unblock
 * replies, then checks both what the screen shows and which requests the server recorded. Deferred
 * replies hold a request open so that the state in between can be checked. Confirmations go
 * through the dialog helpers of the test kit, and the dialogs are reset after each test.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { refusal, serverForFile, type ReceivedRequest, type Reply } from '@/api/testServer';
import type { User } from '@/api/types';

import {
  ADMIN,
  allText,
  deferred,
  dialog,
  makeUser,
  openConsole,
  openDialog,
  pressDialog,
  queryOf,
  resetDialogs,
  serveAs,
  signedIn,
  userPage,
  type Matcher,
} from './consoleTestKit';

jest.setTimeout(30_000);

const server = serverForFile();

/**
 * These two read the server's record at the moment of the call, so a test can count requests again
 * after each step.
 */
const lists = () => server.requests.filter((r) => r.method === 'GET' && r.url.startsWith('/admin/users'));
const unblocks = () => server.requests.filter((r) => r.method === 'POST' && r.url.endsWith('/unblock'));
const subtitle = () => screen.getByTestId('screen-subtitle').props.children;

const blocked = (id: string, extra: Partial<User> = {}) =>
  makeUser(id, { isBlocked: true, blockedReason: 'Fraude au bonus', blockedAt: '2026-03-05T12:00:00.000Z', ...extra });

/**
 * The three entries cover the card's variants: x has a reason that names an administrator and an
 * e-mail, y has the default reason and another bookmaker, z has neither reason nor date.
 */
const ENTRIES = [
  blocked('x', { bookmakerUserId: '12000999', blockedReason: 'Compte en double, bloqué par un administrateur', email: 'x@y.fr' }),
  blocked('y', { bookmakerUserId: '25000111', bookmaker: 'MELBET' }),
  blocked('z', { bookmakerUserId: '99000666', blockedReason: null, blockedAt: null }),
];

/**
 * Each matcher returns undefined for a request that is not its own. The default unblock reply
 * takes the id from the path: "/admin/users/y/unblock" split on "/" gives "", "admin", "users",
 * "y", "unblock", so index 3 is "y".
 */
function serve(list: Matcher, unblock: Matcher = (r) => ({ status: 200, json: { user: makeUser(r.url.split('/')[3]) } })) {
  serveAs(
    server,
    ADMIN,
    (r) => (r.method === 'GET' && r.url.startsWith('/admin/users') ? list(r) : undefined),
    (r) => (r.method === 'POST' && r.url.endsWith('/unblock') ? unblock(r) : undefined),
  );
}

/**
 * The URL constructor rejects a bare path, so a base is supplied just for parsing. A request
 * without a page parameter gives 0, since Number(null) is 0.
 */
const pageOf = (r: ReceivedRequest) => Number(new URL(r.url, 'http://x').searchParams.get('page'));

/**
 * Waits for the page frame and not for the entries, so a test can pass a list reply that is still
 * pending.
 */
async function openBlocked(list: Matcher = () => userPage(ENTRIES, { total: 3 })) {
  serve(list);
  openConsole('/admin/blocked');
  await screen.findByTestId('admin-blocked');
}

beforeEach(() => {
  signedIn(ADMIN);
});
afterEach(resetDialogs);

describe('the list of blocked accounts', () => {
  it('asks page 1 of 20 blocked accounts, keys in order, with the spinner and "..." until the reply', async () => {
    const reply = deferred<Reply>();
    await openBlocked(() => reply.promise);
    await waitFor(() => expect(lists()).toHaveLength(1));
    expect(screen.getByTestId('admin-first-load')).toBeTruthy();
    expect(subtitle()).toBe('...');
    await act(async () => reply.resolve(userPage(ENTRIES, { total: 3 })));
    await screen.findByTestId('blocked-card-x');
    // The query is compared as an array of pairs, so the order of the keys counts as well as their
    // values.
    expect(queryOf(lists()[0])).toEqual([
      ['page', '1'],
      ['pageSize', '20'],
      ['status', 'blocked'],
    ]);
    expect(subtitle()).toBe('3 utilisateurs');
  });

  it.each([
    [0, '0 utilisateur'],
    [1, '1 utilisateur'],
    [2, '2 utilisateurs'],
  ])('a total of %d reads "%s"', async (total, text) => {
    // As many entries are served as the total says, so the label and the list agree. The plural
    // starts at 2; zero takes the singular, as French does.
    await openBlocked(() => userPage(ENTRIES.slice(0, total), { total }));
    await waitFor(() => expect(subtitle()).toBe(text));
    expect(!!screen.queryByTestId('blocked-empty')).toBe(total === 0);
    expect(screen.queryByTestId('pager')).toBeNull();
  });

  it('each card: badge from the reason, the reason box only with a reason, e-mail after the bookmaker, the date or a dash', async () => {
    await openBlocked();
    await screen.findByTestId('blocked-card-x');
    // Of these three, just the reason of x earns the ADMIN badge; an ordinary reason and a null
    // one both read AUTO.
    expect(['x', 'y', 'z'].map((id) => screen.getByTestId(`blocked-badge-${id}`).props.children)).toEqual(['ADMIN', 'AUTO', 'AUTO']);
    expect(screen.getByTestId('blocked-reason-y')).toHaveTextContent('Fraude au bonus');
    expect(screen.queryByTestId('blocked-reason-z')).toBeNull();
    expect(screen.getByText('1XBET · x@y.fr')).toBeTruthy();
    expect(screen.getByText('MELBET')).toBeTruthy();
    expect(screen.getByTestId('blocked-date-y').props.children).toBe('  Bloqué le 05 mars 2026');
    expect(screen.getByTestId('blocked-date-z').props.children).toBe('  Bloqué le —');
  });

  it('an answer `{}` cannot be read: its failure with "Réessayer", no empty view, never "undefined" or "NaN"', async () => {
    // The reply succeeds with status 200 but carries no user list, so the failure comes from
    // reading the body, not from the status.
    await openBlocked(() => ({ status: 200, json: {} }));
    await screen.findByText('Réponse du serveur invalide');
    expect(screen.getByTestId('admin-retry')).toBeTruthy();
    expect(screen.queryByTestId('blocked-empty')).toBeNull();
    expect(allText()).not.toMatch(/undefined|NaN/);
  });

  it('a page without figures shows its entries and a dash for the count', async () => {
    await openBlocked(() => ({ status: 200, json: { users: ENTRIES } }));
    await screen.findByTestId(`blocked-card-${ENTRIES[0].id}`);
    // The dash differs from the "..." of a first load: here data has arrived, but its total is
    // absent.
    expect(subtitle()).toBe('—');
    expect(screen.queryByTestId('pager')).toBeNull();
    expect(allText()).not.toMatch(/undefined|NaN/);
  });

  it('the pager follows the reply: while page 2 loads it still reads page 1; the ends are inert', async () => {
    const second = deferred<Reply>();
    // The figures fit together: 43 accounts at 20 a page make 3 pages. Page 2 is held back so that
    // the label can be read while it loads; pages 1 and 3 answer at once.
    await openBlocked((r) => (pageOf(r) === 2 ? second.promise : userPage(ENTRIES, { total: 43, totalPages: 3, page: pageOf(r) })));
    await screen.findByTestId('pager');
    expect(screen.getByTestId('pager-previous').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('pager-next'));
    await waitFor(() => expect(lists()).toHaveLength(2));
    // The second request has gone out, yet the label still shows the page of the last reply.
    expect(screen.getByTestId('pager-label')).toHaveTextContent('1 / 3');
    await act(async () => second.resolve(userPage([blocked('p2')], { total: 43, totalPages: 3, page: 2 })));
    await screen.findByTestId('blocked-card-p2');
    expect(screen.getByTestId('pager-label')).toHaveTextContent('2 / 3');
    fireEvent.press(screen.getByTestId('pager-next'));
    await waitFor(() => expect(screen.getByTestId('pager-label')).toHaveTextContent('3 / 3'));
    expect(screen.getByTestId('pager-next').props.accessibilityState.disabled).toBe(true);
    // One request per page, in order: the move to the last page did not ask for anything twice.
    expect(lists().map(pageOf)).toEqual([1, 2, 3]);
  });

  it('a failed pull after entries shows the error in their place and keeps the total; "Réessayer" brings them back', async () => {
    let n = 0;
    // n++ hands out the replies in order of arrival: entries, refusal, entries. A fourth request
    // would find no reply, and the check on the recorded pages at the end confirms that there were
    // three.
    await openBlocked(() => [userPage(ENTRIES, { total: 3 }), refusal(500, 'INTERNAL_ERROR', 'Panne'), userPage(ENTRIES, { total: 3 })][n++]);
    await screen.findByTestId('blocked-card-x');
    // Calls the handler of the refresh control directly, in place of a pull gesture.
    act(() => {
      void screen.getByTestId('blocked-list').props.refreshControl.props.onRefresh();
    });
    await screen.findByText('Panne');
    expect(screen.queryByTestId('blocked-card-x')).toBeNull();
    expect(subtitle()).toBe('3 utilisateurs');
    fireEvent.press(screen.getByTestId('admin-retry'));
    await screen.findByTestId('blocked-card-x');
    // The kept rows show at once under the indicator; the retry's answer ends it.
    await waitFor(() => expect(screen.getByTestId('blocked-list').props.refreshControl.props.refreshing).toBe(false));
    expect(lists().map(pageOf)).toEqual([1, 1, 1]);
  });
});

describe('unblocking', () => {
  it('asks first; "Annuler" sends nothing and leaves the button working', async () => {
    await openBlocked();
    fireEvent.press(await screen.findByTestId('unblock-y'));
    expect(openDialog()).toEqual({
      title: 'Débloquer cet utilisateur ?',
      message: "25000111 (MELBET) redeviendra actif et pourra utiliser l'app normalement.",
    });
    // The order and style of the buttons are part of the check, so the unblock choice must stay
    // marked as destructive.
    expect(dialog()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Annuler', 'cancel'],
      ['Débloquer', 'destructive'],
    ]);
    pressDialog('Annuler');
    expect(unblocks()).toHaveLength(0);
    fireEvent.press(screen.getByTestId('unblock-y'));
    expect(openDialog()?.title).toBe('Débloquer cet utilisateur ?');
  });

  it('a double tap queues one confirmation and sends one request; the entry leaves and the total drops once, silently', async () => {
    const reply = deferred<Reply>();
    await openBlocked();
    // Scripts the server again, now with an unblock reply under the test's control. The list reply
    // is the same as before, so it does not matter which script answers the first load.
    serve(() => userPage(ENTRIES, { total: 3 }), () => reply.promise);
    fireEvent.press(await screen.findByTestId('unblock-y'));
    // Second tap while the first confirmation is still waiting. Were it queued too, answering the
    // first would bring up another dialog, and the null check after "Débloquer" would fail.
    fireEvent.press(screen.getByTestId('unblock-y'));
    pressDialog('Débloquer');
    expect(dialog()).toBeNull();
    await screen.findByTestId('unblock-busy-y');
    // A tap while the request runs must not open a new confirmation either.
    fireEvent.press(screen.getByTestId('unblock-y'));
    expect(dialog()).toBeNull();
    // The reply carries no user, so the entry's removal cannot depend on the body.
    await act(async () => reply.resolve({ status: 200, json: {} }));
    await waitFor(() => expect(screen.queryByTestId('blocked-card-y')).toBeNull());
    expect(subtitle()).toBe('2 utilisateurs');
    expect(unblocks().map((r) => r.url)).toEqual(['/admin/users/y/unblock']);
    expect(dialog()).toBeNull();
    // Still the one request of the first load: the entry and the total were changed locally,
    // without asking for the list again.
    expect(lists()).toHaveLength(1);
  });

  it('two accounts unblocked at once are each busy until their own reply', async () => {
    // One deferred reply per account, picked by the id in the path, so that each request can be
    // ended separately.
    const replies: Record<string, ReturnType<typeof deferred<Reply>>> = { x: deferred<Reply>(), y: deferred<Reply>() };
    await openBlocked();
    serve(() => userPage(ENTRIES, { total: 3 }), (r) => replies[r.url.split('/')[3]].promise);
    // Each confirmation is answered before the next button is pressed, but the request for x is
    // still open when the one for y starts.
    for (const id of ['x', 'y']) {
      fireEvent.press(await screen.findByTestId(`unblock-${id}`));
      pressDialog('Débloquer');
    }
    await screen.findByTestId('unblock-busy-x');
    expect(screen.getByTestId('unblock-busy-y')).toBeTruthy();
    // The request started last ends first, which shows that the busy marks belong to accounts and
    // not to the order of the calls.
    await act(async () => replies.y.resolve({ status: 200, json: {} }));
    await waitFor(() => expect(screen.queryByTestId('blocked-card-y')).toBeNull());
    // Still running: its card stays busy and inert.
    expect(screen.getByTestId('unblock-busy-x')).toBeTruthy();
    expect(screen.getByTestId('unblock-x').props.accessibilityState.disabled).toBe(true);
    await act(async () => replies.x.resolve({ status: 200, json: {} }));
    await waitFor(() => expect(subtitle()).toBe('1 utilisateur'));
    expect(unblocks()).toHaveLength(2);
  });

  // The first row shows the message sent by the backend; the second has no reply at all, so a
  // general text takes its place.
  it.each<[string, Matcher, string]>([
    ['a refusal', () => refusal(404, 'NOT_FOUND', 'Utilisateur introuvable.'), 'Utilisateur introuvable.'],
    ['a dropped connection', () => 'drop', 'Erreur inconnue'],
  ])('%s: "Échec" with its text; the entry stays and can be tried again', async (_name, reply, text) => {
    await openBlocked();
    serve(() => userPage(ENTRIES, { total: 3 }), reply);
    fireEvent.press(await screen.findByTestId('unblock-x'));
    pressDialog('Débloquer');
    await waitFor(() => expect(openDialog()).toEqual({ title: 'Échec', message: text }));
    pressDialog('OK');
    // The busy mark has to clear after a failure too, or the entry could not be tried again.
    await waitFor(() => expect(screen.getByTestId('unblock-x').props.accessibilityState.disabled).toBe(false));
    expect(subtitle()).toBe('3 utilisateurs');
    fireEvent.press(screen.getByTestId('unblock-x'));
    expect(openDialog()?.title).toBe('Débloquer cet utilisateur ?');
  });

  it('the only entry of a page: the empty view and the pager show together, the pager numbers stay', async () => {
    // 21 accounts at 20 a page leave one entry on page 2. Unblocking it brings the total to 20,
    // which would fit on one page, yet the label stays at "2 / 2" because the page count is not
    // worked out again.
    await openBlocked(() => userPage([blocked('only')], { total: 21, totalPages: 2, page: 2 }));
    fireEvent.press(await screen.findByTestId('unblock-only'));
    pressDialog('Débloquer');
    await screen.findByTestId('blocked-empty');
    expect(screen.getByTestId('pager-label')).toHaveTextContent('2 / 2');
    expect(subtitle()).toBe('20 utilisateurs');
  });

  it('a total already at 0 stays at 0', async () => {
    // The reply contradicts itself, one entry with a total of 0. Subtracting one would give -1, so
    // this checks that the count has a floor.
    await openBlocked(() => userPage([blocked('a')], { total: 0 }));
    fireEvent.press(await screen.findByTestId('unblock-a'));
    pressDialog('Débloquer');
    await screen.findByTestId('blocked-empty');
    expect(subtitle()).toBe('0 utilisateur');
  });

  it('an unblock that ends after the page changed still lowers the total once', async () => {
    const reply = deferred<Reply>();
    await openBlocked((r) => userPage(pageOf(r) === 1 ? ENTRIES : [blocked('p2')], { total: 30, totalPages: 2, page: pageOf(r) }));
    // The list matcher has to tell the pages apart here as well, because page 2 is requested after
    // this second script is in place.
    serve((r) => userPage(pageOf(r) === 1 ? ENTRIES : [blocked('p2')], { total: 30, totalPages: 2, page: pageOf(r) }), () => reply.promise);
    fireEvent.press(await screen.findByTestId('unblock-x'));
    pressDialog('Débloquer');
    fireEvent.press(screen.getByTestId('pager-next'));
    await screen.findByTestId('blocked-card-p2');
    // By now x is no longer among the rows shown and the page 2 reply has said 30 again. The total
    // must still drop to 29, so lowering it cannot depend on finding the entry in the current
    // list.
    await act(async () => reply.resolve({ status: 200, json: {} }));
    await waitFor(() => expect(subtitle()).toBe('29 utilisateurs'));
    expect(screen.getByTestId('blocked-card-p2')).toBeTruthy();
  });
});
