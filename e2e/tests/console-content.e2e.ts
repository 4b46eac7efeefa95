// The console's bookmaker settings with the Score Exact lock, the announcements page opened by its
// path, and the banner list with its editor, against the local backend: what each tap sends and
// what members meet afterwards.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import fr from '../../i18n/fr';
import { demoPicture } from '../../local-backend/media';
import {
  ACCOUNTS,
  backend,
  browserForFile,
  dialog,
  eventually,
  expectDialog,
  expectDialogTexts,
  injectFailure,
  loggedRequests,
  sessionOf,
  textOf,
  waitForHydrated,
  WEB_URL,
  withPhone,
  withSignedIn,
  type Session,
} from '../lib';

/**
 * Drives the administrator's console in a browser and follows each action through to the backend's
 * request log and, where members are concerned, to a member's own session. A test takes a session
 * from sessionOf or withSignedIn, opens one console page, presses its controls, waits for the
 * dialog or row that ends the action, and only then reads the log, which is a plain reading and
 * does not wait. Failures of a page's first load are injected before the page opens, because
 * afterwards that load would already be over. The browser held here is shared by the tests, and
 * the page helpers above the suites keep the waiting in one place.
 */
const files = browserForFile();

/**
 * The exact match keeps a short label from also finding a longer one that contains it. The locator
 * is looked up again at each use, so it can be built before the dialog stands.
 */
const dialogButton = (page: Page, text: string) => dialog(page).getByRole('button', { name: text, exact: true });

async function pressDialog(page: Page, text: string) {
  await dialogButton(page, text).click();
}

/**
 * The part of a banner in the backend's answer that these tests name. The type is not checked at
 * run time, and a null title simply fails the comparison with a wanted one.
 */
interface WireBanner {
  id: string;
  title: string | null;
  isActive: boolean;
}

/**
 * Asks the backend directly, so a check on the stored list does not lean on what the console
 * draws. The order of the answer is kept, and the reorder checks rely on it.
 */
async function adminBanners(admin: Session): Promise<WireBanner[]> {
  return (await backend<{ banners: WireBanner[] }>('GET', '/admin/banners', undefined, admin.accessToken)).body.banners;
}

/** The ids of the member's carousel, in the order the slides stand. */
async function carouselIds(page: Page): Promise<string[]> {
  // Navigating afresh on each call makes the reading come from a new load, not from a carousel
  // drawn before the administrator's last change.
  await page.goto(`${WEB_URL}/dashboard`);
  await waitForHydrated(page.getByTestId('banner-carousel'));
  // The prefix alone would also match the links and the carousel's own frame, so both are excluded
  // and only slides remain.
  const slides = page.locator('[data-testid^="banner-"]:not([data-testid^="banner-link-"]):not([data-testid="banner-carousel"])');
  // The carousel's frame can come before its slides: an empty reading is no order.
  await slides.first().waitFor();
  const found: { id: string; x: number }[] = [];
  // The count is asked again on each pass, so a slide that arrives during the loop is still read.
  for (let i = 0; i < (await slides.count()); i += 1) {
    const id = (await slides.nth(i).getAttribute('data-testid'))!.slice('banner-'.length);
    const box = await slides.nth(i).boundingBox();
    // boundingBox gives null for an element that is not visible; such a slide is placed at 0
    // instead of stopping the reading.
    found.push({ id, x: box?.x ?? 0 });
  }
  // The position on the screen decides, not the order in the document: slides read at x 390, 0 and
  // 780 come back as second, first, third. Equal positions keep their document order.
  return found.sort((a, b) => a.x - b.x).map((s) => s.id);
}

/** A picture through the browser's file chooser, which the picker opens. */
async function chooseImage(page: Page) {
  // Listening has to start before the click, or the event could pass unheard. The promise is left
  // unawaited here, since nothing has opened a chooser yet and awaiting it would block the click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('banner-editor-image').click();
  await (await chooser).setFiles({ name: 'promo.png', mimeType: 'image/png', buffer: demoPicture(64, 36, [255, 200, 0], [40, 40, 40]) });
  // The preview is the sign that the editor has taken the picture, so a caller may submit straight
  // after this returns.
  await page.getByTestId('banner-editor-preview').waitFor();
}

/**
 * Waiting for one bookmaker's card also serves the failure tests: after a retry, it is the proof
 * that the settings were loaded.
 */
async function openSettings(page: Page) {
  await waitForHydrated(page.getByTestId('settings-card-1XBET'));
}

describe('bookmaker settings', () => {
  it('a VIP save asks first, sends once and names the recalculated count', async (t) => {
    const admin = await sessionOf(ACCOUNTS.admin);
    // Only the total is used, so a page of one row is enough. It is read before the save because
    // the dialog's sentence is built from it.
    const xbetUsers = (await backend<{ total: number }>('GET', '/admin/users?bookmaker=1XBET&pageSize=1', undefined, admin.accessToken)).body
      .total;
    await withPhone(files.browser, t.name, { path: '/admin/settings', session: admin }, async ({ page }) => {
      await openSettings(page);
      await page.getByTestId('vip-input-1XBET').fill('4');
      await page.getByTestId('vip-warning-1XBET').waitFor();
      await page.getByTestId('settings-save-1XBET').click();
      await expectDialogTexts(
        page,
        'Confirmer le changement de seuil',
        'Le statut VIP de TOUS les utilisateurs de 1XBET sera recalculé automatiquement. Continuer ?',
      );
      // Read while the question is still open: an empty log here shows that the save button alone
      // sends nothing.
      assert.deepEqual(await loggedRequests('PATCH', '/admin/bookmaker-settings/1XBET'), []);
      await pressDialog(page, 'Confirmer');
      // The plural follows the count: 1 gives "1 utilisateur recalculé.", 12 gives "12
      // utilisateurs recalculés.", and 0 takes the singular.
      await expectDialog(page, 'Réglages mis à jour', `${xbetUsers} utilisateur${xbetUsers > 1 ? 's' : ''} recalculé${xbetUsers > 1 ? 's' : ''}.`);
      const patches = await loggedRequests('PATCH', '/admin/bookmaker-settings/1XBET');
      // The body must hold the number 4, not the typed text, and no prefixes, which were not
      // touched. Comparing the whole array also fails on a second PATCH.
      assert.deepEqual(patches.map((r) => r.body), [{ vipReferralThreshold: 4 }]);
      // Saved as typed: the card is clean again.
      await page.getByTestId('settings-save-1XBET').waitFor({ state: 'detached' });
    });
  });

  it('a removed prefix blocks the next sign-up outside the list, and only new ones', async (t) => {
    await withSignedIn(files.browser, t.name, ACCOUNTS.admin, '/admin/settings', async ({ page, session: admin }) => {
      await openSettings(page);
      await page.getByTestId('prefix-remove-1XBET-56').click();
      // A pasted " 18" keeps both digits.
      await page.getByTestId('prefix-input-1XBET').fill(' 18');
      assert.equal(await page.getByTestId('prefix-input-1XBET').inputValue(), '18');
      await page.getByTestId('prefix-add-1XBET').click();
      await page.getByTestId('settings-save-1XBET').click();
      await expectDialog(page, 'Réglages mis à jour', 'Préfixes enregistrés.');
      const patches = await loggedRequests('PATCH', '/admin/bookmaker-settings/1XBET');
      // The removal and the addition travel in one PATCH that carries the full list: 56 is gone
      // and 18 stands at the end. The comparison is strict about order.
      assert.deepEqual(patches.map((r) => r.body), [{ allowedPrefixes: ['12', '34', '18'] }]);
    });
    // Signs up at the backend without a page. Bookmaker and password stay the same, so the two
    // calls below differ only in the id, whose first two digits are the prefix.
    const signUp = (id: string) =>
      backend<{ user: { isBlocked: boolean } }>('POST', '/auth/register', { bookmaker: '1XBET', bookmakerUserId: id, password: 'secret1' });
    // An id outside the list is not turned away: the account is created, and it is the answer's
    // isBlocked that tells the two apart.
    assert.equal((await signUp('56123456')).body.user.isBlocked, true);
    assert.equal((await signUp('18123456')).body.user.isBlocked, false);
    // An account of the removed prefix that existed before stays as it was.
    const old = await sessionOf({ bookmaker: '1XBET', bookmakerUserId: '56100007' });
    assert.equal(old.user.isBlocked, false);
  });

  it('the lock, confirmed, refuses "scores_exacts" to a member with CHANNEL_LOCKED', async (t) => {
    await withSignedIn(files.browser, t.name, ACCOUNTS.admin, '/admin/settings', async ({ page }) => {
      await openSettings(page);
      const status = page.getByTestId('lock-control-1XBET-status');
      // Polled, because the line shows another text until the lock has been read.
      await eventually(async () => assert.equal(await textOf(status), '🔓  Accès par filleuls (normal)'));
      await page.getByTestId('lock-control-1XBET-switch').click();
      await expectDialogTexts(page, '🔒  Confirmer', 'Veux-tu vraiment verrouiller le canal Score Exact pour TOUS les utilisateurs ?');
      await pressDialog(page, 'Confirmer');
      // The status is awaited before the log is read, so the PUT has had its effect on the page by
      // the time it is counted.
      await eventually(async () => assert.equal(await textOf(status), '🔒  Verrouillé manuellement'));
      assert.deepEqual((await loggedRequests('PUT', '/channels/scores_exacts/lock')).map((r) => r.body), [{ locked: true }]);
      // One read per card, when the page opened.
      assert.equal((await loggedRequests('GET', '/channels/scores_exacts/lock')).length, 2);
    });
    // The switch was pressed on the 1XBET card while this member belongs to MELBET, which shows
    // that the lock is not kept per bookmaker.
    const member = await sessionOf({ bookmaker: 'MELBET', bookmakerUserId: '25000444' });
    const refused = await backend<{ error: { code: string } }>('GET', '/channels/scores_exacts/posts', undefined, member.accessToken);
    // Status and code are compared as a pair, so a failing run prints both at once.
    assert.deepEqual([refused.status, refused.body.error.code], [403, 'CHANNEL_LOCKED']);
    await withPhone(files.browser, `${t.name} (member)`, { path: '/canal/scores_exacts', session: member }, async ({ page }) => {
      await page.getByTestId('scores-popup').waitFor();
    });
  });

  it('a load that fails shows its message, and "Réessayer" brings the cards', async (t) => {
    const admin = await sessionOf(ACCOUNTS.admin);
    // No times is given, and the retry below has to succeed: the failure must be spent on the
    // first load.
    await injectFailure({ method: 'GET', path: '/admin/bookmaker-settings', status: 500, code: 'INTERNAL_ERROR', message: 'Panne simulée' });
    await withPhone(files.browser, t.name, { path: '/admin/settings', session: admin }, async ({ page }) => {
      await page.getByText('Panne simulée').waitFor();
      await page.getByTestId('admin-retry').click();
      await openSettings(page);
    });
  });

  it('a dropped connection on the load shows "Erreur de chargement"', async (t) => {
    const admin = await sessionOf(ACCOUNTS.admin);
    // Every time: the browser sends a GET again once when its reused connection closes unanswered.
    await injectFailure({ method: 'GET', path: '/admin/bookmaker-settings', drop: true, times: 0 });
    await withPhone(files.browser, t.name, { path: '/admin/settings', session: admin }, async ({ page }) => {
      await page.getByText('Erreur de chargement', { exact: true }).waitFor();
      // With times at 0 the failure does not wear off, so it has to be lifted before the retry or
      // that load would be dropped too.
      await backend('DELETE', '/__test/failures');
      await page.getByTestId('admin-retry').click();
      await openSettings(page);
    });
  });
});

describe('announcements', () => {
  it('opened by its path, sent once after the confirmation, it reaches the member\'s inbox', async (t) => {
    const admin = await sessionOf(ACCOUNTS.admin);
    // Every account that is not blocked, administrators included.
    const reached = (await backend<{ total: number }>('GET', '/admin/users?status=active&pageSize=1', undefined, admin.accessToken)).body.total;
    await withPhone(files.browser, t.name, { path: '/admin/announcements', session: admin }, async ({ page }) => {
      await waitForHydrated(page.getByTestId('announcement-title'));
      // The outer spaces are deliberate input: the logged request must carry the title without
      // them.
      await page.getByTestId('announcement-title').fill('  Maintenance ce soir  ');
      await page.getByTestId('announcement-body').fill('Le service sera coupé de 22 h à 23 h.');
      await page.getByTestId('announcement-send').click();
      await expectDialogTexts(
        page,
        "Confirmer l'envoi",
        'Cette annonce sera envoyée à TOUS les utilisateurs (push + notification in-app). Continuer ?',
      );
      await pressDialog(page, 'Envoyer');
      await expectDialog(page, 'Envoyé !', `Annonce envoyée à ${reached} utilisateurs.`);
      const sent = await loggedRequests('POST', '/admin/announcements');
      assert.deepEqual(sent.map((r) => r.body), [{ title: 'Maintenance ce soir', body: 'Le service sera coupé de 22 h à 23 h.' }]);
      const rows = page.locator('[data-testid^="announcement-row-"]');
      // The new announcement is expected at the top of the history, and polled for because the
      // list may be drawn later than the dialog.
      await eventually(async () => assert.match(await textOf(rows.first()), /Maintenance ce soir/));
      // A successful send empties the field; the test of the unanswered send checks the opposite.
      assert.equal(await page.getByTestId('announcement-title').inputValue(), '');
    });
    await withSignedIn(files.browser, `${t.name} (member)`, ACCOUNTS.member, '/notifications', async ({ page }) => {
      // The text may stand in more than one element, and waiting on a locator with several matches
      // would throw, hence the first one.
      await page.getByText('Maintenance ce soir').first().waitFor();
    });
  });

  it("a send that gets no answer: the console's own words, never the browser's, and both fields kept", async (t) => {
    const admin = await sessionOf(ACCOUNTS.admin);
    await withPhone(files.browser, t.name, { path: '/admin/announcements', session: admin }, async ({ page }) => {
      for (const [field, text] of [['announcement-title', 'Coupure'], ['announcement-body', 'Ce soir']]) {
        await waitForHydrated(page.getByTestId(field));
        // Keyboard typing goes to whichever element has the focus, so each field is clicked before
        // its text is typed.
        await page.getByTestId(field).click();
        await page.keyboard.type(text);
      }
      // Until cleared: the browser sends a request again once when its reused connection closes.
      await injectFailure({ method: 'POST', path: '/admin/announcements', drop: true, times: 0 });
      await page.getByTestId('announcement-send').click();
      await pressDialog(page, 'Envoyer');
      await expectDialog(page, 'Erreur', 'Envoi impossible');
      await backend('DELETE', '/__test/failures');
      assert.equal(await page.getByTestId('announcement-title').inputValue(), 'Coupure');
      assert.equal(await page.getByTestId('announcement-body').inputValue(), 'Ce soir');
    });
  });

  it('a history that fails to load shows the empty text and no alert', async (t) => {
    const admin = await sessionOf(ACCOUNTS.admin);
    await injectFailure({ method: 'GET', path: '/admin/announcements', status: 500, code: 'INTERNAL_ERROR', message: 'Panne' });
    await withPhone(files.browser, t.name, { path: '/admin/announcements', session: admin }, async ({ page }) => {
      await page.getByTestId('announcement-empty').waitFor();
      // Counted only once the empty text stands, since a missing alert proves nothing while the
      // load is still under way.
      assert.equal(await dialog(page).count(), 0);
    });
  });
});

describe('banners', () => {
  it('created with a picture, edited, hidden, moved and deleted: each seen on the member\'s carousel', async (t) => {
    const admin = await sessionOf(ACCOUNTS.admin);
    const member = await sessionOf(ACCOUNTS.member);
    // The member gets a separate context with its own storage, so both sessions stay signed in
    // side by side through the whole test.
    const memberContext = await files.browser.newContext({ viewport: { width: 390, height: 844 } });
    // An init script runs before the page's own scripts on every navigation, so the session is
    // already in storage when the app starts. The function is executed in the browser and cannot
    // see this scope, which is why the pairs are handed over as an argument.
    await memberContext.addInitScript(
      (pairs: [string, string][]) => {
        for (const [k, v] of pairs) localStorage.setItem(k, v);
      },
      [
        ['zv:access_token', member.accessToken],
        ['zv:refresh_token', member.refreshToken],
        ['zv:user', JSON.stringify(member.user)],
      ] as [string, string][],
    );
    const memberPage = await memberContext.newPage();
    try {
      // The baseline for the later comparisons, taken before the administrator adds anything.
      const before = await carouselIds(memberPage);
      await withPhone(files.browser, t.name, { path: '/admin/banners', session: admin }, async ({ page }) => {
        await waitForHydrated(page.locator('[data-testid^="banner-row-"]').first());
        await page.getByTestId('banners-add').click();
        await chooseImage(page);
        await page.getByTestId('banner-editor-title').fill('Offre de Noël');
        await page.getByTestId('banner-editor-cta').fill('  /canal/vip  ');
        await page.getByTestId('banner-editor-submit').click();
        // The editor closing marks the end of the save; reading the log earlier could find no
        // entry to take.
        await page.getByTestId('banner-editor-submit').waitFor({ state: 'hidden' });
        const created = (await loggedRequests('POST', '/admin/banners'))[0];
        assert.equal(created.status, 201);
        // The id is looked up by title, so no other banner may bear this one.
        const newId = (await adminBanners(admin)).find((b) => b.title === 'Offre de Noël')!.id;
        await page.getByTestId(`banner-row-${newId}`).waitFor();
        assert.equal(await page.locator('[data-testid^="banner-row-"]').first().getAttribute('data-testid'), `banner-row-${newId}`);
        // The two views differ: the new banner is first in the console's list but last on the
        // carousel. If the member saw a and b before, the slides are now a, b, new.
        assert.deepEqual(await carouselIds(memberPage), [...before, newId]);

        await page.getByTestId(`banner-edit-${newId}`).click();
        assert.equal(await page.getByTestId('banner-editor-title').inputValue(), 'Offre de Noël');
        await page.getByTestId('banner-editor-title').fill('Offre du Nouvel An');
        await page.getByTestId('banner-editor-submit').click();
        await eventually(async () => assert.match(await textOf(page.getByTestId(`banner-row-${newId}`)), /Offre du Nouvel An/));
        await memberPage.goto(`${WEB_URL}/dashboard`);
        await eventually(async () => assert.match(await textOf(memberPage.getByTestId(`banner-${newId}`)), /Offre du Nouvel An/));

        await page.getByTestId(`banner-toggle-${newId}`).click();
        await page.getByTestId(`banner-hidden-${newId}`).waitFor();
        // The count is cumulative: the edit was the first PUT, hiding is the second and showing
        // again the third. Waiting for it keeps the member's page from loading before the change
        // has been sent.
        await eventually(async () => assert.equal((await loggedRequests('PUT', `/admin/banners/${newId}`)).length, 2));
        assert.deepEqual(await carouselIds(memberPage), before);
        await page.getByTestId(`banner-toggle-${newId}`).click();
        await eventually(async () => assert.equal((await loggedRequests('PUT', `/admin/banners/${newId}`)).length, 3));

        // The new banner stands first in the console; down once puts it second.
        await page.getByTestId(`banner-down-${newId}`).click();
        await eventually(async () => assert.equal((await loggedRequests('POST', '/admin/banners/reorder')).length, 1));
        const order = (await adminBanners(admin)).map((b) => b.id);
        assert.equal(order[1], newId);
        const shown = await carouselIds(memberPage);
        // The console also lists banners the member may not be shown, so those are filtered out
        // before positions are compared. With an order of a, new, b and a not shown, the member
        // sees new, b, and both indexes are 0.
        assert.equal(shown.indexOf(newId), order.filter((id) => shown.includes(id)).indexOf(newId));

        await page.getByTestId(`banner-delete-${newId}`).click();
        await expectDialogTexts(
          page,
          'Supprimer la bannière',
          'Cette action est définitive. Le fichier image sera aussi supprimé.',
        );
        await pressDialog(page, 'Supprimer');
        await page.getByTestId(`banner-row-${newId}`).waitFor({ state: 'detached' });
        assert.equal((await loggedRequests('DELETE', `/admin/banners/${newId}`)).length, 1);
        assert.equal((await carouselIds(memberPage)).includes(newId), false);
      });
    } finally {
      // This context was opened by hand, so it is closed here even when an assertion fails;
      // otherwise it would stay open in the shared browser.
      await memberContext.close();
    }
  });

  it('a CTA beginning with "//" is refused before anything is sent', async (t) => {
    await withSignedIn(files.browser, t.name, ACCOUNTS.admin, '/admin/banners', async ({ page, session: admin }) => {
      await waitForHydrated(page.locator('[data-testid^="banner-row-"]').first());
      await page.getByTestId('banners-add').click();
      await chooseImage(page);
      // It starts with a slash like a path inside the app, yet a browser takes what follows "//"
      // as a host name.
      await page.getByTestId('banner-editor-cta').fill('//x.com');
      await page.getByTestId('banner-editor-submit').click();
      await expectDialog(page, 'CTA invalide', fr.bannerLinkLeavesApp);
      assert.deepEqual(await loggedRequests('POST', '/admin/banners'), []);
    });
  });

  it('a CTA the browser would read as another site is refused as typed, and the form is kept', async (t) => {
    await withSignedIn(files.browser, t.name, ACCOUNTS.admin, '/admin/banners', async ({ page }) => {
      await waitForHydrated(page.locator('[data-testid^="banner-row-"]').first());
      await page.getByTestId('banners-add').click();
      await chooseImage(page);
      const cta = page.getByTestId('banner-editor-cta');
      // The first string holds a single backslash, which browsers treat as a slash in web
      // addresses, so it reads like "//evil.example". The second carries the same character
      // percent-encoded.
      for (const link of ['/\\evil.example', '/%5Cevil.example']) {
        await cta.click();
        // The refused link stays in the field, so the second pass has to empty it first or its
        // text would be added to the old one.
        await page.keyboard.press('ControlOrMeta+a');
        await page.keyboard.press('Backspace');
        await page.keyboard.type(link);
        await page.getByTestId('banner-editor-submit').click();
        // It does begin with "/": the message says why it is refused, it would lead out of the app.
        await expectDialog(page, 'CTA invalide', fr.bannerLinkLeavesApp);
        assert.equal(await cta.inputValue(), link);
        assert.equal(await page.getByTestId('banner-editor-preview').isVisible(), true);
      }
      // Read after the loop, so it covers both links.
      assert.deepEqual(await loggedRequests('POST', '/admin/banners'), []);
    });
  });

  it('a slow save closed by Escape and opened again: one request, the new editor stays open', async (t) => {
    const admin = await sessionOf(ACCOUNTS.admin);
    // The delay leaves time to close the editor and open it again while the first save is still
    // waiting for its answer.
    await injectFailure({ method: 'POST', path: '/admin/banners', delayMs: 2500 });
    await withPhone(files.browser, t.name, { path: '/admin/banners', session: admin }, async ({ page }) => {
      await waitForHydrated(page.locator('[data-testid^="banner-row-"]').first());
      await page.getByTestId('banners-add').click();
      await chooseImage(page);
      await page.getByTestId('banner-editor-title').fill('Lente');
      await page.getByTestId('banner-editor-submit').click();
      // Escape must come after the saving mark is seen, or the editor might be closed before the
      // save had begun.
      await page.getByTestId('banner-editor-saving').waitFor();
      await page.keyboard.press('Escape');
      await page.getByTestId('banner-editor-title').waitFor({ state: 'hidden' });
      await page.getByTestId('banners-add').click();
      await page.getByTestId('banner-editor-title').waitFor();
      assert.equal(await page.getByTestId('banner-editor-title').inputValue(), '');
      // The earlier save still holds the guard: the new opening's submit is off, and a tap sends nothing.
      const submit = page.getByTestId('banner-editor-submit');
      assert.equal(await submit.getAttribute('aria-disabled'), 'true');
      // The event is dispatched directly because an ordinary click waits for the element to be
      // enabled and would run out of time on this button.
      await submit.dispatchEvent('click');
      const saved = page.locator('[data-testid^="banner-row-"]').filter({ hasText: 'Lente' });
      // The row proves that closing the editor did not cancel the save. The limit of 10 seconds
      // leaves ample room for the injected 2.5.
      await saved.waitFor({ timeout: 10_000 });
      assert.equal((await loggedRequests('POST', '/admin/banners')).length, 1);
      // The opening that did not save stays open.
      assert.equal(await page.getByTestId('banner-editor-title').isVisible(), true);
      assert.equal(await page.getByTestId('banner-editor-saving').count(), 0);
    });
  });

  it('a refused reorder puts the two banners back and says so', async (t) => {
    const admin = await sessionOf(ACCOUNTS.admin);
    // The order before the failure, used both as the expected result and to pick the second
    // banner; at least two banners must exist.
    const ids = (await adminBanners(admin)).map((b) => b.id);
    await injectFailure({ method: 'POST', path: '/admin/banners/reorder', status: 500, code: 'INTERNAL_ERROR', message: 'Panne' });
    await withPhone(files.browser, t.name, { path: '/admin/banners', session: admin }, async ({ page }) => {
      await waitForHydrated(page.getByTestId(`banner-row-${ids[1]}`));
      // Moving the second banner up would swap it with the first, so a list left unrestored
      // differs from ids in its first two places.
      await page.getByTestId(`banner-up-${ids[1]}`).click();
      await expectDialog(page, 'Erreur', 'Impossible de réordonner.');
      const rows = page.locator('[data-testid^="banner-row-"]');
      // The whole reading is repeated until it matches, because the rows may still be on their way
      // back when the alert appears.
      await eventually(async () => {
        const shown: string[] = [];
        for (let i = 0; i < (await rows.count()); i += 1) shown.push((await rows.nth(i).getAttribute('data-testid'))!.slice('banner-row-'.length));
        assert.deepEqual(shown, ids);
      });
    });
    // The backend is asked as well: the restored rows on the page would not show whether the
    // stored order had changed.
    assert.deepEqual((await adminBanners(admin)).map((b) => b.id), ids);
  });

  it('a load that fails says so in an alert; the page shows the empty card', async (t) => {
    const admin = await sessionOf(ACCOUNTS.admin);
    await injectFailure({ method: 'GET', path: '/admin/banners', status: 500, code: 'INTERNAL_ERROR', message: 'Panne' });
    await withPhone(files.browser, t.name, { path: '/admin/banners', session: admin }, async ({ page }) => {
      // Unlike the announcement history, which fails silently, this list raises an alert, and the
      // empty card stands behind it.
      await expectDialog(page, 'Erreur', 'Impossible de charger les bannières.');
      await page.getByTestId('banners-empty').waitFor();
    });
  });
});
