// Refused channels: the VIP and Score Exact progress popups (figures, copy, share, closing back to
// the dashboard), the lock, a channel opened by its address, the blocked view's log-out, and the
// special-channel list.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import fr from '../../i18n/fr';
import {
  ACCOUNTS,
  backend,
  browserForFile,
  eventually,
  injectFailure,
  MEMBER_REFERRAL_CODE,
  pressBack,
  sessionOf,
  storedSession,
  textOf,
  waitForHydrated,
  waitForPath,
  withPhone,
  withSignedIn,
} from '../lib';

const files = browserForFile();

type LoggedEvent = { type: string; text?: string; message?: string };
/**
 * Reads the page's own event list in one go, so a caller gets a snapshot and must call again to
 * see later events. With nothing logged yet it gives an empty list, and a search for an event then
 * fails the test's assertion instead of throwing inside the page.
 */
const webLog = (page: Page) => page.evaluate(() => (window as unknown as { __zentavoLog?: LoggedEvent[] }).__zentavoLog ?? []);

/** From the dashboard: the menu card whose label is `label`. */
async function openCard(page: Page, label: string, path: string): Promise<void> {
  // The labels hold line breaks, while a button's accessible name has its white space collapsed to
  // single spaces, so each break becomes a space before the match.
  const card = page.getByRole('button', { name: label.replace(/\n/g, ' ') });
  // A click that lands before hydration finds no handler and is lost, which would only show later
  // as a path that never changes.
  await waitForHydrated(card);
  await card.click();
  await waitForPath(page, path);
}

describe('the VIP popup', () => {
  it('a member with 2 of 5 sees 40 %, three to go, copies and shares the code; Fermer leads back to the dashboard', async (t) => {
    await withSignedIn(files.browser, t.name, ACCOUNTS.member, '/dashboard', async ({ page }) => {
      await openCard(page, fr.menuVIP, '/canal/vip');
      const popup = page.getByTestId('vip-popup');
      await popup.waitFor();
      // The figures follow from 2 referrals out of 5: 2 / 5 is 40 %, and 5 - 2 leaves 3 to go.
      assert.equal(await textOf(page.getByTestId('vip-percent')), '40%');
      assert.equal(await textOf(page.getByTestId('vip-to-go')), 'Plus que 3 filleuls pour débloquer le VIP');
      assert.match(await textOf(popup), /Réservé aux membres qui ont parrainé 5 utilisateurs actifs/);
      // The locked view stands under the popup.
      assert.equal(await page.getByTestId('vip-locked').count(), 1);

      const code = page.getByTestId('vip-code');
      // The code must come before its hint, and on the same line of text, since "." does not match
      // a line break.
      assert.match(await textOf(code), new RegExp(`${MEMBER_REFERRAL_CODE}.*Appuie pour copier`));
      await code.click();
      await eventually(async () => assert.match(await textOf(code), /Copié !/));
      await page.getByTestId('vip-share').click();
      // Read after both the copy and the share, so this one snapshot serves the two checks below.
      const log = await webLog(page);
      assert.deepEqual(log.find((e) => e.type === 'copyText')?.text, MEMBER_REFERRAL_CODE);
      // The sentence is written out here, not taken from the translations, so a change of its
      // wording there fails this test.
      assert.equal(
        log.find((e) => e.type === 'shareText')?.message,
        `🎯 Rejoins-moi sur Zentavo ! Pronostics sportifs premium. Utilise mon code de parrainage : ${MEMBER_REFERRAL_CODE}`,
      );
      // Copied goes off by itself.
      await eventually(async () => assert.match(await textOf(code), /Appuie pour copier/), 4000);

      await page.getByTestId('vip-close').click();
      await waitForPath(page, '/dashboard');
      await page.getByTestId('dashboard-screen').waitFor();
    });
  });

  it('"/canal/vip" opened by its address: Fermer replaces it with the dashboard', async (t) => {
    // Starts on the channel itself, so no dashboard was visited before it: closing cannot count on
    // a step back and has to lead there by itself.
    await withSignedIn(files.browser, t.name, ACCOUNTS.member, '/canal/vip', async ({ page }) => {
      const close = page.getByTestId('vip-close');
      await waitForHydrated(close);
      assert.equal(await textOf(page.getByTestId('vip-percent')), '40%');
      await close.click();
      await waitForPath(page, '/dashboard');
      await page.getByTestId('dashboard-screen').waitFor();
    });
  });
});

describe('the Score Exact popup', () => {
  it('a member with 2 of 3 sees 67 % and one to go; the close icon leads back to the dashboard', async (t) => {
    await withSignedIn(files.browser, t.name, ACCOUNTS.member, '/dashboard', async ({ page }) => {
      await openCard(page, fr.menuScores, '/canal/scores_exacts');
      const popup = page.getByTestId('scores-popup');
      await popup.waitFor();
      // 2 of 3 is 66.67 %, shown rounded to 67 %. The one referral left also puts the noun in the
      // singular, "1 filleul".
      assert.equal(await textOf(page.getByTestId('scores-percent')), '67%');
      assert.equal(await textOf(page.getByTestId('scores-to-go')), 'Plus que 1 filleul');
      assert.match(await textOf(popup), /Invite 3 personnes à s'inscrire sur l'application/);
      await page.getByTestId('scores-share').click();
      const shared = (await webLog(page)).find((e) => e.type === 'shareText');
      assert.equal(shared?.message, fr.scoresPaywallShareMessage(MEMBER_REFERRAL_CODE));
      await page.getByTestId('scores-close').click();
      await waitForPath(page, '/dashboard');
    });
  });

  it('the lock set by an administrator opens the popup even for a member with enough referrals; Escape closes it', async (t) => {
    const admin = await sessionOf(ACCOUNTS.admin);
    // Locked before the member's page opens, so that the tap on the card already meets the
    // refusal.
    const locked = await backend('PUT', '/channels/scores_exacts/lock', { locked: true }, admin.accessToken);
    // Checked here so that a lock that was not set fails as such, not as a popup that never came.
    assert.equal(locked.status, 200);
    await withSignedIn(files.browser, t.name, ACCOUNTS.star, '/dashboard', async ({ page }) => {
      await openCard(page, fr.menuScores, '/canal/scores_exacts');
      await page.getByTestId('scores-popup').waitFor();
      // At 100 % with no "to go" line the referrals cannot be what keeps the member out: the lock
      // alone brings the popup.
      assert.equal(await textOf(page.getByTestId('scores-percent')), '100%');
      assert.equal(await page.getByTestId('scores-to-go').count(), 0);
      await pressBack(page);
      await waitForPath(page, '/dashboard');
    });
  });

  it('a lock refusal without figures shows zero figures, no code and no share', async (t) => {
    // The refusal carries a code and a message but no figures. This same member has 2 of 3 in the
    // test above, so the zeros below show that the popup fills in nothing from elsewhere.
    await injectFailure({ method: 'GET', path: '/channels/scores_exacts/posts', status: 403, code: 'CHANNEL_LOCKED', message: 'Verrouillé' });
    await withSignedIn(files.browser, t.name, ACCOUNTS.member, '/dashboard', async ({ page }) => {
      await openCard(page, fr.menuScores, '/canal/scores_exacts');
      const popup = page.getByTestId('scores-popup');
      await popup.waitFor();
      // Zero out of zero must still read as "0%": a plain division would give NaN.
      assert.equal(await textOf(page.getByTestId('scores-percent')), '0%');
      assert.match(await textOf(popup), /Invite 0 personnes/);
      // count() does not wait, so an absence proves something only once the popup has been drawn,
      // as the checks above make sure.
      assert.equal(await page.getByTestId('scores-code').count(), 0);
      assert.equal(await page.getByTestId('scores-share').count(), 0);
      assert.match(await textOf(popup), /IMPORTANT POUR TES INVITÉS/);
    });
  });
});

describe('the blocked view', () => {
  it('a blocked member sees the table\'s reason in the feed; its log-out leaves "/home" alone', async (t) => {
    const session = await sessionOf(ACCOUNTS.member);
    // The session was taken before the block, so the app starts signed in and learns of the block
    // from its refused calls.
    await backend('POST', '/__test/block', { userId: session.user.id, reason: 'Fraude au code' });
    await withPhone(files.browser, t.name, { path: '/dashboard', session }, async ({ page }) => {
      // The app's own overlay comes back with every refused call; it is closed whenever it is in the way.
      const overlay = page.getByTestId('blocked-card');
      // The overlay can return between the look and the click. The one-second limit makes a
      // covered click fail soon, and the next round closes the overlay and tries again.
      const tap = (target: Locator) =>
        eventually(async () => {
          if (await overlay.isVisible()) await overlay.getByRole('button', { name: fr.blockedCloseBtn }).click();
          await target.click({ timeout: 1000 });
        });
      await overlay.waitFor();
      await tap(page.getByRole('button', { name: fr.menuPredictions.replace(/\n/g, ' ') }));
      await waitForPath(page, '/canal/predictions');
      const view = page.getByTestId('blocked-view');
      await view.waitFor();
      // The view shows the app's fixed text. The reason given to the block above differs from it
      // on purpose, so the two checks tell which one is drawn.
      assert.equal(await textOf(page.getByTestId('blocked-view-reason')), fr.blockedPromoReason);
      assert.doesNotMatch(await textOf(view), /Fraude au code/);
      await tap(page.getByTestId('blocked-view-logout'));
      await waitForPath(page, '/home');
      // Null is what storage gives for a key that is absent: both tokens and the user must be
      // gone, not just the screen changed.
      assert.deepEqual(await storedSession(page), { 'zv:access_token': null, 'zv:refresh_token': null, 'zv:user': null });
    });
  });
});

describe('the special-channel list', () => {
  it('opens from the dashboard bar, its card leads to "/canal/cote2", and "home" goes back to the dashboard', async (t) => {
    await withSignedIn(files.browser, t.name, ACCOUNTS.member, '/dashboard', async ({ page }) => {
      const tab = page.getByTestId('nav-tab-canal');
      await waitForHydrated(tab);
      await tab.click();
      await waitForPath(page, '/canaux');
      const card = page.getByTestId('special-channel-cote2');
      await card.waitFor();
      assert.match(await textOf(card), /Spéciale cote de 2 du jour/);
      await card.click();
      await waitForPath(page, '/canal/cote2');
      await page.getByTestId('feed-title').waitFor();
      // Back through the browser's history, so the list must still have its own entry under the
      // channel.
      await page.goBack();
      await waitForPath(page, '/canaux');
      // Playwright refuses to click a locator that matches several elements. Should an earlier
      // screen's bar still be in the document, the last match is the one taken.
      await page.getByTestId('nav-tab-home').last().click();
      await waitForPath(page, '/dashboard');
    });
  });
});
