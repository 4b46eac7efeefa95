import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { refusal, serverForFile, type ReceivedRequest, type Reply } from '@/api/testServer';
import type { User } from '@/api/types';

import {
  ADMIN,
  allText,
  deferred,
  makeUser,
  openConsole,
  openDialog,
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
 * Matches by prefix because a query string follows the path. Lists and actions share that path and
 * are told apart by the method.
 */
const lists = () => server.requests.filter((r) => r.method === 'GET' && r.url.startsWith('/admin/users'));
const actions = () => server.requests.filter((r) => r.method === 'POST' && r.url.startsWith('/admin/users/'));
/**
 * The queries come as key and value pairs, so comparing them with `toEqual` fixes the order of the
 * parameters as well as their values.
 */
const queries = () => lists().map((r) => queryOf(r));

/**
 * Chosen to cover the status cases: `a` is a plain member, `b` is blocked and also an
 * administrator, `c` is VIP. Their 1, 0 and 2 referrals cover the plural. Tests share these
 * objects, so they spread them into new ones instead of changing them.
 */
const ROWS = [
  makeUser('a', { bookmakerUserId: 'ab123456', referralCount: 1, myReferralCode: 'ZENT-AAAA' }),
  makeUser('b', { bookmakerUserId: 'bc234567', bookmaker: 'MELBET', isBlocked: true, isAdmin: true, blockedReason: 'Fraude' }),
  makeUser('c', { bookmakerUserId: 'cd345678', isVIP: true, referralCount: 2, email: 'c@exemple.fr' }),
];

/** Lists answer `list` (or the given route); user actions answer `act`. */
function serve(list: Matcher, act?: Matcher) {
  // An action for which the test gave no matcher, or whose matcher returns undefined, is refused
  // with a 500. A request the test did not plan for therefore ends as a visible failure and not as
  // a success.
  serveAs(
    server,
    ADMIN,
    (r) => (r.method === 'GET' && r.url.startsWith('/admin/users') ? list(r) : undefined),
    (r) => (r.method === 'POST' && r.url.startsWith('/admin/users/') ? (act?.(r) ?? refusal(500, 'NO_ACTION')) : undefined),
  );
}

/** Replies with the requested page of `totalPages`, rows `ROWS`. */
const paged = (totalPages: number, total = 55) => (r: ReceivedRequest) =>
  userPage(ROWS, { total, totalPages, page: Number(new URL(r.url, 'http://x').searchParams.get('page')) });

/**
 * Returns once the frame is there, whether or not the list has been answered, which the loading
 * and error tests rely on.
 */
async function openUsers() {
  openConsole('/admin/users');
  await screen.findByTestId('admin-users');
}

/**
 * Besides opening the page it waits for row `a`, so the list given must contain that row on the
 * first load.
 */
async function openWithRows(list: Matcher = () => userPage(ROWS)) {
  serve(list);
  await openUsers();
  await screen.findByTestId('user-row-a');
}

const subtitle = () => screen.getByTestId('screen-subtitle').props.children;
const typeSearch = (text: string) => fireEvent.changeText(screen.getByTestId('users-search'), text);
/**
 * Moves Jest's timers instead of waiting in real time. The `act` around it applies the state
 * updates that the fired timers cause.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * A function and not a stored value: `refreshing` changes between renders, and props kept from an
 * earlier render would be stale.
 */
const refreshControl = () => screen.getByTestId('users-list').props.refreshControl.props;

beforeEach(() => {
  signedIn(ADMIN);
});
// Without this, a dialog recorded by one test would still be there for `openDialog` in the next.
afterEach(resetDialogs);

describe('loading the list', () => {
  it('first display: one request for page 1 of all users; "..." and the spinner until the reply', async () => {
    // Holding the reply open keeps the page in its first load for as long as the assertions need.
    const reply = deferred<Reply>();
    serve(() => reply.promise);
    await openUsers();
    await waitFor(() => expect(lists()).toHaveLength(1));
    expect(screen.getByTestId('admin-first-load')).toBeTruthy();
    expect(subtitle()).toBe('...');
    await act(async () => reply.resolve(userPage(ROWS, { total: 3 })));
    await screen.findByTestId('user-row-a');
    // The quiet time on the untouched field has passed: still one request.
    await wait(1_000);
    expect(queries()).toEqual([[['page', '1'], ['pageSize', '20'], ['status', 'all']]]);
    expect(subtitle()).toBe('3 résultats');
  });

  it('typing with short pauses asks once after the last one; extending the text asks again', async () => {
    await openWithRows();
    typeSearch('a');
    // 200 ms is shorter than the quiet time of 350 ms, so 'a' is replaced before it is sent. The
    // count starts again with 'ab': after 349 ms there is still one request, and the next
    // millisecond completes the 350.
    await wait(200);
    typeSearch('ab');
    await wait(349);
    expect(lists()).toHaveLength(1);
    await wait(1);
    await waitFor(() => expect(lists()).toHaveLength(2));
    typeSearch('ab c');
    await wait(350);
    await waitFor(() => expect(lists()).toHaveLength(3));
    // `slice(1)` drops the first load, which carried no `q`.
    expect(queries().slice(1)).toEqual([
      [['page', '1'], ['pageSize', '20'], ['q', 'ab'], ['status', 'all']],
      [['page', '1'], ['pageSize', '20'], ['q', 'ab c'], ['status', 'all']],
    ]);
  });

  it('spaces alone send no query, spaces at the ends change nothing, and the clear button shows for any character', async () => {
    await openWithRows();
    // Trimmed, the three spaces equal the empty search already loaded, so nothing is sent. The
    // clear button goes by the raw text and shows all the same.
    typeSearch('   ');
    expect(screen.getByTestId('users-search-clear')).toBeTruthy();
    await wait(400);
    typeSearch('  zent ');
    await wait(400);
    await waitFor(() => expect(lists()).toHaveLength(2));
    // The request before went out with 'zent' after trimming, so this text is no change and must
    // not load again.
    typeSearch('zent');
    await wait(400);
    fireEvent.press(screen.getByTestId('users-search-clear'));
    expect(screen.queryByTestId('users-search-clear')).toBeNull();
    await wait(400);
    await waitFor(() => expect(lists()).toHaveLength(3));
    // Null stands for a request without `q`. The three entries are the first load, the trimmed
    // search and the load after clearing.
    expect(queries().map((q) => q.find(([k]) => k === 'q')?.[1] ?? null)).toEqual([null, 'zent', null]);
  });

  it('on page 3 a tap on "Bloqués" asks page 1 of the blocked once; a lit chip asks nothing', async () => {
    await openWithRows(paged(5));
    fireEvent.press(screen.getByTestId('pager-next'));
    await waitFor(() => expect(screen.getByTestId('pager-label')).toHaveTextContent('2 / 5'));
    fireEvent.press(screen.getByTestId('pager-next'));
    await waitFor(() => expect(screen.getByTestId('pager-label')).toHaveTextContent('3 / 5'));
    // The filter and the return to page 1 must go out together. Were they applied one after the
    // other, the queries below would also hold page 3 of the blocked.
    fireEvent.press(screen.getByTestId('status-chip-blocked'));
    await waitFor(() => expect(screen.getByTestId('pager-label')).toHaveTextContent('1 / 5'));
    // Both chips are already lit at this point. The wait that follows gives an unwanted request
    // time to be recorded before the queries are compared.
    fireEvent.press(screen.getByTestId('status-chip-blocked'));
    fireEvent.press(screen.getByTestId('bookmaker-chip-all'));
    await wait(400);
    expect(queries().slice(1)).toEqual([
      [['page', '2'], ['pageSize', '20'], ['status', 'all']],
      [['page', '3'], ['pageSize', '20'], ['status', 'all']],
      [['page', '1'], ['pageSize', '20'], ['status', 'blocked']],
    ]);
  });

  it('a bookmaker chip sends its id with the lit status', async () => {
    await openWithRows();
    fireEvent.press(screen.getByTestId('status-chip-vip'));
    fireEvent.press(screen.getByTestId('bookmaker-chip-888STARZ'));
    // Three loads: the first one, the VIP filter, then the bookmaker together with the VIP filter.
    await waitFor(() => expect(lists()).toHaveLength(3));
    expect(queries()[2]).toEqual([
      ['page', '1'],
      ['pageSize', '20'],
      ['bookmaker', '888STARZ'],
      ['status', 'vip'],
    ]);
  });

  it('replies that come back in reverse order: the later load decides, and loading ends with it', async () => {
    const slow = deferred<Reply>();
    const fast = deferred<Reply>();
    // Picks the reply by the requested status, so the test decides when each of the two filter
    // loads ends.
    await openWithRows((r) => {
      const status = new URL(r.url, 'http://x').searchParams.get('status');
      if (status === 'vip') return slow.promise;
      if (status === 'admin') return fast.promise;
      return userPage(ROWS);
    });
    fireEvent.press(screen.getByTestId('status-chip-vip'));
    fireEvent.press(screen.getByTestId('status-chip-admin'));
    await waitFor(() => expect(lists()).toHaveLength(3));
    expect(refreshControl().refreshing).toBe(true);
    // The earlier request answers while the later one is still open. Its row must be dropped, and
    // its end must not switch off the indicator, which belongs to the "admin" load.
    await act(async () => slow.resolve(userPage([makeUser('vip-row')], { total: 1 })));
    expect(refreshControl().refreshing).toBe(true);
    expect(screen.queryByTestId('user-row-vip-row')).toBeNull();
    await act(async () => fast.resolve(userPage([makeUser('admin-row', { isAdmin: true })], { total: 1 })));
    await screen.findByTestId('user-row-admin-row');
    expect(screen.queryByTestId('user-row-vip-row')).toBeNull();
    expect(refreshControl().refreshing).toBe(false);
    expect(subtitle()).toBe('1 résultat');
  });

  it('pull-to-refresh asks the same page and selection again, with the indicator until the reply', async () => {
    const second = deferred<Reply>();
    let n = 0;
    // The first load gets its rows at once; each later one waits on `second`.
    await openWithRows(() => (n++ === 0 ? userPage(ROWS) : second.promise));
    act(() => {
      refreshControl().onRefresh();
    });
    await waitFor(() => expect(lists()).toHaveLength(2));
    expect(refreshControl().refreshing).toBe(true);
    expect(screen.getByTestId('user-row-a')).toBeTruthy();
    await act(async () => second.resolve(userPage([ROWS[2]], { total: 1 })));
    await waitFor(() => expect(screen.queryByTestId('user-row-a')).toBeNull());
    expect(refreshControl().refreshing).toBe(false);
    expect(queries()[1]).toEqual(queries()[0]);
  });
});

describe('what the list shows', () => {
  // French keeps the singular for 0 and 1, so the plural starts at 2. The figure 1234 is written
  // without a group separator.
  it.each([
    [0, '0 résultat'],
    [1, '1 résultat'],
    [2, '2 résultats'],
    [1_234, '1234 résultats'],
  ])('a total of %d reads "%s"', async (total, text) => {
    // The page is empty whatever the total, which shows that the subtitle reads `total` and does
    // not count rows.
    serve(() => userPage([], { total }));
    await openUsers();
    await waitFor(() => expect(subtitle()).toBe(text));
    expect(screen.getByText('Aucun utilisateur')).toBeTruthy();
  });

  it('rows: status chip by priority, referral plural, the code only when set, a danger border when blocked', async () => {
    await openWithRows();
    // `b` is both blocked and an administrator; its chip reads "BLOQUÉ", so being blocked takes
    // precedence.
    expect(['a', 'b', 'c'].map((id) => screen.getByTestId(`user-status-${id}`).props.children)).toEqual(['ACTIF', 'BLOQUÉ', 'VIP']);
    expect(screen.getByTestId('user-line-a')).toHaveTextContent('1XBET · 1 filleul · ZENT-AAAA');
    expect(screen.getByTestId('user-line-b')).toHaveTextContent('MELBET · 0 filleuls');
    expect(screen.getByTestId('user-line-c')).toHaveTextContent('1XBET · 2 filleuls');
    // Flattens nested style arrays and takes the first border colour found. The two rows are only
    // compared with each other, so the test depends on no particular colour.
    const border = (id: string) => [screen.getByTestId(`user-row-${id}`).props.style].flat(3).find((s) => s?.borderColor)?.borderColor;
    expect(border('b')).not.toBe(border('a'));
  });

  // A null in the last column means that no pager may appear; otherwise it gives the disabled
  // state of both buttons on page 1.
  it.each([
    ['one page', 1, null],
    ['the first of three', 3, { previous: true, next: false }],
  ] as const)('pager with %s', async (_name, totalPages, disabled) => {
    await openWithRows(paged(totalPages));
    if (!disabled) {
      expect(screen.queryByTestId('pager')).toBeNull();
      return;
    }
    expect(screen.getByTestId('pager-previous').props.accessibilityState.disabled).toBe(disabled.previous);
    expect(screen.getByTestId('pager-next').props.accessibilityState.disabled).toBe(disabled.next);
    // Two presses with no wait for a reply in between must add up: from page 1 of 3 to page 3,
    // where "next" is disabled and "previous" is enabled.
    fireEvent.press(screen.getByTestId('pager-next'));
    fireEvent.press(screen.getByTestId('pager-next'));
    await waitFor(() => expect(screen.getByTestId('pager-label')).toHaveTextContent('3 / 3'));
    expect(screen.getByTestId('pager-next').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('pager-previous').props.accessibilityState.disabled).toBe(false);
  });

  it('an answer `{}` cannot be read: its failure with "Réessayer", no rows and no pager, never "undefined" or "NaN"', async () => {
    serve(() => ({ status: 200, json: {} }));
    await openUsers();
    await screen.findByText('Réponse du serveur invalide');
    expect(screen.getByTestId('admin-retry')).toBeTruthy();
    expect(screen.queryByText('Aucun utilisateur')).toBeNull();
    expect(screen.queryByTestId('pager')).toBeNull();
    expect(allText()).not.toMatch(/undefined|NaN/);
  });

  it('a failed load after rows: the error replaces the list, the count stays; "Réessayer" shows the old rows while it runs', async () => {
    const retried = deferred<Reply>();
    let n = 0;
    // `n` picks one reply per list request: rows for the first load, a refusal for the refresh,
    // and an open promise for the retry. A fourth request would find no entry.
    await openWithRows(() => [userPage(ROWS, { total: 3 }), refusal(500, 'INTERNAL_ERROR', 'Base indisponible'), retried.promise][n++]);
    act(() => {
      refreshControl().onRefresh();
    });
    await screen.findByText('Base indisponible');
    expect(screen.queryByTestId('user-row-a')).toBeNull();
    // The count comes from the last successful answer, so the failure leaves it alone although the
    // rows are hidden.
    expect(subtitle()).toBe('3 résultats');
    fireEvent.press(screen.getByTestId('admin-retry'));
    await screen.findByTestId('user-row-a');
    // With rows held, the retry runs under the pull indicator and not under the first-load
    // spinner.
    expect(refreshControl().refreshing).toBe(true);
    await act(async () => retried.resolve(userPage(ROWS, { total: 3 })));
    await waitFor(() => expect(refreshControl().refreshing).toBe(false));
  });

  it('a first load that cannot reach the backend shows "Erreur de chargement"', async () => {
    serve(() => 'drop');
    await openUsers();
    await screen.findByText('Erreur de chargement');
    // No answer has ever given a count, so the subtitle stays on its loading text.
    expect(subtitle()).toBe('...');
  });
});

describe('the action sheet', () => {
  // Serves, opens the page, presses the row and resolves once the sheet shows a name. Passing
  // undefined for `list` selects the default rows. Inside this function `act` is the matcher for
  // user actions and hides the imported `act`.
  async function openSheet(id: string, list: Matcher = () => userPage(ROWS), act?: Matcher) {
    serve(list, act);
    await openUsers();
    fireEvent.press(await screen.findByTestId(`user-row-${id}`));
    return screen.findByTestId('user-sheet-name');
  }
  // Searches inside the sheet, so that text in the list behind it cannot satisfy an assertion.
  const sheet = () => within(screen.getByTestId('user-sheet'));
  // Gives null for a missing row, which allows absence to be asserted; the presses below add `!`
  // because there the row must exist.
  const row = (key: string) => screen.queryByTestId(`action-${key}`);
  // For a missing row this is undefined, which matches neither true nor false, so a table entry
  // that expects the row then fails.
  const disabled = (key: string) => row(key)?.props.accessibilityState.disabled;
  const replyWith = (user: User): Matcher => () => ({ status: 200, json: { user } });

  // In the table null means the row is absent, true that it is shown but disabled, and false that
  // it can be pressed. An administrator cannot be blocked and a blocked user cannot be promoted or
  // demoted, while the code row disappears once the user has a code.
  it.each<[string, Partial<User>, Record<string, boolean | null>, string[]]>([
    ['a member', {}, { block: false, unblock: null, promote: false, vip: false, referralCode: false }, ['Bloquer', 'Promouvoir admin', 'Forcer VIP']],
    ['a blocked member', { isBlocked: true }, { block: null, unblock: false, promote: true, vip: false, referralCode: false }, ['impossible : bloqué']],
    ['an administrator', { isAdmin: true, myReferralCode: 'ZENT-X' }, { block: true, unblock: null, promote: false, vip: false, referralCode: null }, ['impossible : admin', 'Retirer admin']],
    ['a blocked administrator', { isAdmin: true, isBlocked: true, vipForcedByAdmin: true }, { block: null, unblock: false, promote: true, vip: false, referralCode: false }, ['Retirer admin', 'Retirer VIP forcé']],
  ])('%s: rows shown and enabled as the table says', async (_name, flags, expected, texts) => {
    await openSheet('x', () => userPage([makeUser('x', flags)]));
    for (const [key, isDisabled] of Object.entries(expected)) {
      if (isDisabled === null) expect(row(key)).toBeNull();
      else expect(disabled(key)).toBe(isDisabled);
    }
    // `getByText` throws when the text is missing or occurs twice, so each label has to appear
    // exactly once in the sheet.
    for (const text of texts) expect(sheet().getByText(text)).toBeTruthy();
  });

  it('shows who it is, the three facts and the block reason', async () => {
    await openSheet('b');
    expect(screen.getByTestId('user-sheet-name')).toHaveTextContent('bc234567');
    expect(screen.getByTestId('user-sheet-meta')).toHaveTextContent('MELBET');
    expect(screen.getByTestId('chip-referrals')).toHaveTextContent('0');
    expect(screen.getByTestId('chip-code')).toHaveTextContent('—');
    expect(screen.getByTestId('chip-vip')).toHaveTextContent('non');
    expect(screen.getByTestId('user-sheet-reason')).toHaveTextContent('Fraude');
  });

  it('a user with an e-mail shows it after the bookmaker; a blocked user without a reason shows no box', async () => {
    // An empty reason counts as none, hence no box. The forced flag alone is enough for "OUI", as
    // this user is not given `isVIP`.
    await openSheet('x', () => userPage([makeUser('x', { email: 'x@y.fr', isBlocked: true, blockedReason: '', vipForcedByAdmin: true })]));
    expect(screen.getByTestId('user-sheet-meta')).toHaveTextContent('1XBET · x@y.fr');
    expect(screen.queryByTestId('user-sheet-reason')).toBeNull();
    expect(screen.getByTestId('chip-vip')).toHaveTextContent('OUI');
  });

  // The columns are the action row, the user, the expected path and body, and the fields that the
  // server's reply changes.
  it.each<[string, string, string, unknown, Partial<User>]>([
    ['unblock', 'b', '/admin/users/b/unblock', {}, { isBlocked: false }],
    ['promote', 'a', '/admin/users/a/promote', { isAdmin: true }, { isAdmin: true }],
    ['vip', 'a', '/admin/users/a/vip', { forced: true }, { vipForcedByAdmin: true, isVIP: true }],
    ['referralCode', 'c', '/admin/users/c/referral-code', {}, { myReferralCode: 'ZENT-NEW1' }],
  ])('%s: one request; the row shows the reply, then "Succès" and the sheet closes', async (key, id, path, body, change) => {
    const updated = { ...ROWS.find((u) => u.id === id)!, ...change };
    await openSheet(id, undefined, replyWith(updated));
    fireEvent.press(row(key)!);
    await waitFor(() => expect(openDialog()?.title).toBe('Succès'));
    // Comparing the whole list checks path and body, and also that a single request was sent.
    expect(actions().map((r) => [r.url, JSON.parse(r.body)])).toEqual([[path, body]]);
    expect(screen.queryByTestId('user-sheet')).toBeNull();
    const verbs: Record<string, string> = { unblock: 'Déblocage', promote: 'Promotion', vip: 'Mise à jour VIP', referralCode: 'Génération code' };
    expect(openDialog()?.message).toBe(`${verbs[key]} effectué`);
    // Still the one list request from opening the page: the new state comes from the reply to the
    // action, not from a reload.
    expect(lists()).toHaveLength(1);
  });

  it('demoting an administrator sends isAdmin false with the verb "Rétrogradation"', async () => {
    const admin = makeUser('x', { isAdmin: true });
    await openSheet('x', () => userPage([admin]), replyWith({ ...admin, isAdmin: false }));
    fireEvent.press(row('promote')!);
    await waitFor(() => expect(openDialog()).toEqual({ title: 'Succès', message: 'Rétrogradation effectué' }));
    expect(JSON.parse(actions()[0].body)).toEqual({ isAdmin: false });
    // The chip moves from administrator to "ACTIF" because the returned user replaces the row.
    expect(screen.getByTestId('user-status-x').props.children).toBe('ACTIF');
  });

  it('block: a reason too short after trimming sends nothing; three letters with spaces send those three', async () => {
    await openSheet('a', undefined, replyWith({ ...ROWS[0], isBlocked: true, blockedReason: 'abc' }));
    fireEvent.press(row('block')!);
    // Six characters as typed but two after trimming, below the minimum of three, so the check has
    // to work on the trimmed text.
    fireEvent.changeText(screen.getByTestId('block-reason'), '  ab  ');
    fireEvent.press(screen.getByTestId('block-confirm'));
    expect(openDialog()).toEqual({ title: 'Erreur', message: 'La raison doit faire au moins 3 caractères' });
    // Clears the refusal first, so the later wait for a dialog cannot be answered by the old one.
    resetDialogs();
    expect(actions()).toHaveLength(0);
    // Trimming applies to the check and to what is sent; the field keeps the text exactly as
    // typed.
    expect(screen.getByTestId('block-reason').props.value).toBe('  ab  ');
    fireEvent.changeText(screen.getByTestId('block-reason'), ' abc \n');
    fireEvent.press(screen.getByTestId('block-confirm'));
    await waitFor(() => expect(openDialog()).toEqual({ title: 'Succès', message: 'Blocage effectué' }));
    expect(actions().map((r) => [r.url, JSON.parse(r.body)])).toEqual([['/admin/users/a/block', { reason: 'abc' }]]);
    expect(screen.getByTestId('user-status-a').props.children).toBe('BLOQUÉ');
    expect(screen.queryByTestId('user-sheet')).toBeNull();
  });

  it('"Annuler" keeps the typed reason; closing and opening again starts on the list with it empty', async () => {
    await openSheet('a');
    fireEvent.press(row('block')!);
    fireEvent.changeText(screen.getByTestId('block-reason'), 'Spam');
    // Cancel only leaves the form. The sheet stays open and holds the reason, which is why "Spam"
    // is back when the form opens again.
    fireEvent.press(screen.getByTestId('block-cancel'));
    expect(screen.queryByTestId('block-form')).toBeNull();
    fireEvent.press(row('block')!);
    expect(screen.getByTestId('block-reason').props.value).toBe('Spam');
    // Calls the modal's close handler directly, the one React Native runs for the Android back
    // key. `fireEvent` is not involved, so the state update needs its own `act`.
    act(() => screen.getByTestId('user-sheet').props.onRequestClose());
    expect(screen.queryByTestId('user-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('user-row-a'));
    expect(screen.queryByTestId('block-form')).toBeNull();
    fireEvent.press(row('block')!);
    expect(screen.getByTestId('block-reason').props.value).toBe('');
  });

  // A message from the backend is shown as it is. An empty message and a connection that drops
  // without an answer both fall back to "Erreur inconnue".
  it.each<[string, Matcher, string]>([
    ['a refusal', () => refusal(400, 'VALIDATION_ERROR', 'Tu ne peux pas bloquer ton propre compte.'), 'Tu ne peux pas bloquer ton propre compte.'],
    ['a refusal without a message', () => ({ status: 409, json: { error: { code: 'X', message: '' } } }), 'Erreur inconnue'],
    ['a dropped connection', () => 'drop', 'Erreur inconnue'],
  ])('%s: "Échec" with its text; the form stays with its reason and the buttons work again', async (_name, reply, text) => {
    await openSheet('a', undefined, reply);
    fireEvent.press(row('block')!);
    fireEvent.changeText(screen.getByTestId('block-reason'), 'Triche avérée');
    fireEvent.press(screen.getByTestId('block-confirm'));
    await waitFor(() => expect(openDialog()).toEqual({ title: 'Échec', message: text }));
    // Waits separately from the dialog, since the button may become usable again a moment after
    // "Échec" is shown.
    await waitFor(() => expect(screen.getByTestId('block-confirm').props.accessibilityState?.disabled).toBeFalsy());
    expect(screen.getByTestId('block-reason').props.value).toBe('Triche avérée');
    expect(screen.getByTestId('user-status-a').props.children).toBe('ACTIF');
  });

  it('double presses send one request: an action row, and the block confirmation', async () => {
    const reply = deferred<Reply>();
    await openSheet('a', undefined, () => reply.promise);
    // Three presses arrive before the reply. The third is on another row, so the lock has to cover
    // the sheet as a whole and not just the action that is running.
    fireEvent.press(row('vip')!);
    fireEvent.press(row('vip')!);
    fireEvent.press(row('promote')!);
    await waitFor(() => expect(actions()).toHaveLength(1));
    // Busy: every row and "Fermer" are disabled until the request ends.
    expect(['block', 'promote', 'vip'].map(disabled)).toEqual([true, true, true]);
    expect(screen.getByTestId('user-sheet-close').props.accessibilityState?.disabled).toBe(true);
    await act(async () => reply.resolve({ status: 200, json: { user: { ...ROWS[0], vipForcedByAdmin: true } } }));
    await waitFor(() => expect(openDialog()?.title).toBe('Succès'));
    resetDialogs();

    const block = deferred<Reply>();
    // Empties the recorded list in place, so the count at the end covers only the block request
    // and not the VIP one before it.
    server.requests.length = 0;
    serve(() => userPage(ROWS), () => block.promise);
    fireEvent.press(screen.getByTestId('user-row-c'));
    fireEvent.press(row('block')!);
    fireEvent.changeText(screen.getByTestId('block-reason'), 'Multi-comptes');
    fireEvent.press(screen.getByTestId('block-confirm'));
    // The second press falls while the first request is open; the single action counted at the end
    // shows that it was ignored.
    fireEvent.press(screen.getByTestId('block-confirm'));
    await screen.findByTestId('block-busy');
    await act(async () => block.resolve({ status: 200, json: { user: { ...ROWS[2], isBlocked: true } } }));
    await waitFor(() => expect(openDialog()?.title).toBe('Succès'));
    expect(actions()).toHaveLength(1);
  });

  it('the back key during a request closes the sheet; the reply still replaces the row and "Succès" shows', async () => {
    const reply = deferred<Reply>();
    await openSheet('c', undefined, () => reply.promise);
    fireEvent.press(row('promote')!);
    await waitFor(() => expect(actions()).toHaveLength(1));
    // This path closes the sheet even while a request runs, although the close button is disabled
    // then. The request is not abandoned: its reply is still applied.
    act(() => screen.getByTestId('user-sheet').props.onRequestClose());
    expect(screen.queryByTestId('user-sheet')).toBeNull();
    await act(async () => reply.resolve({ status: 200, json: { user: { ...ROWS[2], isAdmin: true } } }));
    await waitFor(() => expect(openDialog()?.title).toBe('Succès'));
    // `c` is VIP as well, and the chip now reads "ADMIN", so administrator ranks above VIP.
    expect(screen.getByTestId('user-status-c').props.children).toBe('ADMIN');
  });

  it('a reply without its user leaves the row as it was', async () => {
    // The status is 200 but the body has no `user`. It counts as a success, and the row must not
    // be replaced by undefined.
    await openSheet('a', undefined, () => ({ status: 200, json: {} }));
    fireEvent.press(row('vip')!);
    await waitFor(() => expect(openDialog()?.title).toBe('Succès'));
    expect(screen.getByTestId('user-status-a').props.children).toBe('ACTIF');
    expect(allText()).not.toMatch(/undefined|NaN/);
  });

  it('a user unblocked while "Bloqués" is lit stays in the list with its new chip, the count unchanged', async () => {
    const blocked = makeUser('b', { isBlocked: true, blockedReason: 'Fraude' });
    // `openSheet` needs some row to press, so it goes through `a`, whose sheet is closed on the
    // next line. The reply for the "Bloqués" filter is recognised by `status=blocked` in the URL.
    await openSheet('a', (r) => (r.url.includes('status=blocked') ? userPage([blocked], { total: 1 }) : userPage(ROWS)), replyWith({ ...blocked, isBlocked: false, blockedReason: null }));
    act(() => screen.getByTestId('user-sheet').props.onRequestClose());
    fireEvent.press(screen.getByTestId('status-chip-blocked'));
    await waitFor(() => expect(subtitle()).toBe('1 résultat'));
    fireEvent.press(screen.getByTestId('user-row-b'));
    fireEvent.press(row('unblock')!);
    await waitFor(() => expect(openDialog()?.message).toBe('Déblocage effectué'));
    // The user no longer matches the lit filter, yet the row stays because only its content is
    // replaced. It could leave the list only with the next load.
    expect(screen.getByTestId('user-status-b').props.children).toBe('ACTIF');
    expect(subtitle()).toBe('1 résultat');
    // The two loads are the opening one and the one for the chip; the action itself triggered
    // none.
    expect(lists()).toHaveLength(2);
  });
});
