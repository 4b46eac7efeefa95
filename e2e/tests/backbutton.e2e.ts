// The back button of a page opened by its address, with no screen below it in the app: it goes
// where the page is reached from (the console's pages to its index, the index and the member's
// pages to the dashboard); a page reached by a tap still goes back to the one it came from.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ACCOUNTS, browserForFile, isOnTop, openSettingsFromDashboard, pathOf, waitForHydrated, waitForPath, withSignedIn } from '../lib';

const files = browserForFile();

/** Taps the back button of the page on top (pages under it keep theirs in the document). */
async function tapBack(page: Page): Promise<void> {
  const buttons = page.getByTestId('back-button');
  await waitForHydrated(buttons.last());
  for (let i = (await buttons.count()) - 1; i >= 0; i -= 1) {
    const button = buttons.nth(i);
    if ((await button.isVisible()) && (await isOnTop(button))) {
      await button.click();
      return;
    }
  }
  throw new Error('no back button on top');
}

const OPENED_BY_ADDRESS: [string, string][] = [
  ['/admin/announcements', '/admin'],
  ['/admin/users', '/admin'],
  ['/admin/settings', '/admin'],
  ['/admin', '/dashboard'],
  ['/profile', '/dashboard'],
  ['/stats', '/dashboard'],
  ['/settings', '/dashboard'],
];

describe('the back button', () => {
  for (const [opened, back] of OPENED_BY_ADDRESS) {
    it(`of ${opened} opened by its address goes to ${back}`, async (t) => {
      await withSignedIn(files.browser, t.name, ACCOUNTS.admin, opened, async ({ page }) => {
        await tapBack(page);
        await waitForPath(page, back);
        assert.equal(pathOf(page), back);
      });
    });
  }

  it('of pages reached by taps goes back the way they came', async (t) => {
    await withSignedIn(files.browser, t.name, ACCOUNTS.admin, '/dashboard', async ({ page }) => {
      await openSettingsFromDashboard(page);
      await page.getByTestId('settings-row-admin-dashboard').click();
      await waitForPath(page, '/admin');
      const users = page.getByTestId('admin-shortcut-users');
      await waitForHydrated(users);
      await users.click();
      await waitForPath(page, '/admin/users');
      await tapBack(page);
      await waitForPath(page, '/admin');
      await tapBack(page);
      await waitForPath(page, '/settings');
      await tapBack(page);
      await waitForPath(page, '/dashboard');
    });
  });
});
