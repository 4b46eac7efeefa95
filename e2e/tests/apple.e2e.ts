// The Apple of Fortune page in the browser: opened from the dashboard's card, its promo dialog,
// a reveal and the next row lighting, the restart, and a blocked member's own view with its log-out.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DIALOG_DELAY_MS } from '../../components/apple/appleRules';
import fr from '../../i18n/fr';
import {
  ACCOUNTS,
  backend,
  browserForFile,
  clearRequestLog,
  cssOf,
  eventually,
  loggedRequests,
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

const files = browserForFile();

async function openFromDashboard(page: Page): Promise<void> {
  const card = page.getByRole('button', { name: (fr.menuAppleOfFortune ?? '').replace(/\n/g, ' ') });
  await waitForHydrated(card);
  await card.click();
  await waitForPath(page, '/apple-of-fortune');
}

const rowOpacity = (page: Page, row: number) => cssOf(page.getByTestId(`apple-row-${row}`), 'opacity');
const winners = (page: Page, row: number) => page.locator(`[data-testid^="apple-cell-${row}-"][data-testid$="-win"]`);
const plainCells = (page: Page) => page.locator('[data-testid^="apple-cell-"][data-testid$="-plain"]');

/** The cosine of a cell's turn, read from its drawn transform (1 when not turned). */
const turnCosine = (page: Page, row: number, cell: number) =>
  page.getByTestId(`apple-cell-${row}-${cell}`).evaluate((el) => {
    const matrix = new DOMMatrix(getComputedStyle(el).transform);
    return Math.round(matrix.m11 * 100) / 100;
  });

describe('the Apple of Fortune page', () => {
  it('opens from the dashboard; the dialog shows the code; a tap reveals one pick and lights the row above; the restart starts over', async (t) => {
    await withSignedIn(files.browser, t.name, ACCOUNTS.member, '/dashboard', async ({ page }) => {
      await openFromDashboard(page);
      const dialog = page.getByTestId('apple-dialog');
      await dialog.waitFor();
      assert.match(await textOf(dialog), /ACCÈS SÉCURISÉ/);
      assert.equal(await textOf(page.getByTestId('apple-dialog-code')), 'ZVNEW');
      // The overlay takes no tap: only the button closes the dialog.
      await page.mouse.click(20, 20);
      assert.equal(await dialog.isVisible(), true);
      await page.getByTestId('apple-dialog-continue').click();
      await dialog.waitFor({ state: 'detached' });

      assert.equal(await textOf(page.getByTestId('apple-accuracy')), '94%');
      assert.equal(await textOf(page.getByTestId('apple-games')), '0');
      assert.equal(await plainCells(page).count(), 50);
      assert.equal(await rowOpacity(page, 0), '1');
      assert.equal(await rowOpacity(page, 1), '0.25');

      await clearRequestLog();
      // A dim row takes nothing.
      await page.getByTestId('apple-cote-4').click();
      assert.equal(await winners(page, 4).count(), 0);
      // Two quick taps reveal the lit row once.
      await page.getByTestId('apple-cote-0').dblclick();
      assert.equal(await winners(page, 0).count(), 1);
      await eventually(async () => assert.equal(await rowOpacity(page, 1), '1'));
      assert.equal(await rowOpacity(page, 0), '0.25');
      await page.getByTestId('apple-cote-1').click();
      assert.equal(await winners(page, 1).count(), 1);
      assert.equal(await winners(page, 0).count(), 1);

      // Turned over about the vertical axis: the first column of the matrix reads cos 180° = -1.
      assert.equal(await turnCosine(page, 0, 0), -1);
      await page.getByTestId('apple-restart').click();
      assert.equal(await plainCells(page).count(), 50);
      assert.equal(await rowOpacity(page, 0), '1');
      await eventually(async () => assert.equal(await turnCosine(page, 0, 0), 1));
      // The game asks the backend nothing (the dashboard under it may poll its bell).
      const asked = (await loggedRequests()).filter((r) => !r.path.startsWith('/notifications'));
      assert.deepEqual(asked, []);
    });
  });

  it('Escape closes the dialog; opened by its address the page shows the game to nobody signed in', async (t) => {
    await withPhone(files.browser, t.name, { path: '/apple-of-fortune' }, async ({ page }) => {
      const dialog = page.getByTestId('apple-dialog');
      await dialog.waitFor();
      await pressBack(page);
      await dialog.waitFor({ state: 'detached' });
      const button = page.getByTestId('apple-cote-0');
      await waitForHydrated(button);
      await button.click();
      assert.equal(await winners(page, 0).count(), 1);
      assert.equal(pathOf(page), '/apple-of-fortune');
    });
  });
});

describe('a blocked member', () => {
  it('sees the page\'s own blocked view and no dialog; its log-out signs out to "/home" alone', async (t) => {
    const session = await sessionOf(ACCOUNTS.member);
    await backend('POST', '/__test/block', { userId: session.user.id, reason: 'Fraude au code' });
    await withPhone(files.browser, t.name, { path: '/dashboard', session }, async ({ page }) => {
      // The overlay of the whole app shows first; the page's own view stands under it.
      const overlay = page.getByTestId('blocked-card');
      await overlay.waitFor();
      await overlay.getByRole('button', { name: fr.blockedCloseBtn }).click();
      await openFromDashboard(page);
      const view = page.getByTestId('apple-blocked');
      await view.waitFor();
      assert.equal(await textOf(page.getByTestId('apple-blocked-reason')), fr.blockedPromoReason);
      assert.doesNotMatch(await textOf(view), /Fraude au code/);
      assert.equal(await page.getByTestId('apple-grid').count(), 0);
      // The dialog would come after its delay.
      await holdsFor(DIALOG_DELAY_MS + 1000, async () => assert.equal(await page.getByTestId('apple-dialog').count(), 0));

      await clearRequestLog();
      await page.getByTestId('apple-blocked-logout').click();
      await waitForPath(page, '/home');
      await page.getByTestId('bookmaker-card-MELBET').waitFor();
      assert.deepEqual(await storedSession(page), { 'zv:access_token': null, 'zv:refresh_token': null, 'zv:user': null });
      assert.equal((await loggedRequests('POST', '/auth/logout')).length, 1);
      // Nothing of the member's road stays behind "/home".
      assert.equal(await page.getByTestId('dashboard-screen').count(), 0);
      assert.equal(await page.getByTestId('apple-screen').count(), 0);
    });
  });
});
