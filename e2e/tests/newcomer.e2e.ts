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
  eventually,
  expectDialog,
  browserForFile,
  loggedRequests,
  MEMBER_REFERRAL_CODE,
  openAuth,
  sessionOf,
  signIn,
  storedSession,
  textOf,
  waitForHydrated,
  waitForPath,
  withPhone,
} from '../lib';

/**
 * Each test below passes files.browser to withPhone; it is read inside the tests, not while this
 * module loads.
 */
const files = browserForFile();

describe('a newcomer', () => {
  it('goes from the home page through MELBET and sign-up with a referral code to the dashboard', async (t) => {
    // The id must still be free at MELBET, since the sign-up below expects a 201; a taken one gets
    // the dialog of the last test.
    const id = '25123456';
    const password = 'motdepasse1';
    await withPhone(files.browser, t.name, { path: '/' }, async ({ page }) => {
      await waitForPath(page, '/home');
      await chooseBookmaker(page, 'MELBET');

      // Only the chosen partner's sign-up link.
      assert.equal(await textOf(page.getByTestId('welcome-badge-text')), `${fr.welcomeVia} MELBET`);
      const melbet = page.getByTestId('account-button-MELBET');
      await waitForHydrated(melbet);
      // count() does not wait, so this check comes after the MELBET button is ready: read earlier,
      // it would also be 0 on a page still being drawn.
      assert.equal(await page.getByTestId('account-button-1XBET').count(), 0);
      await melbet.click();
      await eventually(async () => {
        // The callback runs inside the browser and can use nothing from this module. A log that
        // does not exist yet reads as an empty list, so the comparison fails and is tried again
        // instead of throwing.
        const opened = await page.evaluate(() => (window as { __zentavoLog?: { type: string; url?: string }[] }).__zentavoLog ?? []);
        // The whole list of opened addresses is compared, so a second opening or another partner's
        // link fails as surely as none at all.
        assert.deepEqual(opened.filter((e) => e.type === 'openExternalUrl').map((e) => e.url), [PARTNER_SIGNUP_URLS.MELBET]);
      });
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
      // With no logged request, register is undefined and this fails on the status rather than
      // with a TypeError; the body is read only afterwards.
      assert.equal(register?.status, 201);
      // The strict comparison also refuses an extra field. The log masks the password, so this
      // shows that one was sent but not which; the sign-in below proves it was the typed one.
      assert.deepEqual(register.body, {
        bookmaker: 'MELBET',
        bookmakerUserId: id,
        password: '[masqué]',
        referralCode: MEMBER_REFERRAL_CODE,
        language: 'fr',
      });

      // The figures and banners of the new account, as the backend serves them.
      const session = await signIn('MELBET', id, password);
      // The expected figures are asked of the backend with a session of the test's own, because
      // totals depend on the accounts that exist at that moment.
      const stats = await backend<{ global: { totalUsers: number }; me: { referralCount: number; vipThreshold: number } }>(
        'GET',
        '/stats/dashboard',
        undefined,
        session.accessToken,
      );
      const banners = await backend<{ banners: { title: string | null }[] }>('GET', '/banners', undefined, session.accessToken);
      // A lower count would make the carousel check below say little, and the title of banners[0]
      // is read further down.
      assert.ok(banners.body.banners.length > 1);

      assert.equal(await textOf(page.getByTestId('dashboard-bookmaker')), 'MELBET');
      // The dashboard's own formatter builds the expected text, so the test follows its way of
      // writing numbers.
      const members = fv(stats.body.global.totalUsers);
      await eventually(async () => assert.equal(await textOf(page.getByTestId('figure-members')), `${members}${fr.statMembersShort}`));
      const { referralCount, vipThreshold } = stats.body.me;
      assert.equal(await textOf(page.getByTestId('figure-status')), `${referralCount}/${vipThreshold}${fr.statReferralsLabel}`);
      await page.getByTestId('banner-carousel').waitFor();
      // The counter has at least two digits: 3 banners give "01 / 03", while 12 stay "12".
      const count = String(banners.body.banners.length).padStart(2, '0');
      await eventually(async () => assert.equal(await textOf(page.getByTestId('carousel-counter')), `01 / ${count}`));
      // The same title may be on the page more than once, and waitFor on a locator with several
      // matches throws; first() picks one.
      await page.getByText(banners.body.banners[0].title!, { exact: true }).first().waitFor();

      const stored = await storedSession(page);
      // The user is stored as JSON text. When nothing is stored, 'null' is parsed instead and the
      // comparison fails on undefined.
      assert.equal(JSON.parse(stored['zv:user'] ?? 'null')?.bookmakerUserId, id);
      assert.ok(stored['zv:access_token']);
    });

    // The referral code reached its owner.
    const owner = await sessionOf(ACCOUNTS.member);
    // Read with the referrer's own session, once the newcomer's phone is done: the notification
    // belongs to the code's owner, not to the new account.
    const inbox = await backend<{ notifications: { type: string; data: { newUserBookmakerId?: string } | null }[] }>(
      'GET',
      '/notifications',
      undefined,
      owner.accessToken,
    );
    // Only the first entry is looked at, so the newest notification has to head the list.
    assert.equal(inbox.body.notifications[0]?.type, 'NEW_REFERRAL');
    assert.equal(inbox.body.notifications[0]?.data?.newUserBookmakerId, id);
  });

  // Expects the register form to be open already and leaves the referral code empty. It returns
  // right after the click, so each caller waits for its own outcome, be it the dashboard or a
  // dialog.
  async function signUp(page: Page, id: string, password: string): Promise<void> {
    await page.getByTestId('id-input').fill(id);
    await page.getByTestId('password-input').fill(password);
    await page.getByTestId('confirm-input').fill(password);
    await page.getByTestId('submit-button').click();
  }

  it('whose id has no allowed prefix is signed up blocked and lands on the dashboard under the overlay', async (t) => {
    await withPhone(files.browser, t.name, { path: '/' }, async ({ page }) => {
      await openAuth(page, 'MELBET', 'register');
      await signUp(page, '99123456', 'motdepasse1');

      await waitForPath(page, '/dashboard');
      await page.getByTestId('blocked-card').waitFor();
      // The backend's reason names the id: the overlay explains the promo code instead.
      assert.equal(await textOf(page.getByTestId('blocked-reason')), fr.blockedPromoReason);
      // Checked once the overlay is up. It holds only if the log carries no calls from the first
      // test, which asks for these same figures.
      assert.deepEqual(await loggedRequests('GET', '/stats/dashboard'), []);
    });
  });

  it('who signs up with a taken id is told so and stays on the form', async (t) => {
    await withPhone(files.browser, t.name, { path: '/' }, async ({ page }) => {
      await openAuth(page, 'MELBET', 'register');
      // The id must already belong to a MELBET account before the test starts; nothing here
      // creates it.
      await signUp(page, '25000222', 'motdepasse1');

      await expectDialog(page, fr.userAlreadyExistsTitle, fr.userAlreadyExistsMessage);
      assert.equal(new URL(page.url()).pathname, '/auth');
      assert.equal(await page.getByTestId('id-input').inputValue(), '25000222');
      // Finding the confirmation field again shows that the form still asks for a sign-up and did
      // not turn into a sign-in.
      await page.getByTestId('confirm-input').waitFor();
    });
  });
});
