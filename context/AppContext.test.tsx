/*
 * Runs the real `AppProvider` against a local test server and an in-memory store, and checks
 * sessions, languages, the blocked notice and the display settings. A probe component copies the
 * context value into `ctx` after each commit; the tests call actions on it and read the outcome
 * from it, from the store and from the requests the server recorded. A test prepares the store,
 * the routes and the language tables before `start()`, since the provider begins its bootstrap on
 * mount, and then usually waits for `booted()`. Replies made with `held()` fix the order in which
 * competing answers arrive.
 */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { api, ApiError, blockedBus } from '@/api';
import { freshStore, refusal, sampleUser, startServer, storedSession, useServer, type Handler, type Reply, type TestServer } from '@/api/testServer';
import { configureTransport } from '@/api/transport';
import type { AuthSession, User } from '@/api/types';
import en from '@/i18n/en';
import fr from '@/i18n/fr';
import { setSecureStoreForTests } from '@/platform/secureStore';
import { createMemoryStore, type MemoryStore } from '@/platform/memoryStore';

import { AppProvider, useApp, type AppContextValue } from './AppContext';
import { darkTheme, lightTheme } from './themes';

// Language tables arrive through this stand-in of the loader (its own tests cover the real one),
// so a test can hold one table back and let another arrive first.
const mockTables = new Map<string, () => Promise<unknown>>();
// Jest lifts this call above the imports, so the factory can't use the imported `en` and `fr` and
// fetches them with `requireActual`. Outside variables are allowed in it only when their name
// starts with `mock`, hence `mockTables`; it is read when a table is asked for, by which time it
// has been set.
jest.mock('@/i18n/load', () => {
  // French is there from the start, so a switch to it needs no download.
  const loaded = new Map<string, unknown>([['fr', jest.requireActual('@/i18n/fr').default]]);
  const loadTable = (code: string) => {
    // The function in `mockTables` is called anew for each request. A code without an entry gets
    // the English table, whatever the code is.
    const table = mockTables.get(code)?.() ?? Promise.resolve(jest.requireActual('@/i18n/en').default);
    // A table counts as loaded only once its promise resolves. After a rejection the map is
    // unchanged, and `tableIfLoaded` goes on returning undefined for that code.
    return table.then((value) => {
      loaded.set(code, value);
      return value;
    });
  };
  return {
    tableIfLoaded: (code: string) => loaded.get(code),
    loadTable,
    // Loads nothing, so no table can slip in before the test that holds it back lets it go.
    preloadTables: () => Promise.resolve(),
    // The map lives as long as the mocked module, so a table loaded by one test would make the
    // next test's switch immediate. French stays, as it does at start-up.
    __forget: () => [...loaded.keys()].forEach((code) => code !== 'fr' && loaded.delete(code)),
  };
});

let server: TestServer;
let store: MemoryStore;
/**
 * The value of the latest commit. It is replaced, not updated, so read it through `ctx` each time
 * instead of keeping a copy across an action.
 */
let ctx: AppContextValue;

beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  configureTransport();
  await server.close();
});
// One server and one mocked loader serve the whole file, so whatever a test left in them is
// removed here. The request list is emptied in place, which keeps the server's own reference
// valid. Tests that need a session replace the empty store afterwards, before `start()`.
beforeEach(() => {
  mockTables.clear();
  jest.requireMock<{ __forget: () => void }>('@/i18n/load').__forget();
  server.requests.length = 0;
  server.handle(() => ({ status: 404, json: {} }));
  useServer(server);
  store = freshStore();
});

function Probe() {
  const value = useApp();
  // There is no dependency array on purpose of the copy: the effect has to run after each commit,
  // or `ctx` would keep an old value and old actions.
  useEffect(() => {
    ctx = value;
  });
  return <Text>{value.t.tagline}</Text>;
}

function start() {
  return render(
    <AppProvider>
      <Probe />
    </AppProvider>,
  );
}

/**
 * The callback reads `ctx` again on each try and so sees the values that replace it. Call
 * `start()` first; before that, `ctx` is undefined or belongs to the previous test.
 */
const booted = () => waitFor(() => expect(ctx.isBootstrapping).toBe(false));

/** A reply that the test releases when it wants. */
function held() {
  // The promise runs its callback at once, so `release` is set before `held` returns; the `!`
  // tells TypeScript what it can't work out itself.
  let release!: (reply: Reply) => void;
  const reply = new Promise<Reply>((resolve) => (release = resolve));
  return { reply, release };
}

const userA: User = { ...sampleUser, id: 'uA', bookmakerUserId: '11111111' };
const userB: User = { ...sampleUser, id: 'uB', bookmakerUserId: '22222222' };
const sessionB: AuthSession = { accessToken: 'access-B', refreshToken: 'refresh-B', user: userB };

/**
 * The lookup is exact on method, space and URL, so a query string would have to be part of the
 * key. A request that is not in the table gets a 404 instead of waiting forever.
 */
function routes(table: Record<string, (req: Parameters<Handler>[0]) => Reply | Promise<Reply>>): Handler {
  return (req) => {
    const key = `${req.method} ${req.url}`;
    return table[key] ? table[key](req) : { status: 404, json: {} };
  };
}

/** The failure of an action, caught inside act so that the renderer stays usable. */
async function failureOf(action: () => Promise<unknown>): Promise<unknown> {
  // The marker text is returned when the action succeeds, so a test that expects an error fails
  // with a readable value instead of passing unnoticed.
  let failure: unknown = 'no failure';
  await act(async () => {
    failure = await action().then(() => 'no failure', (error: unknown) => error);
  });
  return failure;
}

/**
 * Reads what was persisted, which can differ from `ctx.user`: the blocked event below changes only
 * the latter.
 */
const storedUser = () => {
  const text = store.snapshot()['zv:user'];
  return text ? (JSON.parse(text) as User) : null;
};

describe('languages', () => {
  it('switches the code and the texts together once the table is there', async () => {
    const english = held();
    // The held reply is only a signal here. Its content is dropped and the English table is
    // delivered in its place.
    mockTables.set('en', () => english.reply.then(() => en));
    start();
    await booted();
    act(() => ctx.setLang('en'));
    // While the table is on its way, code and texts both stay French; a code that ran ahead would
    // label French texts as English.
    expect(ctx.lang).toBe('fr');
    expect(ctx.t).toBe(fr);
    await act(async () => english.release({ status: 200 }));
    expect(ctx.lang).toBe('en');
    expect(ctx.t).toBe(en);
    expect(screen.getByText(en.tagline)).toBeOnTheScreen();
    // Already loaded: the next switch back and forth is immediate.
    act(() => ctx.setLang('fr'));
    act(() => ctx.setLang('en'));
    expect(ctx.lang).toBe('en');
  });

  // English is asked for first and arrives last in both rows. French is already loaded when it is
  // chosen, and the Russian table resolves at once, so in each case the late English table has a
  // newer choice to overwrite.
  it.each([
    ['a table that arrives later', 'fr'],
    ['a slower download', 'ru'],
  ])('lets the last choice win over %s', async (_name, last) => {
    const english = held();
    // A separate object with its own tagline, so that the identity check at the end can tell it
    // from `en`.
    const russian = { ...en, tagline: 'Прогнозы' };
    mockTables.set('en', () => english.reply.then(() => en));
    mockTables.set('ru', () => Promise.resolve(russian));
    start();
    await booted();
    act(() => {
      ctx.setLang('en');
      ctx.setLang(last as 'fr' | 'ru');
    });
    await waitFor(() => expect(ctx.lang).toBe(last));
    await act(async () => english.release({ status: 200 }));
    // `waitFor` would pass immediately, because the right language is already set. The pause gives
    // a wrongly applied table time to show.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(ctx.lang).toBe(last);
    expect(ctx.t).toBe(last === 'fr' ? fr : russian);
  });

  it('a table that cannot be fetched leaves the language as it was', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A rejected promise stands for a failed download. Since nothing changes on success of this
    // test, it waits a fixed 20 ms before looking.
    mockTables.set('en', () => Promise.reject(new Error('chunk failed')));
    start();
    await booted();
    act(() => ctx.setLang('en'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(ctx.lang).toBe('fr');
    expect(ctx.t).toBe(fr);
  });
});

describe('start-up', () => {
  it('without a stored session: signed out, French, light, no bookmaker, nothing sent', async () => {
    start();
    await booted();
    expect(ctx).toMatchObject({
      user: null,
      isAuthenticated: false,
      isAdmin: false,
      isVIP: false,
      isBlocked: false,
      lang: 'fr',
      isRTL: false,
      isDarkMode: false,
      bookmaker: null,
      blockedInfo: null,
    });
    expect(ctx.t).toBe(fr);
    expect(ctx.theme).toBe(lightTheme);
    // Without a stored session the bootstrap ends without asking for `me`.
    expect(server.requests).toHaveLength(0);
  });

  it('a stored blocked user shows the notice before `me` answers; an unblocked answer keeps the notice', async () => {
    store = freshStore(storedSession('access-A', 'refresh-A', { ...userA, isBlocked: true, blockedReason: null }));
    const me = held();
    server.handle(routes({ 'GET /auth/me': () => me.reply }));
    start();
    await waitFor(() => expect(ctx.user?.id).toBe('uA'));
    // The stored reason is null, so the notice takes the default French text.
    expect(ctx.blockedInfo).toEqual({ reason: 'Ton compte a été bloqué.', blockedAt: null });
    // The stored user is already usable at this point, but the bootstrap lasts until `me` has
    // answered.
    expect(ctx.isBootstrapping).toBe(true);
    expect(server.requests[0].headers.authorization).toBe('Bearer access-A');

    me.release({ status: 200, json: { user: { ...userA, isBlocked: false, referralCount: 3 } } });
    await booted();
    expect(ctx.user).toMatchObject({ id: 'uA', isBlocked: false, referralCount: 3 });
    expect(ctx.isBlocked).toBe(false);
    expect(storedUser()).toMatchObject({ id: 'uA', isBlocked: false, referralCount: 3 });
    // The notice is held apart from the user. `isBlocked` follows the fresh answer and turns
    // false, while the notice remains until something clears it, such as `dismissBlockedPopup`, a
    // login as an unblocked user or a logout.
    expect(ctx.blockedInfo).toEqual({ reason: 'Ton compte a été bloqué.', blockedAt: null });
  });

  it('a `me` answer that is blocked sets the notice from its reason and date', async () => {
    store = freshStore(storedSession('access-A', 'refresh-A', userA));
    const blocked = { ...userA, isBlocked: true, blockedReason: 'Fraude', blockedAt: '2026-03-01T10:00:00.000Z' };
    server.handle(routes({ 'GET /auth/me': () => ({ status: 200, json: { user: blocked } }) }));
    start();
    await booted();
    expect(ctx.blockedInfo).toEqual({ reason: 'Fraude', blockedAt: '2026-03-01T10:00:00.000Z' });
    expect(ctx.isBlocked).toBe(true);
  });

  it.each([
    ['en', 'en'],
    ['de', 'fr'],
    ['', 'fr'],
    [null, 'fr'],
  ])('`me` reporting language %p leaves the texts in %p', async (language, expected) => {
    // The stored user says 'en' in each row, so the rows that expect French also show that the
    // stored language is not applied in place of an unknown, empty or null one.
    store = freshStore(storedSession('access-A', 'refresh-A', { ...userA, language: 'en' }));
    server.handle(routes({ 'GET /auth/me': () => ({ status: 200, json: { user: { ...userA, language } } }) }));
    start();
    await booted();
    // The English table may arrive after the bootstrap has ended, so the language needs its own
    // wait.
    await waitFor(() => expect(ctx.lang).toBe(expected));
    expect(ctx.t).toBe(expected === 'en' ? en : fr);
  });

  it.each<[string, Reply]>([
    ['a refusal', refusal(500, 'BOOM', 'Panne')],
    ['a dropped connection', 'drop'],
  ])('`me` failing with %s keeps the stored user and the language', async (_name, reply) => {
    store = freshStore(storedSession('access-A', 'refresh-A', { ...userA, language: 'en' }));
    server.handle(routes({ 'GET /auth/me': () => reply }));
    start();
    await booted();
    expect(ctx.user).toMatchObject({ id: 'uA' });
    // The stored language 'en' alone doesn't switch the texts; here no `me` answer came to do it.
    expect(ctx.lang).toBe('fr');
    expect(ctx.blockedInfo).toBeNull();
  });

  it('a stored user that cannot be read ends the bootstrap signed out', async () => {
    // The store holds broken JSON and no tokens. The bootstrap still has to end, or the app would
    // stay in its starting state.
    store = freshStore({ 'zv:user': '{not json' });
    start();
    await booted();
    expect(ctx.user).toBeNull();
    expect(server.requests).toHaveLength(0);
  });
});

describe('a session action while `me` is under way', () => {
  // The actions are wrapped in functions because the table is built before any test runs, when
  // `ctx` is still undefined.
  it.each([
    ['login', () => ctx.login({ bookmaker: 'MELBET', bookmakerUserId: '22222222', password: 'pw' })],
    ['register', () => ctx.register({ bookmaker: 'MELBET', bookmakerUserId: '22222222', password: 'pw' })],
  ])('%s as another account: the late `me` answer neither replaces the user nor is stored', async (_name, action) => {
    store = freshStore(storedSession('access-A', 'refresh-A', { ...userA, language: 'en' }));
    const me = held();
    server.handle(
      routes({
        'GET /auth/me': () => me.reply,
        'POST /auth/login': () => ({ status: 200, json: sessionB }),
        'POST /auth/register': () => ({ status: 201, json: sessionB }),
      }),
    );
    start();
    // The stored user appears while `me` is held, so the action that follows falls between the
    // request and its answer.
    await waitFor(() => expect(ctx.user?.id).toBe('uA'));
    await act(action);
    expect(ctx.user?.id).toBe('uB');

    // The late answer carries a blocked flag and another language besides the old user, so each of
    // these would be seen if it leaked into the new session.
    me.release({ status: 200, json: { user: { ...userA, isBlocked: true, language: 'en' } } });
    await booted();
    expect(ctx.user?.id).toBe('uB');
    expect(ctx.blockedInfo).toBeNull();
    expect(ctx.lang).toBe('fr');
    // Compares the whole store: the tokens and the user must all belong to account B. A late write
    // of user A would leave B's tokens beside A's data.
    expect(store.snapshot()).toEqual({
      'zv:access_token': 'access-B',
      'zv:refresh_token': 'refresh-B',
      'zv:user': JSON.stringify(userB),
    });
  });

  it('logout: the late `me` answer neither signs the member back in nor stores a user', async () => {
    store = freshStore(storedSession('access-A', 'refresh-A', userA));
    const me = held();
    server.handle(routes({ 'GET /auth/me': () => me.reply, 'POST /auth/logout': () => ({ status: 204 }) }));
    start();
    await waitFor(() => expect(ctx.user?.id).toBe('uA'));
    await act(() => ctx.logout());
    me.release({ status: 200, json: { user: userA } });
    await booted();
    expect(ctx.user).toBeNull();
    // An empty store shows that the late answer did not write the user back, which would otherwise
    // reappear at the next start.
    expect(store.snapshot()).toEqual({});
  });
});

describe('session actions', () => {
  const body = { bookmaker: 'MELBET' as const, bookmakerUserId: '22222222', password: 'pw' };

  it.each<[string, Partial<User>, { reason: string; blockedAt: string | null } | null]>([
    ['an unblocked user clears an earlier notice', {}, null],
    ['a blocked user without reason gets the default reason', { isBlocked: true }, { reason: 'Ton compte a été bloqué.', blockedAt: null }],
    ['a blocked user keeps its reason and date', { isBlocked: true, blockedReason: 'Doublon', blockedAt: '2026-02-02T00:00:00Z' }, { reason: 'Doublon', blockedAt: '2026-02-02T00:00:00Z' }],
  ])('login: %s', async (_name, fields, notice) => {
    // The fields of the row are laid over user B. The language 'en' is added in each row to show
    // that a login, unlike a `me` answer, leaves the texts alone.
    server.handle(routes({ 'POST /auth/login': () => ({ status: 200, json: { ...sessionB, user: { ...userB, ...fields, language: 'en' } } }) }));
    start();
    await booted();
    // A notice from an earlier refusal.
    act(() => blockedBus.emit({ reason: 'Avant', blockedAt: null }));
    expect(ctx.blockedInfo).toEqual({ reason: 'Avant', blockedAt: null });
    await act(() => ctx.login(body));
    expect(ctx.user?.id).toBe('uB');
    expect(ctx.blockedInfo).toEqual(notice);
    expect(ctx.lang).toBe('fr');
  });

  it('register sends the current language and refuses a blocked answer with "Inscription refusée."', async () => {
    server.handle(routes({ 'POST /auth/register': () => ({ status: 201, json: { ...sessionB, user: { ...userB, isBlocked: true } } }) }));
    start();
    await booted();
    act(() => ctx.setLang('en'));
    // `register` sends the language in force, so the switch has to be complete before the call;
    // otherwise the body would still say 'fr'.
    await waitFor(() => expect(ctx.lang).toBe('en'));
    await act(() => ctx.register({ ...body, referralCode: 'ZENT-1' }));
    const sent = JSON.parse(server.requests.at(-1)!.body);
    expect(sent).toEqual({ ...body, referralCode: 'ZENT-1', language: 'en' });
    // Registration has its own default reason, different from the one a login gives for a blocked
    // user without a reason.
    expect(ctx.blockedInfo).toEqual({ reason: 'Inscription refusée.', blockedAt: null });
    expect(ctx.isBlocked).toBe(true);
  });

  it('register with an unblocked answer leaves an existing notice', async () => {
    server.handle(routes({ 'POST /auth/register': () => ({ status: 201, json: sessionB }) }));
    start();
    await booted();
    act(() => blockedBus.emit({ reason: 'Avant', blockedAt: null }));
    await act(() => ctx.register(body));
    expect(ctx.user?.id).toBe('uB');
    // A login as an unblocked user clears an earlier notice; a registration does not.
    expect(ctx.blockedInfo).toEqual({ reason: 'Avant', blockedAt: null });
  });

  it('a refused login reaches the caller and changes nothing', async () => {
    server.handle(routes({ 'POST /auth/login': () => refusal(401, 'INVALID_CREDENTIALS', 'Identifiants invalides') }));
    start();
    await booted();
    expect(await failureOf(() => ctx.login(body))).toMatchObject({ code: 'INVALID_CREDENTIALS' });
    expect(ctx.user).toBeNull();
    expect(store.snapshot()).toEqual({});
  });

  it('logout tells the backend, clears the store, the user and the notice', async () => {
    store = freshStore(storedSession('access-A', 'refresh-A', { ...userA, isBlocked: true }));
    server.handle(routes({ 'GET /auth/me': () => ({ status: 200, json: { user: { ...userA, isBlocked: true } } }), 'POST /auth/logout': () => ({ status: 204 }) }));
    start();
    await booted();
    // Makes sure that there is a notice to clear, so the null after the logout means something.
    expect(ctx.blockedInfo).not.toBeNull();
    await act(() => ctx.logout());
    expect(ctx.user).toBeNull();
    expect(ctx.blockedInfo).toBeNull();
    expect(store.snapshot()).toEqual({});
    // The logout request carries the stored refresh token, so the token has to be read before the
    // store is emptied.
    expect(JSON.parse(server.requests.at(-1)!.body)).toEqual({ refreshToken: 'refresh-A' });
  });

  it('a logout whose store cannot be cleared fails and keeps the user', async () => {
    // Built by hand because its `removeItems` must fail. The `store` variable still points to the
    // empty store from `beforeEach`, so it says nothing about this test.
    const failing = createMemoryStore(storedSession('access-A', 'refresh-A', userA));
    failing.removeItems = async () => {
      throw new Error('store locked');
    };
    setSecureStoreForTests(failing);
    server.handle(routes({ 'GET /auth/me': () => ({ status: 200, json: { user: userA } }), 'POST /auth/logout': () => ({ status: 204 }) }));
    start();
    await booted();
    expect(await failureOf(() => ctx.logout())).toEqual(new Error('store locked'));
    // The user is kept when clearing fails, so the state in memory still matches the session left
    // in the store.
    expect(ctx.user?.id).toBe('uA');
  });
});

describe('blocked-account events', () => {
  it('a refusal "USER_BLOCKED" sets the notice and marks the held user blocked, in memory only', async () => {
    store = freshStore(storedSession('access-A', 'refresh-A', userA));
    server.handle(
      routes({
        'GET /auth/me': () => ({ status: 200, json: { user: userA } }),
        'GET /stats/dashboard': () => refusal(403, 'USER_BLOCKED', 'Bloqué', { blockedReason: 'Spam', blockedAt: '2026-04-04T04:04:04Z' }),
      }),
    );
    start();
    await booted();
    // The request goes straight through `api`, not through a context action. The provider learns
    // of the block from the event, and the caller still gets the error.
    expect(await failureOf(() => api.stats.dashboard())).toBeInstanceOf(ApiError);
    const notice = { reason: 'Spam', blockedAt: '2026-04-04T04:04:04Z' };
    expect(ctx.blockedInfo).toEqual(notice);
    expect(ctx.user).toMatchObject({ id: 'uA', isBlocked: true, blockedReason: 'Spam', blockedAt: notice.blockedAt });
    // The block is not persisted: the stored user keeps the value from the last `me` answer.
    expect(storedUser()).toMatchObject({ isBlocked: false });

    act(() => ctx.dismissBlockedPopup());
    expect(ctx.blockedInfo).toBeNull();
    // Dismissing closes the notice only; the account remains blocked in the context.
    expect(ctx.isBlocked).toBe(true);
  });

  it('while signed out the notice shows and the user stays null', async () => {
    start();
    await booted();
    act(() => blockedBus.emit({ reason: 'Hors session', blockedAt: null }));
    expect(ctx.blockedInfo).toEqual({ reason: 'Hors session', blockedAt: null });
    // With no user held there is nothing to mark as blocked, and the event must not create one.
    expect(ctx.user).toBeNull();
  });

  it('stops listening once the provider is gone', async () => {
    const view = start();
    await booted();
    const last = ctx;
    view.unmount();
    blockedBus.emit({ reason: 'Après', blockedAt: null });
    expect(last.blockedInfo).toBeNull();
  });
});

describe('display settings', () => {
  it('dark mode switches the theme; the administrator switch changes nothing; a bookmaker is held', async () => {
    store = freshStore(storedSession('access-A', 'refresh-A', userA));
    server.handle(routes({ 'GET /auth/me': () => ({ status: 200, json: { user: userA } }) }));
    start();
    await booted();
    act(() => ctx.setIsDarkMode(true));
    expect(ctx.theme).toBe(darkTheme);
    // The setter can be called but has no effect: this user is no administrator, and `isAdmin`
    // stays false.
    act(() => ctx.setIsAdmin(true));
    expect(ctx.isAdmin).toBe(false);
    act(() => ctx.setBookmaker('1XBET'));
    expect(ctx.bookmaker).toBe('1XBET');
    expect(ctx.isAuthenticated).toBe(true);
  });
});

it('useApp outside AppProvider fails with its message', () => {
  // React reports an error thrown while rendering through `console.error`; silencing it keeps this
  // expected failure out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(() => useApp())).toThrow('useApp must be used inside AppProvider');
});
