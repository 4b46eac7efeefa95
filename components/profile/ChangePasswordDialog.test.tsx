/*
 * Runs the password dialog inside the real router and app context against a test server, from the
 * checks while typing to the delayed close after a success. Most tests open it through `Holder`,
 * which counts the callbacks; one goes through the real profile to leave the screen during the
 * delay. The usual order is `openDialog`, `fill`, `submit`, then a wait for what the answer should
 * show. Tests that need a request to stay open give `serve` a promise and settle it themselves.
 * The 1,200 ms delay is crossed by moving Jest's timers, so those steps depend on the exact times.
 */
import { act, fireEvent, renderRouter, screen, testRouter, waitFor } from 'expo-router/testing-library';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text } from 'react-native';

import { freshStore, refusal, sampleUser, serverForFile, storedSession, type Reply } from '@/api/testServer';
import { useApp } from '@/context/AppContext';
import { lightTheme } from '@/context/themes';
import { appLayout, bootstrapped } from '@/components/testing/screenKit';

import { ChangePasswordModal } from './ChangePasswordDialog';
import ProfileScreen from './ProfileScreen';

jest.setTimeout(30_000);

const server = serverForFile();
const onSuccess = jest.fn();
const onClose = jest.fn();

/** A screen that holds the dialog like the profile does, and passes a success action too. */
function Holder() {
  const { theme, isDarkMode } = useApp();
  const [visible, setVisible] = useState(false);
  return (
    <>
      <Pressable testID="open" onPress={() => setVisible(true)}>
        <Text>open</Text>
      </Pressable>
      <ChangePasswordModal
        visible={visible}
        onClose={() => {
          // Counts the call before hiding the dialog, so a test can tell one close from two even
          // though the second would change nothing on screen.
          onClose();
          setVisible(false);
        }}
        onSuccess={onSuccess}
        theme={theme}
        isDarkMode={isDarkMode}
      />
    </>
  );
}

const routes = {
  _layout: appLayout(),
  home: () => <Text>home-screen</Text>,
  holder: Holder,
  profile: ProfileScreen,
};

/**
 * Filters out the app's other requests, such as `/auth/me`, so that lengths count password changes
 * only.
 */
const changes = () => server.requests.filter((r) => r.method === 'POST' && r.url === '/auth/change-password');

/** Answers the change with `reply` (204 by default); `me` with the sample user. */
function serve(reply: () => Reply | Promise<Reply> = () => ({ status: 204 })) {
  // Replaces the handler for the requests that follow, so a test can call `serve` again between
  // two submits to change the answer.
  server.handle((req) => {
    if (req.url === '/auth/me') return { status: 200, json: { user: sampleUser } };
    if (req.url === '/auth/change-password') return reply();
    return { status: 404, json: {} };
  });
}

/**
 * Starts on `/home` and pushes the screen over it, which gives the test that leaves the profile a
 * screen to go back to.
 */
async function openDialog(path: '/holder' | '/profile' = '/holder') {
  renderRouter(routes, { initialUrl: '/home' });
  await bootstrapped();
  testRouter.push(path);
  fireEvent.press(screen.getByTestId(path === '/holder' ? 'open' : 'profile-edit'));
  expect(screen.getByTestId('password-dialog')).toBeTruthy();
}

const input = (key: 'currentPassword' | 'newPassword' | 'confirmation') => screen.getByTestId(`password-field-${key}`);
/**
 * The confirmation repeats the new password unless a test passes another one, so a mismatch has to
 * be asked for.
 */
function fill(current: string, next: string, confirmation = next) {
  fireEvent.changeText(input('currentPassword'), current);
  fireEvent.changeText(input('newPassword'), next);
  fireEvent.changeText(input('confirmation'), confirmation);
}
/**
 * Compared with `true`, so a button without an accessibility state counts as enabled.
 */
const submitDisabled = () => screen.getByTestId('password-submit').props.accessibilityState?.disabled === true;
/**
 * The style may be a nested list; flattening it gives the colour that wins, so a red that
 * overrides the normal border is seen.
 */
const frameColor = (key: 'newPassword' | 'confirmation') =>
  StyleSheet.flatten(screen.getByTestId(`password-frame-${key}`).props.style)?.borderColor;
/** The error box's text exactly as drawn (two blanks after the icon), or null without a box. */
const errorText = () => screen.queryByTestId('password-error-text')?.props.children ?? null;
// The press's own promise (the whole request) is not awaited: tests wait for what they expect.
const submit = () =>
  act(async () => {
    fireEvent.press(screen.getByTestId('password-submit'));
  });

// The session must be stored before a test renders the app, which reads it while starting. The
// callbacks are shared by the file, so their counts go back to zero here.
beforeEach(() => {
  freshStore(storedSession());
  serve();
  onSuccess.mockClear();
  onClose.mockClear();
});

describe('checks while typing', () => {
  // The rows part a message from a block. Seven letters are one too few and redden the new field;
  // a new password equal to the current one gets a message but no red frame. An empty current
  // password or confirmation only blocks the button: an empty confirmation is not yet called a
  // mismatch, while `abcdefgX` is.
  it.each([
    // current, new, confirmation, message under the new field, mismatch shown, new frame red, confirmation frame red, can submit
    ['old-pass', 'abcdefg', 'abcdefg', 'Trop court (min. 8 caractères)', false, true, false, false],
    ['old-pass', 'abcdefgh', 'abcdefgh', null, false, false, false, true],
    ['abcdefgh', 'abcdefgh', 'abcdefgh', "Doit être différent de l'actuel", false, false, false, false],
    ['', 'abcdefgh', 'abcdefgh', null, false, false, false, false],
    ['old-pass', 'abcdefgh', '', null, false, false, false, false],
    ['old-pass', 'abcdefgh', 'abcdefgX', null, true, false, true, false],
    // Six letters and one emoji are eight UTF-16 units.
    ['old-pass', 'abcdef😀', 'abcdef😀', null, false, false, false, true],
  ])('%p / %p / %p', async (current, next, confirmation, hint, mismatch, newRed, confirmRed, canSubmit) => {
    await openDialog();
    fill(current, next, confirmation);
    // Both messages are looked for in each row: the expected one must show and the other must not,
    // and with a null hint neither may.
    for (const text of ['Trop court (min. 8 caractères)', "Doit être différent de l'actuel"]) {
      expect(screen.queryByText(text) !== null).toBe(text === hint);
    }
    expect(screen.queryByText('Les mots de passe ne correspondent pas') !== null).toBe(mismatch);
    expect(frameColor('newPassword')).toBe(newRed ? lightTheme.danger : lightTheme.border);
    expect(frameColor('confirmation')).toBe(confirmRed ? lightTheme.danger : lightTheme.border);
    expect(submitDisabled()).toBe(!canSubmit);
    expect(StyleSheet.flatten(screen.getByTestId('password-submit').props.style).opacity).toBe(canSubmit ? 1 : 0.4);
  });

  it('one eye shows the new password and its confirmation together, the other the current one', async () => {
    await openDialog();
    // Always in the order current, new, confirmation. The cast is there because `map` widens the
    // keys to plain strings.
    const masked = () => ['currentPassword', 'newPassword', 'confirmation'].map((k) => input(k as never).props.secureTextEntry);
    expect(masked()).toEqual([true, true, true]);
    fireEvent.press(screen.getByTestId('password-eye-new'));
    expect(masked()).toEqual([true, false, false]);
    fireEvent.press(screen.getByTestId('password-eye-current'));
    expect(masked()).toEqual([false, false, false]);
    fireEvent.press(screen.getByTestId('password-eye-new'));
    // Pressed a second time, the eye masks its two fields again and leaves the current one shown.
    expect(masked()).toEqual([false, true, true]);
  });
});

describe('a successful change', () => {
  it('sends the texts as typed, shows the notice, closes after 1,200 ms and opens again empty', async () => {
    // Neither spy replaces the output. They are set before the dialog opens, so they record the
    // whole run up to the check at the end.
    const log = jest.spyOn(console, 'log');
    const warn = jest.spyOn(console, 'warn');
    await openDialog();
    fill(' Old Pass ', ' New Pass 1 ');
    await submit();
    await screen.findByTestId('password-success');
    expect(changes()).toHaveLength(1);
    // The blanks around and inside the texts must reach the server: trimming them would send
    // another password than the one typed.
    expect(JSON.parse(changes()[0].body)).toEqual({ currentPassword: ' Old Pass ', newPassword: ' New Pass 1 ' });
    expect(screen.getByText('  Mot de passe modifié !')).toBeTruthy();
    // One millisecond short of the delay: the dialog is still open and the success action has not
    // run. The single millisecond that follows reaches 1,200 and does both.
    act(() => jest.advanceTimersByTime(1199));
    expect(screen.getByTestId('password-dialog')).toBeTruthy();
    expect(onSuccess).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('password-dialog')).toBeNull();
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);

    // `Holder` stayed mounted, so empty fields here mean that the dialog dropped its texts and its
    // notice by itself.
    fireEvent.press(screen.getByTestId('open'));
    expect(['currentPassword', 'newPassword', 'confirmation'].map((k) => input(k as never).props.value)).toEqual(['', '', '']);
    expect(screen.queryByTestId('password-success')).toBeNull();
    // Nothing about the passwords reaches the log.
    const logged = JSON.stringify([...log.mock.calls, ...warn.mock.calls]);
    // Searched without the outer blanks, so a trimmed copy in the log would be found too.
    expect(logged).not.toContain('Old Pass');
    expect(logged).not.toContain('New Pass');
    log.mockRestore();
    warn.mockRestore();
  });

  it('a close during the delay cancels the pending close: a dialog opened again is left alone; the success action runs once', async () => {
    await openDialog();
    fill('old-pass', 'new-pass-1');
    await submit();
    await screen.findByTestId('password-success');
    // Closes with 700 ms of the delay left.
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByTestId('password-close'));
    expect(screen.queryByTestId('password-dialog')).toBeNull();
    // The early close runs the success action at once instead of dropping it, since the password
    // has already changed.
    expect(onSuccess).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('open'));
    fireEvent.changeText(input('currentPassword'), 'typed again');
    // Far beyond the 700 ms that were left: a timer still pending would close the new dialog,
    // empty its field and raise both counts.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByTestId('password-dialog')).toBeTruthy();
    expect(input('currentPassword').props.value).toBe('typed again');
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('leaving the profile during the delay changes nothing afterwards', async () => {
    // Set before the dialog opens, so an error logged by a late update after the screen is gone
    // would be caught.
    const error = jest.spyOn(console, 'error');
    await openDialog('/profile');
    fill('old-pass', 'new-pass-1');
    await submit();
    await screen.findByTestId('password-success');
    // Removes the profile, and the dialog with it, while the close is still pending.
    act(() => testRouter.back());
    await screen.findByText('home-screen');
    act(() => jest.advanceTimersByTime(5000));
    expect(error.mock.calls).toEqual([]);
    error.mockRestore();
  });

  it('a second confirmation in the delay sends again; still under way when the delay ends, the dialog stays', async () => {
    let answerSecond: (reply: Reply) => void = () => undefined;
    let calls = 0;
    // The first change succeeds at once. The second gets a promise whose `resolve` is kept in
    // `answerSecond`, so it stays under way until the test answers it.
    serve(() => (++calls === 1 ? { status: 204 } : new Promise<Reply>((resolve) => (answerSecond = resolve))));
    await openDialog();
    fill('old-pass', 'new-pass-1');
    await submit();
    await screen.findByTestId('password-success');
    // The success notice is showing, yet the button still accepts a press, so a second request
    // leaves within the delay of the first.
    await submit();
    await waitFor(() => expect(changes()).toHaveLength(2));
    // The delay of the first success ends here, but the open request keeps the dialog, so that its
    // answer can still be shown.
    act(() => jest.advanceTimersByTime(1200));
    expect(screen.getByTestId('password-dialog')).toBeTruthy();
    expect(screen.getByText('  Modification...')).toBeTruthy();
    // The late refusal must end up in the error box, which needs the dialog to be there still.
    await act(async () => answerSecond(refusal(400, 'SAME_PASSWORD', 'Pareil')));
    await waitFor(() => expect(errorText()).toBe("  Le nouveau mot de passe doit être différent de l'actuel"));
  });
});

describe('failures', () => {
  // The two password codes get the dialog's own wording instead of the server's "Mauvais mot de
  // passe" and "Pareil". Another refusal shows the server's message, an answer without one shows
  // its HTTP status, and a dropped connection shows the general text.
  it.each([
    ['a wrong current password', () => refusal(400, 'WRONG_CURRENT_PASSWORD', 'Mauvais mot de passe'), 'Mot de passe actuel incorrect'],
    ['the same password', () => refusal(400, 'SAME_PASSWORD', 'Pareil'), "Le nouveau mot de passe doit être différent de l'actuel"],
    ['a refusal with its message', () => refusal(422, 'VALIDATION_ERROR', 'Mot de passe trop faible'), 'Mot de passe trop faible'],
    ['a 500 without a message', (): Reply => ({ status: 500, json: {} }), 'Erreur HTTP 500'],
    ['no network', (): Reply => 'drop', 'Une erreur est survenue, réessaie'],
  ])('%s', async (_name, reply, text) => {
    serve(reply);
    await openDialog();
    fill('old-pass', 'new-pass-1');
    await submit();
    await waitFor(() => expect(errorText()).toBe(`  ${text}`));
    // The fields stay; the dialog stays; confirming again clears the box first.
    expect(input('currentPassword').props.value).toBe('old-pass');
    expect(screen.getByTestId('password-dialog')).toBeTruthy();
    let release: (reply: Reply) => void = () => undefined;
    // The second answer is held back so that the box can be seen empty before any result arrives;
    // an immediate success could hide a box that was cleared too late.
    serve(() => new Promise<Reply>((resolve) => (release = resolve)));
    await submit();
    expect(errorText()).toBeNull();
    await waitFor(() => expect(changes()).toHaveLength(2));
    await act(async () => release({ status: 204 }));
    await screen.findByTestId('password-success');
  });

  it('an expired token without a refresh token shows "Pas de refresh token"', async () => {
    // Replaces the session stored by `beforeEach` with one that has an access token and a user but
    // no refresh token. The 401 then cannot be followed by a renewal, and that failure's text is
    // what the box shows.
    freshStore({ 'zv:access_token': 'old-access', 'zv:user': JSON.stringify(sampleUser) });
    serve(() => refusal(401, 'TOKEN_EXPIRED', 'Jeton expiré'));
    await openDialog();
    fill('old-pass', 'new-pass-1');
    await submit();
    await waitFor(() => expect(errorText()).toBe('  Pas de refresh token'));
  });
});

describe('while the request is under way', () => {
  it('shows the spinner, locks the fields and the close, ignores the back action, and two taps send one request', async () => {
    let release: (reply: Reply) => void = () => undefined;
    serve(() => new Promise<Reply>((resolve) => (release = resolve)));
    await openDialog();
    fill('old-pass', 'new-pass-1');
    const button = screen.getByTestId('password-submit');
    // Both presses fall in one `act`, so the second arrives before the button is drawn again as
    // disabled. Sending one request therefore takes a lock that does not wait for a render.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(changes()).toHaveLength(1));
    expect(screen.getByTestId('password-spinner')).toBeTruthy();
    expect(screen.getByText('  Modification...')).toBeTruthy();
    expect(input('newPassword').props.editable).toBe(false);
    expect(screen.getByTestId('password-close').props.accessibilityState?.disabled).toBe(true);
    // Picks the open modal among those mounted. The instance is kept and its props are read at
    // each call, so the later back action uses the handler of that moment.
    const modal = screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible);
    // Stands for the system's back action, which must do nothing while the answer is awaited.
    act(() => modal?.props.onRequestClose());
    expect(screen.getByTestId('password-dialog')).toBeTruthy();
    // The eye buttons stay active.
    fireEvent.press(screen.getByTestId('password-eye-new'));
    expect(input('newPassword').props.secureTextEntry).toBe(false);

    await act(async () => release({ status: 204 }));
    await screen.findByTestId('password-success');
    // Counted again after the answer, in case the second tap had only been put off.
    expect(changes()).toHaveLength(1);
    // The back action works again once the answer is in.
    act(() => modal?.props.onRequestClose());
    expect(screen.queryByTestId('password-dialog')).toBeNull();
  });
});
