// The shared popup card takes the width its caller asks for, beside the window's: the referral
// popups and the change-password dialog their own, the blocked-account card the default.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  ACCOUNTS,
  browserForFile,
  drawnBox,
  eventually,
  waitForHydrated,
  WEB_URL,
  withSignedIn,
  type Account,
} from '../lib';

const files = browserForFile();

const openPasswordDialog = async (page: Page) => {
  const row = page.getByTestId('menu-security');
  await waitForHydrated(row);
  await row.click();
};

describe('popup cards', () => {
  // Each card, where it shows, how it is opened there, and its width for a window W wide.
  const cases: [string, string, Account, string, ((page: Page) => Promise<void>) | null, (w: number) => number][] = [
    ['the VIP popup', 'vip-popup', ACCOUNTS.member, '/canal/vip', null, (w) => Math.min(w - 40, 400)],
    ['the Score Exact popup', 'scores-popup', ACCOUNTS.member, '/canal/scores_exacts', null, (w) => Math.min(w - 32, 420)],
    ['the change-password dialog', 'password-dialog', ACCOUNTS.member, '/profile', openPasswordDialog, (w) => Math.min(w - 32, 420)],
    ['the blocked-account card', 'blocked-card', ACCOUNTS.banned, '/dashboard', null, (w) => Math.min(w - 48, 380)],
  ];

  for (const [name, testId, account, at, open, expected] of cases) {
    it(`${name} is as wide as its own rule asks, on a phone and on a wide window`, async (t) => {
      await withSignedIn(files.browser, t.name, account, at, async ({ page }) => {
        for (const width of [390, 800]) {
          // The window is read once, when the app starts: each width is its own start.
          await page.setViewportSize({ width, height: 900 });
          await page.goto(WEB_URL + at);
          await open?.(page);
          const card = page.getByTestId(testId);
          await card.waitFor();
          // Once the entrance's spring is over.
          await eventually(async () => assert.equal(Math.round((await drawnBox(card)).width), expected(width), `${name} at ${width}`));
          const drawn = await drawnBox(card);
          assert.ok(Math.abs(drawn.x + drawn.width / 2 - width / 2) <= 1, `${name} is not centred at ${width}`);
        }
      });
    });
  }
});
