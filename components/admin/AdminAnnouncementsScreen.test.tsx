/*
 * Mounts the announcements console page against a fake server and checks both what an
 * administrator sees and which requests leave the app. Each test installs its replies with
 * backend, mounts the page, then acts through test IDs and reads rows, dialogs and recorded
 * requests. Calling backend again in mid-test changes what the next request gets, and a held reply
 * keeps a request pending so that overlaps can be looked at. The cases go from loading the
 * history, through the sending rules and the races between a send, a tap and a pull, to the
 * redirect of a user who is no administrator.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { refusal, serverForFile, type Reply } from '@/api/testServer';
import type { Announcement } from '@/api/types';

import AdminAnnouncementsScreen from './AdminAnnouncementsScreen';
import {
  ADMIN,
  dialog,
  held,
  jsonOf,
  ok,
  openConsolePage,
  pressDialog,
  pull,
  startPull,
  requestsTo,
  resetDialogs,
  serveAs,
  type Route,
} from './consoleTestKit';

// Jest allows five seconds by default; a test here mounts a routed page and may wait for several
// round trips.
jest.setTimeout(20_000);

const server = serverForFile();

/**
 * Route keys are the method and the path alone. The page asks with "?pageSize=30" and still
 * reaches this key, so a query string must not be added here.
 */
const LIST = 'GET /admin/announcements';
const CREATE = 'POST /admin/announcements';

/**
 * extra is spread last, so a case can override any field, even set sentToCount to undefined to
 * imitate an answer without its count. The default count of 2 is what the plural "2 utilisateurs"
 * below relies on.
 */
const a = (id: string, extra: Partial<Announcement> = {}): Announcement => ({
  id,
  title: `Titre ${id}`,
  body: `Message ${id}`,
  createdAt: '2025-03-05T10:07:00.000Z',
  sentToCount: 2,
  ...extra,
});

/**
 * The case's routes are spread after the defaults and so replace the one with the same key,
 * leaving the other in place.
 */
function backend(routes: Record<string, Route> = {}, user: object = ADMIN) {
  serveAs(server, user, { [LIST]: ok({ announcements: [a('1')] }), [CREATE]: ok({ announcement: a('new', { title: 'Nouveau' }) }), ...routes });
}

/**
 * Returns once the spinner is gone, so the checks that follow see a first load that has ended, in
 * success or in failure. A test that must look during the load calls openConsolePage itself.
 */
async function openPage(user: object = ADMIN) {
  openConsolePage({ 'admin/announcements': AdminAnnouncementsScreen }, '/admin/announcements', user);
  await waitFor(() => expect(screen.queryByTestId('announcement-history-loading')).toBeNull());
}

/**
 * Takes the ids from the test IDs in drawn order ("announcement-row-new" gives "new"), so one
 * toEqual covers the order, the absence of a row and a row drawn twice.
 */
const rows = () => screen.queryAllByTestId(/^announcement-row-/).map((r) => r.props.testID.replace('announcement-row-', ''));
const creates = () => requestsTo(server, 'POST', '/admin/announcements');
const write = (title: string, body: string) => {
  fireEvent.changeText(screen.getByTestId('announcement-title'), title);
  fireEvent.changeText(screen.getByTestId('announcement-body'), body);
};
const sendButton = () => screen.getByTestId('announcement-send');
/**
 * A button without an accessibilityState counts as enabled, since undefined is not true.
 */
const disabled = () => sendButton().props.accessibilityState?.disabled === true;

// A dialog left by one test would otherwise answer the next test's dialog() checks.
afterEach(resetDialogs);

describe('history', () => {
  it('asks the first page of 30 once, with a spinner and no empty text meanwhile', async () => {
    // Holding the reply gives a stable moment in which the spinner can be seen; an immediate
    // answer could remove it before the check.
    const page = held(ok({ announcements: [a('2', { sentToCount: 1 }), a('1', { sentToCount: 0 })] }));
    backend({ [LIST]: page.route });
    openConsolePage({ 'admin/announcements': AdminAnnouncementsScreen }, '/admin/announcements');
    await screen.findByTestId('announcement-history-loading');
    expect(screen.queryByTestId('announcement-empty')).toBeNull();
    await page.release();
    await waitFor(() => expect(rows()).toEqual(['2', '1']));
    // The space before the digit and the end anchor matter: they refuse "11 reçu" as well as the
    // plural "1 reçus". Zero takes the singular too, as French does.
    expect(screen.getByText(/ 1 reçu$/)).toBeTruthy();
    expect(screen.getByText(/ 0 reçu$/)).toBeTruthy();
    // Comparing the whole list of addresses proves the page size and the single request in one
    // step.
    expect(requestsTo(server, 'GET', '/admin/announcements').map((r) => r.url)).toEqual(['/admin/announcements?pageSize=30']);
  });

  // The answer {} has no announcements key at all; it must count as an empty list and not break
  // the page. None of the three failures may open a dialog, which sets the first load apart from a
  // send.
  it.each<[string, Route]>([
    ['refused', refusal(500, 'INTERNAL_ERROR', 'Panne')],
    ['dropped', 'drop'],
    ['answered {}', ok({})],
  ])('a first load %s shows the empty text, silently', async (_name, reply) => {
    backend({ [LIST]: reply });
    await openPage();
    expect(screen.getByTestId('announcement-empty')).toHaveTextContent(/Aucune annonce publiée pour l'instant/);
    expect(dialog()).toBeNull();
  });

  it('a row whose date or count cannot be read shows "—", never "Invalid Date" or "undefined"', async () => {
    // The date is a word that does not parse and sentToCount is absent, so both parts of the row's
    // foot fall back. The pattern asks for two dashes in the same row.
    backend({ [LIST]: ok({ announcements: [{ id: 'x', title: 'Sans date', body: 'b', createdAt: 'hier' }] }) });
    await openPage();
    expect(screen.getByTestId('announcement-row-x')).toHaveTextContent(/—.*—/);
    expect(screen.queryByText(/undefined|Invalid|NaN/)).toBeNull();
  });

  it('a failed pull keeps the rows; a pull brings the new page', async () => {
    backend();
    await openPage();
    // The route changes only after the first load has ended, so the refusal meets the pull alone.
    backend({ [LIST]: refusal(500, 'INTERNAL_ERROR', 'Panne') });
    await pull('announcement-list');
    expect(rows()).toEqual(['1']);
    expect(dialog()).toBeNull();
    backend({ [LIST]: ok({ announcements: [a('3'), a('1')] }) });
    await pull('announcement-list');
    // The new page replaces the old rows and is not appended to them; otherwise "1" would appear
    // twice.
    expect(rows()).toEqual(['3', '1']);
  });
});

describe('sending', () => {
  it('is dimmed and inert until both texts hold three characters once trimmed', async () => {
    backend();
    await openPage();
    expect(disabled()).toBe(true);
    // The title is 8 characters long but trims to "ab", while the body trims to "abc", so the
    // title alone holds the button back. The no-break space counts as white space for trim.
    write('   ab   ', '\n\n\u00A0abc\n');
    expect(disabled()).toBe(true);
    fireEvent.press(sendButton());
    expect(dialog()).toBeNull();
    // The reverse case: the title is long enough and the body trims to two characters.
    write('abc', '\n\u00A0ab\u00A0\n');
    expect(disabled()).toBe(true);
    write('abc', 'abc');
    expect(disabled()).toBe(false);
  });

  it('counts what was typed, spaces and line breaks included', async () => {
    backend();
    await openPage();
    // Space, a, line break, space, b, space make 6. The trimmed text would give 4, so this tells
    // the two ways of counting apart.
    write('', ' a\n b ');
    expect(screen.getByTestId('announcement-counter')).toHaveTextContent('6 / 2000 caractères');
  });

  it('asks first, sends the trimmed texts once, puts the answer on top and empties the form', async () => {
    backend();
    await openPage();
    write('  Nouveau  ', '\n Un message \n');
    fireEvent.press(sendButton());
    expect(dialog()).toMatchObject({
      title: "Confirmer l'envoi",
      message: 'Cette annonce sera envoyée à TOUS les utilisateurs (push + notification in-app). Continuer ?',
    });
    pressDialog('Envoyer');
    await waitFor(() => expect(dialog()).toMatchObject({ title: 'Envoyé !', message: 'Annonce envoyée à 2 utilisateurs.' }));
    // The texts are trimmed for the request only; the fields held the raw ones until the send
    // succeeded.
    expect(jsonOf(creates()[0])).toEqual({ title: 'Nouveau', body: 'Un message' });
    expect(rows()).toEqual(['new', '1']);
    expect(screen.getByTestId('announcement-title').props.value).toBe('');
    expect(screen.getByTestId('announcement-body').props.value).toBe('');
    // Sending reloads nothing.
    expect(requestsTo(server, 'GET', '/admin/announcements')).toHaveLength(1);
  });

  // Zero and one both take the singular; the plural is covered by the default count of 2 in the
  // test above.
  it.each<[number, string]>([
    [0, 'Annonce envoyée à 0 utilisateur.'],
    [1, 'Annonce envoyée à 1 utilisateur.'],
  ])('%p recipients: %j', async (count, text) => {
    backend({ [CREATE]: ok({ announcement: a('n', { sentToCount: count }) }) });
    await openPage();
    write('Titre', 'Message');
    fireEvent.press(sendButton());
    pressDialog('Envoyer');
    await waitFor(() => expect(dialog()).toMatchObject({ message: text }));
  });

  it('"Annuler" sends nothing and the next tap asks again', async () => {
    backend();
    await openPage();
    write('Titre', 'Message');
    fireEvent.press(sendButton());
    pressDialog('Annuler');
    expect(creates()).toHaveLength(0);
    // The second tap shows that cancelling also lifts whatever keeps a double tap from asking
    // twice.
    fireEvent.press(sendButton());
    expect(dialog()).toMatchObject({ title: "Confirmer l'envoi" });
  });

  it('a double tap asks once; a tap during the send sends nothing: one announcement', async () => {
    const answer = held(ok({ announcement: a('n') }));
    backend({ [CREATE]: answer.route });
    await openPage();
    write('Titre', 'Message');
    fireEvent.press(sendButton());
    fireEvent.press(sendButton());
    pressDialog('Envoyer');
    // With two questions queued by the double tap, answering the first would leave the second open
    // here.
    expect(dialog()).toBeNull();
    await waitFor(() => expect(creates()).toHaveLength(1));
    expect(screen.getByText('  Envoi en cours...')).toBeTruthy();
    // The reply is still held, so this tap falls in the middle of the send and must open no new
    // question.
    fireEvent.press(sendButton());
    expect(dialog()).toBeNull();
    await answer.release();
    await waitFor(() => expect(dialog()).toMatchObject({ title: 'Envoyé !' }));
    expect(creates()).toHaveLength(1);
  });

  it.each<[string, Route, string]>([
    ['refused', refusal(400, 'VALIDATION_ERROR', 'Titre trop court'), 'Titre trop court'],
    ['refused without a message', refusal(500, 'INTERNAL_ERROR', ''), 'Envoi impossible'],
    // The HTTP client's own text ("fetch failed", "Failed to fetch") is never shown.
    ['dropped', 'drop', 'Envoi impossible'],
  ])('a send %s shows "Erreur" and keeps both fields', async (_name, reply, message) => {
    backend({ [CREATE]: reply });
    await openPage();
    write('Titre', 'Message');
    fireEvent.press(sendButton());
    pressDialog('Envoyer');
    await waitFor(() => expect(dialog()?.title).toBe('Erreur'));
    expect(dialog()!.message).toBe(message);
    expect(screen.getByTestId('announcement-title').props.value).toBe('Titre');
    expect(screen.getByTestId('announcement-body').props.value).toBe('Message');
    // The button must come back to life after a failure, or the kept texts could not be sent
    // again.
    expect(disabled()).toBe(false);
  });

  // Each reply reports success but carries no announcement that can be used. The server has
  // already accepted the send, so showing an error would invite the administrator to send the same
  // message to everybody a second time.
  it.each([
    ['{}', ok({})],
    ['an empty body', { status: 201, text: '', contentType: 'application/json' }],
    ['a list', ok([])],
    ['whose body broke after its head', { status: 201, json: { announcement: a('new') }, cutAfterBytes: 10 }],
  ] as [string, Reply][])('an answer %s is sent all the same: "Envoyé !" without a count, the texts emptied, the history read again', async (_kind, answer) => {
    // The list gains the new row only after the POST has arrived. As the POST's own answer has
    // nothing to draw, the row can appear only if the history is read again.
    let sent = false;
    backend({
      [CREATE]: () => {
        sent = true;
        return answer;
      },
      [LIST]: () => ok({ announcements: sent ? [a('new', { title: 'Nouveau' }), a('1')] : [a('1')] }),
    });
    await openPage();
    write('Titre', 'Message');
    fireEvent.press(sendButton());
    pressDialog('Envoyer');
    await waitFor(() => expect(dialog()).toMatchObject({ title: 'Envoyé !', message: 'Annonce envoyée.' }));
    expect(screen.getByTestId('announcement-title').props.value).toBe('');
    expect(screen.getByTestId('announcement-body').props.value).toBe('');
    await waitFor(() => expect(rows()).toEqual(['new', '1']));
    expect(creates()).toHaveLength(1);
  });

  it('an announcement answered without its count: "Annonce envoyée.", the row on top', async () => {
    // The list route still answers with "1" alone, so the row on top comes from the POST's answer,
    // even though its count is unreadable.
    backend({ [CREATE]: ok({ announcement: a('new', { sentToCount: undefined }) }) });
    await openPage();
    write('Titre', 'Message');
    fireEvent.press(sendButton());
    pressDialog('Envoyer');
    await waitFor(() => expect(dialog()).toMatchObject({ title: 'Envoyé !', message: 'Annonce envoyée.' }));
    expect(rows()).toEqual(['new', '1']);
    expect(screen.queryByText(/undefined|NaN/)).toBeNull();
  });

  // The pull starts before the send and ends after it. A page read too early must not erase the
  // new row, and a page that already holds it must not draw it twice.
  it.each<[string, Announcement[]]>([
    ['without the new announcement', [a('1')]],
    ['with it', [a('new', { title: 'Nouveau' }), a('1')]],
  ])('a pull that overlaps a send and answers %s shows it once, on top', async (_name, page) => {
    backend();
    await openPage();
    const pulled = held(ok({ announcements: page }));
    backend({ [LIST]: pulled.route });
    // The pull's promise is kept and awaited only after the release; awaiting it here would block,
    // since its reply is held.
    const pulling = startPull('announcement-list');
    write('Titre', 'Message');
    fireEvent.press(sendButton());
    pressDialog('Envoyer');
    await waitFor(() => expect(dialog()).toMatchObject({ title: 'Envoyé !' }));
    await pulled.release();
    // Awaiting inside act lets the pull's last state updates reach the screen before the rows are
    // read.
    await act(async () => {
      await pulling;
    });
    expect(rows()).toEqual(['new', '1']);
  });
});

describe('the guard', () => {
  it('a member is replaced by the dashboard', async () => {
    // The server and the opened page get the same non-administrator, so no later answer about the
    // user can turn the flag back on.
    backend({}, { ...ADMIN, isAdmin: false });
    const app = openConsolePage({ 'admin/announcements': AdminAnnouncementsScreen }, '/admin/announcements', {
      ...ADMIN,
      isAdmin: false,
    });
    await screen.findByText('dashboard-screen');
    expect(app.getPathname()).toBe('/dashboard');
  });
});
