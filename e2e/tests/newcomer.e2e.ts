// A newcomer's whole road: home page, MELBET, the welcome page, sign-up with a member's referral
// code, and the dashboard with its figures and banners.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { fv } from '../../components/dashboard/fv';
import { PARTNER_SIGNUP_URLS } from '../../config/settings';
import fr from '../../i18n/fr';
import {
  ACCOUNTS,
  backend,
  chooseBookmaker,
  clearRequestLog,
  dialog,
  eventually,
  expectDialog,
  browserForFile,
  injectFailure,
  loggedRequests,
  MEMBER_REFERRAL_CODE,
  openAuth,
  pathOf,
  sessionOf,
  signIn,
  storedSession,
  textOf,
  waitForHydrated,
  waitForPath,
  withPhone,
} from '../lib';

/**
 * Takes new accounts through sign-up in a real page and checks the outcome both on screen and in
 * the backend's request log or answers. The first group covers the whole road, a blocked id and a
 * taken one; the second spoils the backend's answer after the account is made and follows how the
 * app recovers. The tests of the second group all register the same id and count on it being free,
 * so each needs a backend without the account the one before it made.
 */
const files = browserForFile();

describe('a newcomer', () => {
  it('goes from the home page through MELBET and sign-up with a referral code to the dashboard', async (t) => {
    const id = '25123456';
    const password = 'motdepasse1';
    await withPhone(files.browser, t.name, { path: '/' }, async ({ page }) => {
      // With no session, the root address leads to the home page.
      await waitForPath(page, '/home');
      await chooseBookmaker(page, 'MELBET');

      // Only the chosen partner's sign-up link.
      assert.equal(await textOf(page.getByTestId('welcome-badge-text')), `${fr.welcomeVia} MELBET`);
      const melbet = page.getByTestId('account-button-MELBET');
      await waitForHydrated(melbet);
      // Counted only after the MELBET button is ready, so a zero means the other partner is left
      // out and not that the screen is still to be drawn.
      assert.equal(await page.getByTestId('account-button-1XBET').count(), 0);
      await melbet.click();
      // The link's opening is read from a log kept on the page's window, empty if not yet there.
      // The whole list is compared, so opening the link twice fails as well.
      await eventually(async () => {
        const opened = await page.evaluate(() => (window as { __zentavoLog?: { type: string; url?: string }[] }).__zentavoLog ?? []);
        assert.deepEqual(opened.filter((e) => e.type === 'openExternalUrl').map((e) => e.url), [PARTNER_SIGNUP_URLS.MELBET]);
      });
      // Opening the partner's link must leave the app where it was, as the next step needs the
      // welcome page's register button.
      assert.equal(new URL(page.url()).pathname, '/welcome');

      await page.getByTestId('welcome-register').click();
      await waitForPath(page, '/auth');
      await page.getByTestId('promo-box').waitFor();
      assert.match(await textOf(page.getByTestId('bookmaker-badge')), /MELBET/);

      await page.getByTestId('id-input').fill(id);
      await page.getByTestId('password-input').fill(password);
      await page.getByTestId('confirm-input').fill(password);
      // Typed in lower case with spaces around it: stored upper-cased, sent trimmed.
      await page.getByTestId('referral-input').fill(` ${MEMBER_REFERRAL_CODE.toLowerCase()} `);
      await page.getByTestId('submit-button').click();

      await waitForPath(page, '/dashboard');
      const [register] = await loggedRequests('POST', '/auth/register');
      assert.equal(register?.status, 201);
      // The whole body is compared, so an extra or missing field fails too. The log shows the
      // password masked, so this can't tell whether the right one was sent; the sign-in below
      // does.
      assert.deepEqual(register.body, {
        bookmaker: 'MELBET',
        bookmakerUserId: id,
        password: '[masqué]',
        referralCode: MEMBER_REFERRAL_CODE,
        language: 'fr',
      });

      // The figures and banners of the new account, as the backend serves them.
      const session = await signIn('MELBET', id, password);
      const stats = await backend<{ global: { totalUsers: number }; me: { referralCount: number; vipThreshold: number } }>(
        'GET',
        '/stats/dashboard',
        undefined,
        session.accessToken,
      );
      const banners = await backend<{ banners: { title: string | null }[] }>('GET', '/banners', undefined, session.accessToken);
      assert.ok(banners.body.banners.length > 1);

      assert.equal(await textOf(page.getByTestId('dashboard-bookmaker')), 'MELBET');
      // Formatted with the app's own function, so the expected text follows any change to how
      // numbers are written.
      const members = fv(stats.body.global.totalUsers);
      await eventually(async () => assert.equal(await textOf(page.getByTestId('figure-members')), `${members}${fr.statMembersShort}`));
      const { referralCount, vipThreshold } = stats.body.me;
      // Count, slash, threshold, then the label with no space: 0 referrals of 5 would give "0/5"
      // followed directly by the label.
      assert.equal(await textOf(page.getByTestId('figure-status')), `${referralCount}/${vipThreshold}${fr.statReferralsLabel}`);
      await page.getByTestId('banner-carousel').waitFor();
      // Padded to two digits: 3 banners give "01 / 03", while 12 stay "12".
      const count = String(banners.body.banners.length).padStart(2, '0');
      await eventually(async () => assert.equal(await textOf(page.getByTestId('carousel-counter')), `01 / ${count}`));
      // Needs the first banner to have a title, although the type allows null.
      await page.getByText(banners.body.banners[0].title!, { exact: true }).first().waitFor();

      const stored = await storedSession(page);
      // A missing key parses as null and gives undefined, so the test fails on the comparison
      // rather than on the parsing.
      assert.equal(JSON.parse(stored['zv:user'] ?? 'null')?.bookmakerUserId, id);
      assert.ok(stored['zv:access_token']);
    });

    // The referral code reached its owner.
    const owner = await sessionOf(ACCOUNTS.member);
    // Read only after the sign-up is through. The checks look at entry 0 alone, so they rely on
    // the newest notification coming first.
    const inbox = await backend<{ notifications: { type: string; data: { newUserBookmakerId?: string } | null }[] }>(
      'GET',
      '/notifications',
      undefined,
      owner.accessToken,
    );
    assert.equal(inbox.body.notifications[0]?.type, 'NEW_REFERRAL');
    assert.equal(inbox.body.notifications[0]?.data?.newUserBookmakerId, id);
  });

  // Needs the register form already open, and leaves the referral code out. It returns right after
  // the click: what comes next differs between callers, so each waits for its own outcome.
  async function signUp(page: Page, id: string, password: string): Promise<void> {
    await page.getByTestId('id-input').fill(id);
    await page.getByTestId('password-input').fill(password);
    await page.getByTestId('confirm-input').fill(password);
    await page.getByTestId('submit-button').click();
  }

  it('whose id has no allowed prefix is signed up blocked and lands on the dashboard under the overlay', async (t) => {
    await withPhone(files.browser, t.name, { path: '/' }, async ({ page }) => {
      await openAuth(page, 'MELBET', 'register');
      // Starts with 99, where the id accepted in the test above starts with 25.
      await signUp(page, '99123456', 'motdepasse1');

      await waitForPath(page, '/dashboard');
      await page.getByTestId('blocked-card').waitFor();
      // The backend's reason names the id: the overlay explains the promo code instead.
      assert.equal(await textOf(page.getByTestId('blocked-reason')), fr.blockedPromoReason);
      // A blocked account must not even ask for the figures. The log is read once the overlay is
      // up, when the dashboard has been drawn.
      assert.deepEqual(await loggedRequests('GET', '/stats/dashboard'), []);
    });
  });

  it('who signs up with a taken id is told so and stays on the form', async (t) => {
    await withPhone(files.browser, t.name, { path: '/' }, async ({ page }) => {
      await openAuth(page, 'MELBET', 'register');
      await signUp(page, '25000222', 'motdepasse1');

      await expectDialog(page, fr.userAlreadyExistsTitle, fr.userAlreadyExistsMessage);
      assert.equal(new URL(page.url()).pathname, '/auth');
      // The typed id is kept for correcting, and the confirmation field below shows that the form
      // is still the sign-up one.
      assert.equal(await page.getByTestId('id-input').inputValue(), '25000222');
      await page.getByTestId('confirm-input').waitFor();
    });
  });
});

/** Types into a field with the keys, as a person does. */
async function typeInto(page: Page, testID: string, text: string): Promise<void> {
  const field = page.getByTestId(testID);
  await waitForHydrated(field);
  // The keys go to the focused element, so the click must come first, and only on a field that is
  // ready to take them.
  await field.click();
  await page.keyboard.type(text);
}

async function typeSignUp(page: Page, id: string, password: string): Promise<void> {
  await typeInto(page, 'id-input', id);
  await typeInto(page, 'password-input', password);
  await typeInto(page, 'confirm-input', password);
  await page.getByTestId('submit-button').click();
}

// The backend made the account, then its answer could not be read: the sign-up is done.
describe('a sign-up answered with a success that cannot be read', () => {
  const id = '25123457';
  const password = 'motdepasse1';

  // Both rules let the backend handle the request before its answer is spoiled: one stops after 40
  // bytes, the other is whole and has a success status but is no JSON.
  for (const [kind, rule] of [
    ['broken on its way', { handled: true, cutAfterBytes: 40 }],
    ['an HTML page', { handled: true, status: 201, rawBody: '<html>Portail Wi-Fi</html>', contentType: 'text/html' }],
  ] as const) {
    it(`${kind}: one sign-in with what was typed, and the dashboard as after a readable answer`, async (t) => {
      await withPhone(files.browser, t.name, { path: '/' }, async ({ page }) => {
        await openAuth(page, 'MELBET', 'register');
        // Emptied before the form is sent, so that the exact counts below cover this sign-up
        // alone.
        await clearRequestLog();
        await injectFailure({ method: 'POST', path: '/auth/register', ...rule });
        await typeSignUp(page, id, password);

        await waitForPath(page, '/dashboard');
        await eventually(async () => assert.equal(await textOf(page.getByTestId('dashboard-bookmaker')), 'MELBET'));
        // The recovery is silent: a dialog here would mean the member was told of a failure that
        // didn't happen.
        assert.equal(await dialog(page).count(), 0);
        const register = await loggedRequests('POST', '/auth/register');
        assert.deepEqual(register.map((r) => r.status), [201]);
        const login = await loggedRequests('POST', '/auth/login');
        // Exactly one sign-in, with the same partner and id as typed. A second entry would mean a
        // needless retry.
        assert.deepEqual(login.map((r) => [r.status, r.body]), [[200, { bookmaker: 'MELBET', bookmakerUserId: id, password: '[masqué]' }]]);
        const stored = await storedSession(page);
        assert.equal(JSON.parse(stored['zv:user'] ?? 'null')?.bookmakerUserId, id);
      });
    });
  }

  it('and its sign-in failing: the sign-in tab with the id, "account made", no second sign-up', async (t) => {
    await withPhone(files.browser, t.name, { path: '/' }, async ({ page }) => {
      await openAuth(page, 'MELBET', 'register');
      await clearRequestLog();
      await injectFailure({ method: 'POST', path: '/auth/register', handled: true, cutAfterBytes: 0 });
      // The test counts on this rule being used up by the automatic sign-in, since the one made by
      // hand further down must go through.
      await injectFailure({ method: 'POST', path: '/auth/login', drop: true });
      await typeSignUp(page, id, password);

      await expectDialog(page, fr.accountCreatedTitle, fr.accountCreatedMessage);
      assert.equal(pathOf(page), '/auth');
      // The sign-in form: its button, no confirmation, no promo box.
      assert.equal(await textOf(page.getByTestId('submit-disabled')), fr.loginBtn);
      assert.equal(await page.getByTestId('confirm-input').count(), 0);
      assert.equal(await page.getByTestId('promo-box').count(), 0);
      assert.equal(await page.getByTestId('id-input').inputValue(), id);
      // The id is kept but the password is not, so the member has only that to type.
      assert.equal(await page.getByTestId('password-input').inputValue(), '');
      assert.equal((await loggedRequests('POST', '/auth/register')).length, 1);

      // The password typed again signs in to the account made.
      await typeInto(page, 'password-input', password);
      await page.getByTestId('submit-button').click();
      await waitForPath(page, '/dashboard');
      assert.equal((await loggedRequests('POST', '/auth/register')).length, 1);
      // One entry only: the dropped attempt isn't in the log, just the sign-in made by hand.
      assert.deepEqual((await loggedRequests('POST', '/auth/login')).map((r) => r.status), [200]);
    });
  });
});
