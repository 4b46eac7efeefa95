// The administrators' button and chip on the dashboard: shown to administrators only.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  ACCOUNTS,
  browserForFile,
  eventually,
  textOf,
  waitForHydrated,
  waitForPath,
  withSignedIn,
} from '../lib';

const files = browserForFile();

describe("the administrators' button", () => {
  it('shows with the ADMIN chip for an administrator and opens /admin', async (t) => {
    await withSignedIn(files.browser, t.name, ACCOUNTS.admin, '/dashboard', async ({ page }) => {
      const button = page.getByTestId('dashboard-admin-button');
      await waitForHydrated(button);
      assert.equal(await textOf(page.getByTestId('dashboard-admin-chip')), 'ADMIN');
      // It pulses without end, so it never holds still for the usual stability check.
      await button.click({ force: true });
      await waitForPath(page, '/admin');
    });
  });

  it('is absent, and so is the chip, for a member', async (t) => {
    await withSignedIn(files.browser, t.name, ACCOUNTS.member, '/dashboard', async ({ page, session }) => {
      // Drawn with the member's figures, after the session bootstrap's `me` could have answered.
      await eventually(async () => assert.match(await textOf(page.getByTestId('figure-members')), /\d/));
      await waitForHydrated(page.getByTestId('notification-bell'));
      assert.equal(await page.getByTestId('dashboard-admin-button').count(), 0);
      assert.equal(await page.getByTestId('dashboard-admin-chip').count(), 0);
    });
  });
});
