/*
 * Runs the bookmaker settings page inside a real router against a test server and checks loading,
 * prefix editing, saving and the Score Exact lock. A test first sets the server's routes with
 * backend, then opens the page, acts on it through testIDs, and finally looks at the screen, the
 * captured dialog and the requests the server received. The routes must come first because the
 * page reads as soon as it opens. Replies wrapped in held stay back until released, which makes
 * the states between request and answer observable.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { refusal, serverForFile, type Reply } from '@/api/testServer';
import type { BookmakerSetting } from '@/api/types';

import AdminSettingsScreen from './AdminSettingsScreen';
import { ADMIN, dialog, held, jsonOf, ok, openConsolePage, pressDialog, requestsTo, resetDialogs, serveAs, type Route } from './consoleTestKit';

// Twenty seconds instead of Jest's default five, for every test here: each one mounts a router and
// waits for several requests.
jest.setTimeout(20_000);

/**
 * Shared by all the tests: backend sets its replies and requestsTo reads what reached it. The
 * exact request counts below hold only if no requests are carried over from an earlier test.
 */
const server = serverForFile();

/**
 * The tests lean on these values: "34" is a duplicate prefix, 7 and 9 differ from the VIP
 * threshold 5, and 4 differs from the scores threshold 3. Ten o'clock UTC falls on the same
 * calendar day from UTC-10 to UTC+13, which keeps the expected dates stable across those zones.
 */
const xbet: BookmakerSetting = {
  bookmaker: '1XBET',
  allowedPrefixes: ['12', '34', '56'],
  vipReferralThreshold: 5,
  scoresExactsReferralThreshold: 3,
  scoresExactsBlockedMessage: 'Invite **3 amis**',
  updatedAt: '2025-03-05T10:00:00.000Z',
};
/**
 * Same thresholds and message as the first record, with its own prefix and date, so a change
 * leaking from one card to the other can be seen.
 */
const melbet: BookmakerSetting = { ...xbet, bookmaker: 'MELBET', allowedPrefixes: ['25'], updatedAt: '2025-04-01T10:00:00.000Z' };

const LIST = 'GET /admin/bookmaker-settings';
/**
 * The path names no bookmaker: there is a single lock, and every card's panel reads and writes
 * that one.
 */
const LOCK = 'GET /channels/scores_exacts/lock';
const patchOf = (id: string) => `PATCH /admin/bookmaker-settings/${id}`;

/**
 * The caller's routes are spread last, so a key such as LIST replaces the default reply. PATCH and
 * PUT have no default here, so a test that writes passes its own. Calling it again in mid-test
 * puts a new set of replies in place.
 */
function backend(routes: Record<string, Route> = {}) {
  serveAs(server, ADMIN, { [LIST]: ok({ settings: [xbet, melbet] }), [LOCK]: ok({ locked: false }), ...routes });
}

/** Answers a PATCH with the record the body makes, as the backend stores it. */
const stores = (base: BookmakerSetting, extra: object = {}): Route => (request) =>
  ok({ settings: { ...base, ...(jsonOf(request) as object), updatedAt: '2025-06-07T10:00:00.000Z', ...extra } });

/** Opens the page and, unless a read is held back, waits for the lock panels' reads. */
async function openSettings(settleLocks = true) {
  openConsolePage({ 'admin/settings': AdminSettingsScreen }, '/admin/settings');
  await screen.findByTestId('settings-card-1XBET');
  // An empty match list means that no panel is still reading. Without this wait a late lock answer
  // could update the screen in the middle of a test's steps. It has to be skipped when the lock
  // reply is held, since the text would then never go away.
  if (settleLocks) await waitFor(() => expect(screen.queryAllByText('Chargement…')).toHaveLength(0));
}

/**
 * Reads the requests afresh at each call, so it can be polled inside waitFor.
 */
const patches = (id = '1XBET') => requestsTo(server, 'PATCH', `/admin/bookmaker-settings/${id}`);
/**
 * Hands over the whole new text in one event, as a paste would, so the page's own filtering of the
 * input is what gets tested.
 */
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

// The captured dialog lives outside the rendered page, so one left open would otherwise be found
// by the next test.
afterEach(resetDialogs);

describe('loading', () => {
  it('shows one card per record in the answer order, with its date', async () => {
    backend();
    await openSettings();
    expect(screen.getByText(/Les modifications de préfixes/)).toBeTruthy();
    expect(screen.getByTestId('settings-card-MELBET')).toBeTruthy();
    expect(screen.getByTestId('settings-updated-1XBET')).toHaveTextContent('Modifié le 05/03/2025');
    expect(screen.queryByTestId('settings-save-1XBET')).toBeNull();
    // Two cards but one request: the list is read for the page as a whole, not card by card.
    expect(requestsTo(server, 'GET', '/admin/bookmaker-settings')).toHaveLength(1);
  });

  it('an answer {} cannot be read: its failure with "Réessayer", no card', async () => {
    // The status is a success, but the settings list is absent. That counts as a failed load, not
    // as an empty list of bookmakers.
    backend({ [LIST]: ok({}) });
    openConsolePage({ 'admin/settings': AdminSettingsScreen }, '/admin/settings');
    await screen.findByText('Réponse du serveur invalide');
    expect(screen.getByTestId('admin-retry')).toBeTruthy();
    expect(screen.queryByTestId(/^settings-card-/)).toBeNull();
  });

  it('a refused load shows its message; "Réessayer" brings the cards', async () => {
    backend({ [LIST]: refusal(500, 'INTERNAL_ERROR', 'Panne du serveur') });
    openConsolePage({ 'admin/settings': AdminSettingsScreen }, '/admin/settings');
    await screen.findByText('Panne du serveur');
    // The second reply is held so that the moment between the tap and the answer can be examined.
    // The new route must be in place before "Réessayer" is pressed.
    const again = held(ok({ settings: [xbet] }));
    backend({ [LIST]: again.route });
    press('admin-retry');
    // The error view goes at once; the page waits with the information box alone.
    await waitFor(() => expect(screen.queryByText('Panne du serveur')).toBeNull());
    expect(screen.getByText(/Les modifications de préfixes/)).toBeTruthy();
    await again.release();
    await screen.findByTestId('settings-card-1XBET');
  });

  it('a dropped connection shows "Erreur de chargement"', async () => {
    // With the connection cut there is no server message to show, so the page falls back to its
    // general text.
    backend({ [LIST]: 'drop' });
    openConsolePage({ 'admin/settings': AdminSettingsScreen }, '/admin/settings');
    await screen.findByText('Erreur de chargement');
  });
});

describe('the prefix input', () => {
  // The input keeps digits only, two at most, and "Ajouter" needs both. Filtering comes before
  // cutting: " 18" gives "18", whereas cutting to two characters first would leave only "1". "123"
  // is cut to "12" and can be added.
  it.each([
    [' 18', '18', true],
    ['1a', '1', false],
    ['123', '12', true],
    ['', '', false],
  ])('%j typed or pasted keeps %j; "Ajouter" enabled: %p', async (typed, kept, enabled) => {
    backend();
    await openSettings();
    type('prefix-input-1XBET', typed);
    expect(screen.getByTestId('prefix-input-1XBET').props.value).toBe(kept);
    expect(screen.getByTestId('prefix-add-1XBET')).toHaveProp('accessibilityState', expect.objectContaining({ disabled: !enabled }));
  });

  it('adds at the end, refuses one already there and keeps the input', async () => {
    backend();
    await openSettings();
    // "34" is already among the stored prefixes. The refusal leaves the text in the field for
    // correction, while the successful add further down empties it.
    type('prefix-input-1XBET', '34');
    press('prefix-add-1XBET');
    expect(dialog()).toMatchObject({ title: 'Erreur', message: 'Ce préfixe existe déjà' });
    expect(screen.getByTestId('prefix-input-1XBET').props.value).toBe('34');
    pressDialog('OK');
    type('prefix-input-1XBET', '78');
    press('prefix-add-1XBET');
    expect(screen.getByTestId('prefix-input-1XBET').props.value).toBe('');
    expect(screen.getByTestId('prefix-chip-1XBET-78')).toBeTruthy();
    expect(screen.getByTestId('settings-save-1XBET')).toBeTruthy();
  });

  it('removing and adding back the same prefix leaves the card clean; a typed, unadded prefix too', async () => {
    backend();
    await openSettings();
    // Unsaved changes are found by comparing the prefixes with the stored ones, not by noting that
    // an edit took place, so undoing an edit by hand hides the save button again. Text still in
    // the input is not part of that comparison.
    press('prefix-remove-1XBET-12');
    expect(screen.getByTestId('settings-save-1XBET')).toBeTruthy();
    type('prefix-input-1XBET', '12');
    press('prefix-add-1XBET');
    expect(screen.queryByTestId('settings-save-1XBET')).toBeNull();
    type('prefix-input-1XBET', '99');
    expect(screen.queryByTestId('settings-save-1XBET')).toBeNull();
  });

  it('every prefix removed: the empty text, and the save sends []', async () => {
    backend({ [patchOf('1XBET')]: stores(xbet) });
    await openSettings();
    for (const p of ['12', '34', '56']) press(`prefix-remove-1XBET-${p}`);
    // Exactly one match, because the other card still has its prefix "25".
    expect(screen.getAllByText('Aucun préfixe (pas de restriction)')).toHaveLength(1);
    press('settings-save-1XBET');
    await waitFor(() => expect(dialog()).toMatchObject({ title: 'Réglages mis à jour', message: 'Préfixes enregistrés.' }));
    // An empty list is a real value meaning no restriction, so it must be sent and not left out.
    // The untouched fields are absent from the body.
    expect(jsonOf(patches()[0])).toEqual({ allowedPrefixes: [] });
    // The answer holds what was sent: the card is clean again.
    expect(screen.queryByTestId('settings-save-1XBET')).toBeNull();
    expect(screen.getByTestId('settings-updated-1XBET')).toHaveTextContent('Modifié le 07/06/2025');
  });
});

describe('saving', () => {
  // French uses the singular for 0 as well as 1, so the plural starts at 2. A count of 0 must
  // still be reported as a number; only an absent count gives the general sentence. The undefined
  // key disappears when the reply becomes JSON.
  it.each<[string, unknown, string]>([
    ['0', 0, '0 utilisateur recalculé.'],
    ['1', 1, '1 utilisateur recalculé.'],
    ['2', 2, '2 utilisateurs recalculés.'],
    ['absent', undefined, 'Seuil VIP enregistré.'],
  ])('a VIP save with recalculatedUsers %s: confirmation, one request, %j', async (_name, count, text) => {
    backend({ [patchOf('1XBET')]: stores(xbet, { recalculatedUsers: count }) });
    await openSettings();
    // The letter is dropped, and the body checked at the end holds the number 7, not a string.
    type('vip-input-1XBET', '7a');
    expect(screen.getByTestId('vip-warning-1XBET')).toBeTruthy();
    press('settings-save-1XBET');
    expect(dialog()).toMatchObject({
      title: 'Confirmer le changement de seuil',
      message: 'Le statut VIP de TOUS les utilisateurs de 1XBET sera recalculé automatiquement. Continuer ?',
    });
    expect(dialog()!.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Annuler', 'cancel'],
      ['Confirmer', 'destructive'],
    ]);
    // The question alone sends nothing; the request leaves after "Confirmer".
    expect(patches()).toHaveLength(0);
    pressDialog('Confirmer');
    await waitFor(() => expect(dialog()).toMatchObject({ title: 'Réglages mis à jour', message: text }));
    expect(patches()).toHaveLength(1);
    expect(jsonOf(patches()[0])).toEqual({ vipReferralThreshold: 7 });
  });

  // The status says the save worked, but the body carries no record to put in the card. The page
  // must not report a failure; it reads the list again to learn the stored values.
  it.each([
    ['{}', ok({})],
    ['an empty body', { status: 200, text: '', contentType: 'application/json' }],
    ['a list', ok([])],
  ] as [string, Reply][])('a save answered %s is done: the message without a count, the settings read again', async (_kind, answer) => {
    // Switches the list's reply: the read at opening gives threshold 5, and any read after the
    // PATCH gives 9 with the June date.
    let saved = false;
    backend({
      [patchOf('1XBET')]: () => {
        saved = true;
        return answer;
      },
      [LIST]: () =>
        ok({ settings: [saved ? { ...xbet, vipReferralThreshold: 9, updatedAt: '2025-06-07T10:00:00.000Z' } : xbet, melbet] }),
    });
    await openSettings();
    type('vip-input-1XBET', '9');
    press('settings-save-1XBET');
    pressDialog('Confirmer');
    await waitFor(() => expect(dialog()).toMatchObject({ title: 'Réglages mis à jour', message: 'Seuil VIP enregistré.' }));
    // A separate wait, because the second read may finish after the dialog has appeared.
    await waitFor(() => expect(screen.getByTestId('settings-updated-1XBET')).toHaveTextContent('Modifié le 07/06/2025'));
    expect(screen.getByTestId('vip-input-1XBET').props.value).toBe('9');
    // Compared with the record read again: nothing left unsaved.
    expect(screen.queryByTestId('settings-save-1XBET')).toBeNull();
    expect(patches()).toHaveLength(1);
  });

  it('declining sends nothing and leaves the card dirty', async () => {
    backend();
    await openSettings();
    type('vip-input-1XBET', '9');
    press('settings-save-1XBET');
    pressDialog('Annuler');
    expect(dialog()).toBeNull();
    expect(patches()).toHaveLength(0);
    expect(screen.getByTestId('vip-input-1XBET').props.value).toBe('9');
    // The guard was given back: the next tap asks again.
    press('settings-save-1XBET');
    expect(dialog()).toMatchObject({ title: 'Confirmer le changement de seuil' });
  });

  it('a double tap asks once and sends once; a tap during the save sends nothing', async () => {
    // The count sits inside the settings record, next to the stored fields, and the final message
    // takes it from there.
    const answer = held(() => ok({ settings: { ...xbet, vipReferralThreshold: 9, recalculatedUsers: 4 } }));
    backend({ [patchOf('1XBET')]: answer.route });
    await openSettings();
    type('vip-input-1XBET', '9');
    press('settings-save-1XBET');
    press('settings-save-1XBET');
    pressDialog('Confirmer');
    // Had the second tap asked again, another dialog would be open here once the first was
    // answered.
    expect(dialog()).toBeNull();
    await waitFor(() => expect(patches()).toHaveLength(1));
    // The PATCH has reached the server but its reply is held, so this tap falls in the middle of
    // the save and must be ignored.
    press('settings-save-1XBET');
    expect(dialog()).toBeNull();
    await answer.release();
    await waitFor(() => expect(dialog()).toMatchObject({ message: '4 utilisateurs recalculés.' }));
    expect(patches()).toHaveLength(1);
  });

  it('VIP emptied with the message changed: no warning, no confirmation, the message alone', async () => {
    // The reply carries a count of 0, yet the expected message does not mention it: the
    // recalculation text belongs to saves that sent a VIP threshold.
    backend({ [patchOf('1XBET')]: stores(xbet, { recalculatedUsers: 0 }) });
    await openSettings();
    // An emptied threshold is no value to save, so by itself it does not make the card dirty.
    type('vip-input-1XBET', '');
    expect(screen.queryByTestId('settings-save-1XBET')).toBeNull();
    // Three spaces differ from the stored message and count as a change. They are sent exactly as
    // typed, without trimming.
    type('message-input-1XBET', '   ');
    expect(screen.queryByTestId('vip-warning-1XBET')).toBeNull();
    press('settings-save-1XBET');
    await waitFor(() => expect(dialog()).toMatchObject({ message: 'Préfixes enregistrés.' }));
    expect(jsonOf(patches()[0])).toEqual({ scoresExactsBlockedMessage: '   ' });
  });

  it('VIP and prefixes together: one confirmation, one request with both keys', async () => {
    backend({ [patchOf('1XBET')]: stores(xbet, { recalculatedUsers: 12 }) });
    await openSettings();
    // Read as the number 50, which differs from the stored 5; the body below carries 50 without
    // the leading zeros.
    type('vip-input-1XBET', '0050');
    expect(screen.queryByTestId('settings-save-1XBET')).toBeTruthy();
    press('prefix-remove-1XBET-34');
    press('settings-save-1XBET');
    pressDialog('Confirmer');
    await waitFor(() => expect(dialog()).toMatchObject({ message: '12 utilisateurs recalculés.' }));
    expect(jsonOf(patches()[0])).toEqual({ allowedPrefixes: ['12', '56'], vipReferralThreshold: 50 });
  });

  it('"0050" against a stored 50 is clean; "Annuler" refills the fields', async () => {
    backend({ [LIST]: ok({ settings: [{ ...xbet, vipReferralThreshold: 50 }] }) });
    await openSettings();
    // The comparison is between numbers: "0050" and 50 are equal, so there is neither a warning
    // nor a save button, although the text differs.
    type('vip-input-1XBET', '0050');
    expect(screen.queryByTestId('vip-warning-1XBET')).toBeNull();
    expect(screen.queryByTestId('settings-save-1XBET')).toBeNull();
    // Gives the reset a second field to restore. Afterwards both show the stored values, and
    // "0050" is rewritten as "50".
    type('scores-input-1XBET', '8');
    press('settings-reset-1XBET');
    expect(screen.getByTestId('vip-input-1XBET').props.value).toBe('50');
    expect(screen.getByTestId('scores-input-1XBET').props.value).toBe('3');
  });

  it('a refusal shows "Échec" with its message and keeps what was typed', async () => {
    backend({ [patchOf('1XBET')]: refusal(400, 'VALIDATION_ERROR', 'Seuil invalide') });
    await openSettings();
    // The scores threshold is saved without a confirmation, unlike the VIP one, so the tap leads
    // straight to the request.
    type('scores-input-1XBET', '4');
    press('settings-save-1XBET');
    await waitFor(() => expect(dialog()).toMatchObject({ title: 'Échec', message: 'Seuil invalide' }));
    expect(screen.getByTestId('scores-input-1XBET').props.value).toBe('4');
    expect(screen.getByTestId('settings-save-1XBET')).toBeTruthy();
  });

  it('a dropped connection shows "Erreur inconnue"', async () => {
    backend({ [patchOf('1XBET')]: 'drop' });
    await openSettings();
    type('scores-input-1XBET', '4');
    press('settings-save-1XBET');
    // A failed save has its own fallback text, different from the one for a failed load.
    await waitFor(() => expect(dialog()).toMatchObject({ title: 'Échec', message: 'Erreur inconnue' }));
  });

  it('two cards saving at once both keep their answer, whichever comes first', async () => {
    // The replies are released in the opposite order to the taps. If an answer were merged into a
    // list remembered from before its request, the later one would undo the other card's new
    // values.
    const first = held(() => ok({ settings: { ...xbet, scoresExactsReferralThreshold: 4, updatedAt: '2025-06-01T10:00:00Z' } }));
    const second = held(() => ok({ settings: { ...melbet, scoresExactsReferralThreshold: 6, updatedAt: '2025-06-02T10:00:00Z' } }));
    backend({ [patchOf('1XBET')]: first.route, [patchOf('MELBET')]: second.route });
    await openSettings();
    type('scores-input-1XBET', '4');
    type('scores-input-MELBET', '6');
    press('settings-save-1XBET');
    press('settings-save-MELBET');
    // Both saves must be under way before either reply is let go.
    await waitFor(() => expect(patches('MELBET')).toHaveLength(1));
    await second.release();
    // Each finished save opens its own dialog, so the first is closed before the second reply
    // arrives.
    pressDialog('OK');
    await first.release();
    pressDialog('OK');
    expect(screen.getByTestId('settings-updated-1XBET')).toHaveTextContent('Modifié le 01/06/2025');
    expect(screen.getByTestId('settings-updated-MELBET')).toHaveTextContent('Modifié le 02/06/2025');
    expect(screen.queryByTestId('settings-save-1XBET')).toBeNull();
    expect(screen.queryByTestId('settings-save-MELBET')).toBeNull();
  });
});

describe('the Score Exact lock', () => {
  const PUT = 'PUT /channels/scores_exacts/lock';
  const puts = () => requestsTo(server, 'PUT', '/channels/scores_exacts/lock');
  const status = (id = '1XBET') => screen.getByTestId(`lock-control-${id}-status`);
  // The phone's host switch holds its position as `on`.
  const switchOn = (id = '1XBET') => screen.getByTestId(`lock-control-${id}-switch`).props.on;
  // Calls the switch's change handler with true, as a finger would, without moving the switch
  // itself. What switchOn reads afterwards is therefore the page's own state.
  const toggle = (id = '1XBET') => fireEvent(screen.getByTestId(`lock-control-${id}-switch`), 'valueChange', true);

  it('reads once per card; while reading it shows "Chargement…"', async () => {
    const read = held(ok({ locked: true }));
    backend({ [LOCK]: read.route });
    // The lock reply is held, so waiting for the panels to settle would time out.
    await openSettings(false);
    expect(status()).toHaveTextContent('Chargement…');
    expect(screen.getByTestId('lock-control-1XBET-busy')).toBeTruthy();
    // Two cards, two reads of the same path; one release then answers both.
    await waitFor(() => expect(requestsTo(server, 'GET', '/channels/scores_exacts/lock')).toHaveLength(2));
    await read.release();
    await waitFor(() => expect(status()).toHaveTextContent('🔒  Verrouillé manuellement'));
    expect(status('MELBET')).toHaveTextContent('🔒  Verrouillé manuellement');
  });

  // A lock state that cannot be read is shown as unlocked, and no dialog interrupts the page.
  it.each<[string, Route]>([
    ['refused', refusal(500, 'INTERNAL_ERROR', 'boom')],
    ['dropped', 'drop'],
    ['answered {}', ok({})],
  ])('a read %s shows the normal state, silently', async (_name, reply) => {
    backend({ [LOCK]: reply });
    await openSettings();
    await waitFor(() => expect(status()).toHaveTextContent('🔓  Accès par filleuls (normal)'));
    expect(dialog()).toBeNull();
    expect(switchOn()).toBe(false);
  });

  it('the switch asks first and never moves by itself; "Annuler" sends nothing', async () => {
    backend();
    await openSettings();
    await screen.findByTestId('lock-control-1XBET-switch');
    toggle();
    expect(dialog()).toMatchObject({
      title: '🔒  Confirmer',
      message: 'Veux-tu vraiment verrouiller le canal Score Exact pour TOUS les utilisateurs ?',
    });
    // Locking is marked destructive because it shuts out every user; the unlocking dialog further
    // down uses the default style.
    expect(dialog()!.buttons.map((b) => b.style)).toEqual(['cancel', 'destructive']);
    expect(switchOn()).toBe(false);
    pressDialog('Annuler');
    expect(puts()).toHaveLength(0);
    expect(switchOn()).toBe(false);
  });

  // Each case asks for locked: true and differs only in the reply. The screen follows the server's
  // answer, even when it contradicts the request, and keeps the earlier state when the answer
  // holds no lock value.
  it.each<[string, Route, string]>([
    ['the answer decides', ok({ locked: false }), '🔓  Accès par filleuls (normal)'],
    ['the answer locks', ok({ locked: true }), '🔒  Verrouillé manuellement'],
    ['an answer {} keeps the state shown', ok({}), '🔓  Accès par filleuls (normal)'],
  ])('%s', async (_name, reply, shown) => {
    backend({ [PUT]: reply });
    await openSettings();
    await screen.findByTestId('lock-control-1XBET-switch');
    toggle();
    pressDialog('Confirmer');
    await screen.findByTestId('lock-control-1XBET-switch');
    // The body names the wanted state outright, so it does not depend on what the server currently
    // holds.
    expect(jsonOf(puts()[0])).toEqual({ locked: true });
    expect(status()).toHaveTextContent(shown);
    // The other card still shows what it read.
    expect(status('MELBET')).toHaveTextContent('🔓  Accès par filleuls (normal)');
  });

  it.each<[string, Route]>([
    ['refused', refusal(403, 'FORBIDDEN', 'Réservé')],
    ['dropped', 'drop'],
  ])('a write %s: "Erreur", the state shown before, the switch back', async (_name, reply) => {
    // Starts from a locked channel, so the state to fall back on differs from the default and a
    // reset to unlocked would be noticed.
    backend({ [LOCK]: ok({ locked: true }), [PUT]: reply });
    await openSettings();
    await waitFor(() => expect(status()).toHaveTextContent('🔒  Verrouillé manuellement'));
    // Fired by hand because toggle only ever passes true.
    fireEvent(screen.getByTestId('lock-control-1XBET-switch'), 'valueChange', false);
    expect(dialog()).toMatchObject({
      title: '🔓  Confirmer',
      message: 'Veux-tu vraiment déverrouiller le canal Score Exact pour TOUS les utilisateurs ?',
    });
    expect(dialog()!.buttons.map((b) => b.style)).toEqual(['cancel', 'default']);
    pressDialog('Confirmer');
    // One fixed text for both cases: the refusal's own message, "Réservé", is not shown.
    await waitFor(() => expect(dialog()).toMatchObject({ title: 'Erreur', message: 'Impossible de changer le statut du canal.' }));
    expect(status()).toHaveTextContent('🔒  Verrouillé manuellement');
    expect(switchOn()).toBe(true);
  });

  it('a double move asks once; the indicator stands in for the switch during the write', async () => {
    const write = held(ok({ locked: true }));
    backend({ [PUT]: write.route });
    await openSettings();
    await screen.findByTestId('lock-control-1XBET-switch');
    toggle();
    toggle();
    pressDialog('Confirmer');
    // Nothing left open after one "Confirmer", so the second move did not ask again.
    expect(dialog()).toBeNull();
    await screen.findByTestId('lock-control-1XBET-busy');
    // The new state is not shown ahead of the answer: while the write is pending the text is still
    // the old one.
    expect(status()).toHaveTextContent('🔓  Accès par filleuls (normal)');
    await write.release();
    await screen.findByTestId('lock-control-1XBET-switch');
    expect(puts()).toHaveLength(1);
    // Lets updates that are still queued run inside act, so that none lands after the test has
    // ended.
    await act(async () => {});
  });
});
