import { act, fireEvent, screen, testRouter, waitFor } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import type { BookmakerId } from '@/api/types';
import { freshStore, refusal, sampleUser, serverForFile } from '@/api/testServer';
import { dialog, renderApp, resetDialogs, standIn } from '@/components/testing/screenKit';
import { useApp } from '@/context/AppContext';
import type { LangCode } from '@/i18n/languages';
import es from '@/i18n/es';
import fr from '@/i18n/fr';

import AuthScreen from './AuthScreen';

const server = serverForFile();
let app: ReturnType<typeof renderApp>;
let preset: { bookmaker?: BookmakerId; lang?: LangCode } = {};

/**
 * Draws nothing. It is a component because `useApp` is a hook and has to run inside the rendered
 * tree. A field left out of `preset` leaves the app's own value alone, which is how the
 * missing-bookmaker test gets its state.
 */
function Preset() {
  const { setBookmaker, setLang } = useApp();
  useEffect(() => {
    if (preset.bookmaker) setBookmaker(preset.bookmaker);
    if (preset.lang) setLang(preset.lang);
  }, [setBookmaker, setLang]);
  return null;
}

const routes = {
  home: standIn('home-screen'),
  auth: AuthScreen,
  dashboard: standIn('dashboard-screen'),
};

/** Opens `url` over the home page, with the preset applied from the root. */
const openAt = (url: string) => renderApp(routes, '/home', [url], { children: <Preset /> });

/**
 * A successful answer in the form both sign-in and sign-up receive. Passing another user changes
 * the account and leaves the tokens as they are.
 */
const session = (user: object = sampleUser) => ({
  status: 200,
  json: { accessToken: 'access-1', refreshToken: 'refresh-1', user },
});

beforeEach(() => {
  preset = { bookmaker: '1XBET' };
  // Without a handler of its own, a test gets a successful session for whatever it sends. The
  // failure tests replace this handler before they press the button.
  server.handle(() => session());
  freshStore();
});
afterEach(resetDialogs);

async function openAuth(url = '/auth') {
  app = openAt(url);
  await screen.findByTestId('id-input');
  // The chosen bookmaker arrives with the first effects.
  if (preset.bookmaker) await screen.findByText(` ${preset.bookmaker}`);
}

/**
 * The default id has blanks around it so that a test comparing the request body with '12345'
 * proves the trimming.
 */
function fillLogin(id = '  12345 ', password = 'secret') {
  fireEvent.changeText(screen.getByTestId('id-input'), id);
  fireEvent.changeText(screen.getByTestId('password-input'), password);
}

/**
 * Needs the sign-up tab to be open, since the confirmation and referral inputs are not drawn for
 * signing in. The same password goes into both fields, so the two match. An empty `referral`
 * leaves that input untouched.
 */
function fillRegister(password = 'secret1', referral = '') {
  fillLogin('12345', password);
  fireEvent.changeText(screen.getByTestId('confirm-input'), password);
  if (referral) fireEvent.changeText(screen.getByTestId('referral-input'), referral);
}

/**
 * Filters by exact path, in the order the requests arrived. The list grows through a test, so a
 * second submission is found at index 1.
 */
const posts = (path: string) => server.requests.filter((r) => r.method === 'POST' && r.url === path);

describe('signing in', () => {
  it('sends the trimmed id and replaces itself with the dashboard', async () => {
    await openAuth();
    fillLogin();
    fireEvent.press(screen.getByTestId('submit-button'));
    await screen.findByText('dashboard-screen');
    expect(app.getPathname()).toBe('/dashboard');
    expect(JSON.parse(posts('/auth/login')[0].body)).toEqual({
      bookmaker: '1XBET',
      bookmakerUserId: '12345',
      password: 'secret',
    });
    // Replaced, not pushed: going back skips the sign-in screen.
    testRouter.back();
    expect(app.getPathname()).toBe('/home');
  });

  it('goes to the dashboard also when the account comes back blocked', async () => {
    // A blocked account is still a successful answer, so it opens the dashboard without an alert.
    // A refusal with USER_BLOCKED is another case, tested among the failures.
    server.handle(() => session({ ...sampleUser, isBlocked: true, blockedReason: 'Fraude' }));
    await openAuth();
    fillLogin();
    fireEvent.press(screen.getByTestId('submit-button'));
    await screen.findByText('dashboard-screen');
    expect(dialog()).toBeNull();
  });

  it('sends one request for a fast double tap', async () => {
    let release: () => void = () => {};
    // The answer is held back until `release` is called, so the busy state lasts long enough to be
    // looked at. `release` does nothing until the handler has run and replaced it.
    server.handle(() => new Promise((resolve) => (release = () => resolve(session()))));
    await openAuth();
    fillLogin();
    // The element is taken once and pressed twice, as in a double tap where the second press
    // reaches the button of the same draw.
    const button = screen.getByTestId('submit-button');
    fireEvent.press(button);
    fireEvent.press(button);
    await screen.findByText('Traitement…');
    expect(screen.getByTestId('submit-disabled')).toBeTruthy();
    // Also makes sure the request has gone out before `release` is called. The count is taken
    // again at the end, to catch a second request sent after the first answer.
    await waitFor(() => expect(posts('/auth/login')).toHaveLength(1));
    await act(async () => release());
    await screen.findByText('dashboard-screen');
    expect(posts('/auth/login')).toHaveLength(1);
  });

  it('without a chosen bookmaker shows the missing-bookmaker alert and sends nothing', async () => {
    preset = {};
    await openAuth();
    expect(screen.getByText(' —')).toBeTruthy();
    // The label with the dash appears twice: once as the subtitle under the title and once above
    // the id field.
    expect(screen.getAllByText('Identifiant —')).toHaveLength(2);
    // Three blanks and four letters are enough to enable the button, so the press really reaches
    // the bookmaker check.
    fillLogin('   ', 'abcd');
    fireEvent.press(screen.getByTestId('submit-button'));
    // Read straight after the press, with no waiting: the alert comes from the form itself, before
    // any request could be answered.
    expect(dialog()).toMatchObject({ title: fr.missingBookmakerTitle, message: fr.missingBookmakerBody });
    expect(server.requests.filter((r) => r.url.startsWith('/auth/'))).toHaveLength(0);
    expect(app.getPathname()).toBe('/auth');
  });

  // The limits for signing in are three characters for the id and four for the password. The last
  // row shows that the id is measured as typed: three blanks count as three characters.
  it.each([
    ['abc', 'abcd', true],
    ['abc', 'abc', false],
    ['ab', 'abcdef', false],
    ['   ', 'abcd', true],
  ])('id %p and password %p allow submitting: %p', async (id, password, allowed) => {
    await openAuth();
    fillLogin(id, password);
    expect(screen.queryByTestId(allowed ? 'submit-button' : 'submit-disabled')).toBeTruthy();
  });
});

describe('failure alerts', () => {
  // The columns are the code, the HTTP status, the server's message, and the title and text
  // expected in the alert. The first two codes replace the server's message with a translated one.
  // The other two show it as it came, and USER_BLOCKED does so under the general error title.
  it.each([
    ['INVALID_CREDENTIALS', 401, 'Mauvais', fr.invalidCredentialsTitle, fr.invalidCredentialsMessage],
    ['RATE_LIMITED', 429, 'Trop', fr.rateLimitedTitle, fr.rateLimitedMessage],
    ['VALIDATION_ERROR', 400, 'Identifiant trop court', fr.validationErrorTitle, 'Identifiant trop court'],
    ['USER_BLOCKED', 403, 'Compte bloqué', fr.genericErrorTitle, 'Compte bloqué'],
  ])('%s shows its alert and keeps the form', async (code, status, message, title, shown) => {
    server.handle(() => refusal(status, code, message));
    await openAuth();
    fillLogin('12345', 'secret');
    fireEvent.press(screen.getByTestId('submit-button'));
    await waitFor(() => expect(dialog()).toMatchObject({ title, message: shown }));
    expect(app.getPathname()).toBe('/auth');
    expect(screen.getByTestId('id-input').props.value).toBe('12345');
    expect(screen.getByTestId('password-input').props.value).toBe('secret');
    // The pressable button is drawn only when the form is allowed and not busy, so finding it
    // again proves that the busy state ended after the refusal.
    await screen.findByTestId('submit-button');
  });

  it('a network failure gets the connection alert', async () => {
    server.handle(() => 'drop');
    await openAuth();
    fillLogin('12345', 'secret');
    fireEvent.press(screen.getByTestId('submit-button'));
    await waitFor(() =>
      expect(dialog()).toMatchObject({ title: fr.networkErrorTitle, message: fr.networkErrorMessage }),
    );
    await screen.findByTestId('submit-button');
  });

  it('an answer without a message shows the client-made text', async () => {
    // The body is HTML, so there is no code or message to read from it. The alert text is then
    // built from the status alone.
    server.handle(() => ({ status: 502, text: '<html>bad gateway</html>', contentType: 'text/html' }));
    await openAuth();
    fillLogin('12345', 'secret');
    fireEvent.press(screen.getByTestId('submit-button'));
    await waitFor(() => expect(dialog()).toMatchObject({ title: fr.genericErrorTitle, message: 'Erreur HTTP 502' }));
  });
});

describe('signing up', () => {
  it('opens on the sign-up tab with `tab` "register" and sends the trimmed referral code', async () => {
    await openAuth('/auth?tab=register');
    expect(screen.getByTestId('promo-box')).toBeTruthy();
    expect(screen.getByText('ZVNEW')).toBeTruthy();
    expect(screen.getByTestId('confirm-input').props.value).toBe('');
    fillRegister('secret1', '  zent-abc  ');
    // Upper-casing happens while typing but the blanks stay in the field. They go only when the
    // body is built, as the request below shows.
    expect(screen.getByTestId('referral-input').props.value).toBe('  ZENT-ABC  ');
    fireEvent.press(screen.getByTestId('submit-button'));
    await screen.findByText('dashboard-screen');
    expect(JSON.parse(posts('/auth/register')[0].body)).toEqual({
      bookmaker: '1XBET',
      bookmakerUserId: '12345',
      password: 'secret1',
      referralCode: 'ZENT-ABC',
      language: 'fr',
    });
  });

  it('leaves an empty referral code out and sends an invalid one as typed', async () => {
    await openAuth('/auth?tab=register');
    fillRegister('secret1');
    fireEvent.press(screen.getByTestId('submit-button'));
    await screen.findByText('dashboard-screen');
    expect(JSON.parse(posts('/auth/register')[0].body)).not.toHaveProperty('referralCode');

    testRouter.push('/auth?tab=register');
    await screen.findByTestId('promo-box');
    fillRegister('secret1', 'ab');
    fireEvent.press(screen.getByTestId('submit-button'));
    await waitFor(() => expect(posts('/auth/register')).toHaveLength(2));
    expect(JSON.parse(posts('/auth/register')[1].body).referralCode).toBe('AB');
    await waitFor(() => expect(app.getPathname()).toBe('/dashboard'));
  });

  it('USER_ALREADY_EXISTS and EMAIL_ALREADY_EXISTS have their own alerts', async () => {
    server.handle(() => refusal(409, 'USER_ALREADY_EXISTS', 'exists'));
    await openAuth('/auth?tab=register');
    fillRegister();
    fireEvent.press(screen.getByTestId('submit-button'));
    await waitFor(() =>
      expect(dialog()).toMatchObject({ title: fr.userAlreadyExistsTitle, message: fr.userAlreadyExistsMessage }),
    );
    resetDialogs();
    server.handle(() => refusal(409, 'EMAIL_ALREADY_EXISTS', 'email'));
    // While the first request is under way only the disabled form of the button exists. The texts
    // survive a refusal, so the second attempt needs no filling.
    await screen.findByTestId('submit-button');
    fireEvent.press(screen.getByTestId('submit-button'));
    await waitFor(() =>
      expect(dialog()).toMatchObject({ title: fr.emailAlreadyExistsTitle, message: fr.emailAlreadyExistsMessage }),
    );
  });

  it('answered 201 with a body it cannot read: signs in with what was typed and goes on', async () => {
    server.handle((r) => (r.url === '/auth/register' ? { status: 201, json: session().json, cutAfterBytes: 30 } : session()));
    await openAuth('/auth?tab=register');
    fillRegister('secret1');
    fireEvent.press(screen.getByTestId('submit-button'));
    await screen.findByText('dashboard-screen');
    expect(posts('/auth/register')).toHaveLength(1);
    expect(posts('/auth/login').map((r) => JSON.parse(r.body))).toEqual([
      { bookmaker: '1XBET', bookmakerUserId: '12345', password: 'secret1' },
    ]);
    expect(dialog()).toBeNull();
  });

  it.each([
    ['fr', fr],
    ['es', es],
  ] as const)('done, its sign-in failing too (%s): the sign-in tab with the id kept, "account made", no second sign-up', async (lang, table) => {
    preset = { bookmaker: '1XBET', lang };
    let signIn: 'drop' | ReturnType<typeof session> = 'drop';
    server.handle((r) => (r.url === '/auth/register' ? { status: 201, text: '[]', contentType: 'application/json' } : signIn));
    await openAuth('/auth?tab=register');
    await screen.findByText(table.registerBtn);
    fillRegister('secret1', 'ZENT-ABC');
    fireEvent.press(screen.getByTestId('submit-button'));
    await waitFor(() => expect(dialog()).toMatchObject({ title: table.accountCreatedTitle, message: table.accountCreatedMessage }));
    expect(screen.queryByTestId('confirm-input')).toBeNull();
    expect(screen.queryByTestId('promo-box')).toBeNull();
    expect(screen.getByTestId('id-input').props.value).toBe('12345');
    expect(screen.getByTestId('password-input').props.value).toBe('');
    resetDialogs();
    // The form now signs in: the account made is the one it reaches.
    signIn = session();
    fireEvent.changeText(screen.getByTestId('password-input'), 'secret1');
    fireEvent.press(screen.getByTestId('submit-button'));
    await screen.findByText('dashboard-screen');
    expect(posts('/auth/register')).toHaveLength(1);
    expect(posts('/auth/login')).toHaveLength(2);
  });

  it('shows the strength bar and gates on strength and confirmation', async () => {
    await openAuth('/auth?tab=register');
    fireEvent.changeText(screen.getByTestId('id-input'), 'abc');
    expect(screen.queryByTestId('strength-bar')).toBeNull();
    fireEvent.changeText(screen.getByTestId('password-input'), 'abcde');
    expect(screen.getByText('Mot de passe faible')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('confirm-input'), 'abcde');
    // Both passwords are 'abcde' and the id is long enough, so the weak password alone holds the
    // button back. One more letter in both, further down, enables it.
    expect(screen.getByTestId('submit-disabled')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('password-input'), 'abcdef');
    expect(screen.getByText('Mot de passe moyen')).toBeTruthy();
    expect(screen.getByText('Les mots de passe ne correspondent pas')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('confirm-input'), 'abcdef');
    expect(screen.getByText('Les mots de passe correspondent')).toBeTruthy();
    expect(screen.getByTestId('submit-button')).toBeTruthy();
    // The steps seen here are five letters for weak, six for medium and ten for strong.
    fireEvent.changeText(screen.getByTestId('password-input'), 'abcdefghij');
    expect(screen.getByText('Mot de passe fort')).toBeTruthy();
  });

  it('shows the referral lines by status', async () => {
    await openAuth('/auth?tab=register');
    expect(screen.getByText('100 parrainages = accès canal VIP gratuit')).toBeTruthy();
    // A text this short is neither accepted nor refused: the opening line about referrals goes
    // away and no verdict takes its place. At 'zent-ab' the format error appears, and one more
    // letter makes the code valid.
    fireEvent.changeText(screen.getByTestId('referral-input'), 'ze');
    expect(screen.queryByText(/parrainages|Format invalide|Code valide/)).toBeNull();
    fireEvent.changeText(screen.getByTestId('referral-input'), 'zent-ab');
    expect(screen.getByText('Format invalide — doit commencer par ZENT-')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('referral-input'), 'ZENT-ABC');
    expect(screen.getByText('✓ Code valide — accès VIP si 100 filleuls atteints')).toBeTruthy();
  });

  it('keeps the referral caret where the keys left it when it puts the code in capitals', async () => {
    await openAuth('/auth?tab=register');
    const referral = () => screen.getByTestId('referral-input');
    // Capitals typed as capitals are not rewritten: the input keeps its own caret.
    fireEvent.changeText(referral(), 'K42');
    expect(referral().props.selection).toBeUndefined();
    // Small letters typed at the start come back in capitals, the caret after each key.
    for (const [typed, value, caret] of [
      ['zK42', 'ZK42', 1],
      ['ZeK42', 'ZEK42', 2],
      ['ZEnK42', 'ZENK42', 3],
    ] as const) {
      fireEvent.changeText(referral(), typed);
      expect(referral().props.value).toBe(value);
      expect(referral().props.selection).toEqual({ start: caret, end: caret });
    }
    // A change of mode empties the code: no caret is given for a text that is gone.
    fireEvent.press(screen.getByTestId('segment-login'));
    fireEvent.press(screen.getByTestId('segment-register'));
    expect(referral().props.value).toBe('');
    expect(referral().props.selection).toBeUndefined();
  });
});

describe('switching mode', () => {
  it('a later `tab` "register" opens sign-up without emptying the texts', async () => {
    await openAuth();
    fillLogin('12345', 'secret');
    // The kit's setParams, unlike its push, leaves the navigation outside act.
    act(() => testRouter.setParams({ tab: 'register' }));
    await screen.findByTestId('promo-box');
    expect(screen.getByTestId('id-input').props.value).toBe('12345');
    expect(screen.getByTestId('password-input').props.value).toBe('secret');
  });

  // All three start from a filled sign-up form. `segment-register` is the tab already open, and
  // tapping it empties the texts too, without leaving the mode.
  it.each(['segment-login', 'segment-register', 'switch-link'])('a tap on %s empties the four texts', async (target) => {
    await openAuth('/auth?tab=register');
    fillRegister('secret1', 'ZENT-ABC');
    fireEvent.press(screen.getByTestId(target));
    expect(screen.getByTestId('id-input').props.value).toBe('');
    expect(screen.getByTestId('password-input').props.value).toBe('');
    if (target === 'segment-register') {
      expect(screen.getByTestId('confirm-input').props.value).toBe('');
      expect(screen.getByTestId('referral-input').props.value).toBe('');
    } else {
      // The other two targets lead to signing in, where the confirmation and referral fields are
      // not drawn. The test has to return to sign-up to read the referral text.
      expect(screen.queryByTestId('confirm-input')).toBeNull();
      fireEvent.press(screen.getByTestId('segment-register'));
      expect(screen.getByTestId('referral-input').props.value).toBe('');
    }
  });
});

describe('languages', () => {
  // The style may be a nested array, so it is flattened to read the `textAlign` that wins.
  const align = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).textAlign;

  it('in Arabic aligns the id, password and confirmation right, not the referral code', async () => {
    preset = { bookmaker: 'MELBET', lang: 'ar' };
    app = openAt('/auth?tab=register');
    // The language is set by an effect of `Preset`, so the first draw can still be in the starting
    // language. Once one field has turned, the others can be read without waiting.
    await waitFor(() => expect(align('id-input')).toBe('right'));
    expect(align('password-input')).toBe('right');
    expect(align('confirm-input')).toBe('right');
    expect(align('referral-input')).toBe('left');
    // Alert texts are absent from the Arabic table: the English fallbacks show.
    server.handle(() => refusal(401, 'INVALID_CREDENTIALS', 'x'));
    fillRegister();
    fireEvent.press(screen.getByTestId('submit-button'));
    await waitFor(() =>
      expect(dialog()).toMatchObject({ title: 'Invalid credentials', message: 'Check your ID and password.' }),
    );
  });

  // The preset of `beforeEach` names no language, so this runs in the one the app starts with.
  it('in French nothing is right-aligned', async () => {
    await openAuth('/auth?tab=register');
    expect(align('id-input')).toBe('left');
    expect(align('confirm-input')).toBe('left');
  });
});
