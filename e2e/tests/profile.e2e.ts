// The member's profile: reached from the dashboard, the referral code copied and shared, the
// password changed, the 50-referral celebration once per visit, and the log-out.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { MILESTONE_DELAY_MS } from '../../components/profile/profileRules';
import fr from '../../i18n/fr';
import {
  ACCOUNTS,
  backend,
  browserForFile,
  clearRequestLog,
  DEMO_PASSWORD,
  dialog,
  eventually,
  expectDialog,
  expectDialogTexts,
  injectFailure,
  loggedRequests,
  MEMBER_REFERRAL_CODE,
  pathOf,
  pressBack,
  sessionOf,
  storedSession,
  textOf,
  waitForHydrated,
  waitForPath,
  withPhone,
  withSignedIn,
  holdsFor,
} from '../lib';

/**
 * Takes the profile screen through its buttons and dialogs, starting from a signed-in dashboard
 * and going through the navigation bar. The small helpers bring the page to a known point, and a
 * test then acts and compares what is drawn with what the app recorded or what the backend
 * answers. The password tests obtain their session, and set up any failure or delay, before the
 * phone is opened, so it is in place for the first request they care about. Where a result must
 * outlive the screen, such as a changed password or a spent token, the backend is asked directly.
 */
const files = browserForFile();

/**
 * One entry of the app's log in the page. The fields filled depend on the type: copyText carries a
 * text, shareText a title and a message.
 */
type Logged = { type: string; text?: string; title?: string; message?: string };
/**
 * Reads the log inside the page, since it hangs on that page's window. When nothing has been
 * recorded yet the array may not exist, and the empty list stands in, so "nothing copied or
 * shared" can be compared with [].
 */
const webLog = (page: Page) => page.evaluate(() => ((window as { __zentavoLog?: unknown[] }).__zentavoLog ?? []) as Logged[]);

/** From the dashboard, through the bar's profile tab. */
async function openProfile(page: Page): Promise<void> {
  const tab = page.getByTestId('nav-tab-profil');
  // A button can be drawn before its handler is attached, and a click in that gap would be lost.
  await waitForHydrated(tab);
  await tab.click();
  await waitForPath(page, '/profile');
  // The path can change before the new screen answers to clicks. Waiting for the copy button lets
  // callers press something on the profile straight away.
  await waitForHydrated(page.getByTestId('referral-copy'));
}

/**
 * Needs the profile screen to be open. It returns once the first field shows, so the fields can be
 * filled at once.
 */
async function openPasswordDialog(page: Page): Promise<void> {
  await page.getByTestId('profile-edit').click();
  await page.getByTestId('password-field-currentPassword').waitFor();
}

/**
 * The new password also goes into the confirmation, so a mismatch between the two is not what
 * these tests meet. The dialog must already be open.
 */
async function fillPasswords(page: Page, current: string, next: string): Promise<void> {
  await page.getByTestId('password-field-currentPassword').fill(current);
  await page.getByTestId('password-field-newPassword').fill(next);
  await page.getByTestId('password-field-confirmation').fill(next);
}

/**
 * Reads the error as it stands now. The text comes only after the backend has answered, so callers
 * poll it with eventually.
 */
const errorBox = (page: Page) => textOf(page.getByTestId('password-error'));

describe('the profile', () => {
  it('opens from the dashboard with the member, the code and the counts', async (t) => {
    await withSignedIn(files.browser, t.name, ACCOUNTS.member, '/dashboard', async ({ page }) => {
      await openProfile(page);
      // The id is polled because the profile may still be filling in. The values after it are read
      // once.
      await eventually(async () => assert.equal(await textOf(page.getByTestId('profile-display-id')), '12000333'));
      // The initials are the first two digits of the id 12000333.
      assert.equal(await textOf(page.getByTestId('profile-initials')), '12');
      assert.equal(await textOf(page.getByTestId('referral-code')), MEMBER_REFERRAL_CODE);
      assert.equal(await textOf(page.getByTestId('stat-referred-value')), '2');
      // The two counts belong together: 50 less the 2 referred members leaves 48.
      assert.equal(await textOf(page.getByTestId('stat-before-vip-value')), '48');
      assert.equal(await textOf(page.getByTestId('account-plan-value')), 'Premium');
      // A reload forgets the bookmaker chosen on the home page.
      assert.equal(await textOf(page.getByTestId('account-platform-value')), 'ZENTAVO');
      assert.equal(await textOf(page.getByTestId('profile-via')), fr.connectedVia('ZENTAVO'));
    });
  });

  it('copies the code with a copied look for 2.5 s, and shares the table message', async (t) => {
    await withSignedIn(files.browser, t.name, ACCOUNTS.member, '/dashboard', async ({ page }) => {
      await openProfile(page);
      await page.getByTestId('referral-copy').click();
      await eventually(async () => assert.equal(await textOf(page.getByTestId('referral-copy-label')), fr.copiedText));
      // The look lasts 2.5 s, so the return of the normal label gets a longer limit of 5000 than
      // the first check has.
      await eventually(async () => assert.equal(await textOf(page.getByTestId('referral-copy-label')), fr.copyButton), 5000);

      await page.getByTestId('referral-share').click();
      await eventually(async () => {
        const log = await webLog(page);
        // The whole log is compared, so a second copy, a missing share or another order fails too.
        // The code goes into the message through a function because replace would give a "$" in a
        // plain replacement string a special meaning.
        assert.deepEqual(log, [
          { type: 'copyText', text: MEMBER_REFERRAL_CODE },
          { type: 'shareText', title: fr.referralShareTitle, message: fr.referralShareMessage.replace('{{code}}', () => MEMBER_REFERRAL_CODE) },
        ]);
      });
      // A copy and a share that work are silent: the alert belongs to the account without a code.
      assert.equal(await dialog(page).count(), 0);
    });
  });

  it('without a code, copy and share each answer with the unavailable alert', async (t) => {
    await withSignedIn(files.browser, t.name, ACCOUNTS.noCode, '/dashboard', async ({ page }) => {
      await openProfile(page);
      assert.equal(await textOf(page.getByTestId('referral-code')), '—');
      for (const button of ['referral-copy', 'referral-share']) {
        await page.getByTestId(button).click();
        await expectDialog(page, fr.referralCodeUnavailableTitle, fr.referralCodeUnavailableMessage);
      }
      // Both presses stopped at the alert: an empty log shows that no dash or empty text was
      // copied or shared.
      assert.deepEqual(await webLog(page), []);
    });
  });

  it('shows the celebration to a member with 52 referrals once per visit', async (t) => {
    await withSignedIn(files.browser, t.name, ACCOUNTS.star, '/dashboard', async ({ page }) => {
      await openProfile(page);
      const celebration = page.getByTestId('milestone-dialog');
      await celebration.waitFor();
      // The real count is shown, 52, and not the round 50 the celebration is named for.
      assert.equal(await textOf(page.getByTestId('milestone-count')), '52');
      assert.equal(await textOf(page.getByTestId('milestone-footer')), 'Zentavo Elite • 52 parrainages validés');
      await page.getByTestId('milestone-continue').click();
      await celebration.waitFor({ state: 'detached' });

      // Settings over the profile and back: the same visit.
      await page.getByTestId('menu-settings').click();
      await waitForPath(page, '/settings');
      // The button is looked up inside its screen because screens stacked over one another can
      // both be in the page, and Playwright refuses to click a locator that matches two elements.
      await page.getByTestId('settings-screen').getByTestId('back-button').click();
      await waitForPath(page, '/profile');
      await page.getByTestId('profile-screen').getByTestId('menu-settings').waitFor();
      // Another visit's celebration would come after its delay.
      await holdsFor(MILESTONE_DELAY_MS + 1000, async () => assert.equal(await celebration.count(), 0));

      // A new visit celebrates again; the back action closes it like the button.
      await page.getByTestId('profile-screen').getByTestId('back-button').click();
      // Going back to the dashboard is what ends the visit. Settings, opened over the profile, did
      // not.
      await waitForPath(page, '/dashboard');
      await openProfile(page);
      await celebration.waitFor();
      await pressBack(page);
      await celebration.waitFor({ state: 'detached' });
    });
  });

  it('logs out after a confirmation: "/welcome", an empty stored session, one POST "/auth/logout"', async (t) => {
    await withSignedIn(files.browser, t.name, ACCOUNTS.member, '/dashboard', async ({ page, session }) => {
      await openProfile(page);
      // Empties the request log so that the count of log-outs below starts from here.
      await clearRequestLog();
      await page.getByTestId('menu-logout').click();
      await expectDialogTexts(page, 'Déconnexion', 'Veux-tu vraiment te déconnecter ?');
      await dialog(page).getByRole('button', { name: 'Annuler' }).click();
      // The first dialog must be gone before the menu is pressed again, or the next button lookup
      // could find the old one.
      await dialog(page).waitFor({ state: 'detached' });
      assert.equal(pathOf(page), '/profile');
      // Cancelling leaves the access token in storage as well as the screen in place.
      assert.ok((await storedSession(page))['zv:access_token']);

      await page.getByTestId('menu-logout').click();
      await dialog(page).getByRole('button', { name: 'Se déconnecter' }).click();
      await waitForPath(page, '/welcome');
      await page.getByTestId('welcome-login').waitFor();
      assert.deepEqual(await storedSession(page), { 'zv:access_token': null, 'zv:refresh_token': null, 'zv:user': null });
      const logouts = await loggedRequests('POST', '/auth/logout');
      assert.equal(logouts.length, 1);
      assert.equal(logouts[0].status, 204);
      // The old refresh token is spent.
      const refresh = await backend('POST', '/auth/refresh', { refreshToken: session.refreshToken });
      assert.equal(refresh.status, 401);
      // Nothing of the signed-in road is left under the welcome page: back leads to the home page.
      await page.getByTestId('back-button').click();
      await waitForPath(page, '/home');
    });
  });
});

describe('changing the password', () => {
  it('refuses a wrong current password, then changes it: the new one signs in, the old is refused', async (t) => {
    const session = await sessionOf(ACCOUNTS.member);
    const next = 'nouveau-secret-42';
    await withPhone(files.browser, t.name, { path: '/dashboard', session }, async ({ page }) => {
      await openProfile(page);
      await openPasswordDialog(page);
      // The new password and its confirmation agree, so the current password is the only thing
      // wrong here.
      await fillPasswords(page, 'pas-le-bon-mot', next);
      await page.getByTestId('password-submit').click();
      await eventually(async () => assert.equal(await errorBox(page), 'Mot de passe actuel incorrect'));

      // Only the current password is typed again. The second submit works because the refusal left
      // the two other fields filled.
      await page.getByTestId('password-field-currentPassword').fill(DEMO_PASSWORD);
      await page.getByTestId('password-submit').click();
      await page.getByTestId('password-success').waitFor();
      assert.equal(await page.getByTestId('password-error').count(), 0);
      // It closes by itself, and opens again empty.
      await page.getByTestId('password-dialog').waitFor({ state: 'detached' });
      await openPasswordDialog(page);
      assert.equal(await page.getByTestId('password-field-currentPassword').inputValue(), '');
    });
    const [bookmaker, id] = [ACCOUNTS.member.bookmaker, ACCOUNTS.member.bookmakerUserId];
    // Checked against the backend after the phone is closed. The slow-answer test below again
    // gives DEMO_PASSWORD as the current password and expects success, so it relies on the account
    // starting afresh.
    assert.equal((await backend('POST', '/auth/login', { bookmaker, bookmakerUserId: id, password: next })).status, 200);
    assert.equal((await backend('POST', '/auth/login', { bookmaker, bookmakerUserId: id, password: DEMO_PASSWORD })).status, 401);
  });

  it('shows "Erreur HTTP 500" for a 500 without a message', async (t) => {
    const session = await sessionOf(ACCOUNTS.member);
    // The body has an error code but no message, so the client has to build its text from the
    // status: 500 gives "Erreur HTTP 500".
    await injectFailure({
      method: 'POST',
      path: '/auth/change-password',
      status: 500,
      rawBody: '{"error":{"code":"INTERNAL_ERROR"}}',
      contentType: 'application/json',
    });
    await withPhone(files.browser, t.name, { path: '/dashboard', session }, async ({ page }) => {
      await openProfile(page);
      await openPasswordDialog(page);
      await fillPasswords(page, DEMO_PASSWORD, 'nouveau-secret-42');
      await page.getByTestId('password-submit').click();
      await eventually(async () => assert.equal(await errorBox(page), 'Erreur HTTP 500'));
      // The failure keeps what was typed, so the member can send it again.
      assert.equal(await page.getByTestId('password-field-currentPassword').inputValue(), DEMO_PASSWORD);
    });
  });

  it('while a slow answer is awaited: spinner, close disabled, Escape ignored', async (t) => {
    const session = await sessionOf(ACCOUNTS.member);
    // Only a delay is set, with no status: the answer comes late but is the real one, and the test
    // ends on the success message.
    await injectFailure({ method: 'POST', path: '/auth/change-password', delayMs: 2500 });
    await withPhone(files.browser, t.name, { path: '/dashboard', session }, async ({ page }) => {
      await openProfile(page);
      await openPasswordDialog(page);
      await fillPasswords(page, DEMO_PASSWORD, 'nouveau-secret-42');
      await page.getByTestId('password-submit').click();
      // The spinner marks the start of the wait. The checks that follow read the page once and
      // have to fit within the 2.5 s delay.
      await page.getByTestId('password-spinner').waitFor();
      assert.match(await textOf(page.getByTestId('password-submit')), /Modification\.\.\./);
      assert.equal(await page.getByTestId('password-close').getAttribute('aria-disabled'), 'true');
      assert.equal(await page.getByTestId('password-field-newPassword').isEditable(), false);
      await page.keyboard.press('Escape');
      // The dialog is still there after Escape, and the success below shows that the request went
      // on undisturbed.
      assert.equal(await page.getByTestId('password-dialog').count(), 1);
      await page.getByTestId('password-success').waitFor();
      assert.equal((await loggedRequests('POST', '/auth/change-password')).length, 1);
    });
  });
});
