// The blocked-account card on small screens: whatever reason an administrator wrote, both buttons
// stay on screen and the reason scrolls inside its own box.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import fr from '../../i18n/fr';
import { ACCOUNTS, backend, browserForFile, drawnBox, eventually, sessionOf, WEB_URL, withPhone } from '../lib';

const files = browserForFile();

// The longest reasons the console's block accepts (3 to 500 characters once trimmed).
const REASONS: [string, string][] = [
  ['80 short lines', Array.from({ length: 80 }, (_, i) => `L${String(i + 1).padStart(2, '0')} x`).join('\n')],
  ['500 characters of words', 'abus '.repeat(100).trim() + 'z'],
  ['500 characters of one word', 'w'.repeat(500)],
];

const VIEWPORTS = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
];

async function assertOnScreen(page: Page, locator: Locator, what: string): Promise<void> {
  const box = await drawnBox(locator);
  const { width, height } = page.viewportSize()!;
  assert.ok(
    box.x >= 0 && box.y >= 0 && box.x + box.width <= width && box.y + box.height <= height,
    `${what} at ${JSON.stringify(box)} is not inside ${width}x${height}`,
  );
}

describe('the blocked-account card', () => {
  for (const [name, reason] of REASONS) {
    it(`keeps both buttons on screen with a reason of ${name}, the reason scrolled in its box`, async (t) => {
      const admin = await sessionOf(ACCOUNTS.admin);
      const session = await sessionOf(ACCOUNTS.member);
      const blocked = await backend('POST', `/admin/users/${encodeURIComponent(session.user.id)}/block`, { reason }, admin.accessToken);
      assert.equal(blocked.status, 200, JSON.stringify(blocked.body));

      await withPhone(files.browser, t.name, { path: '/dashboard', session }, async ({ page }) => {
        for (const viewport of VIEWPORTS) {
          // The window is read once, when the app starts: each size is its own start.
          await page.setViewportSize(viewport);
          await page.goto(WEB_URL + '/dashboard');
          const card = page.getByTestId('blocked-card');
          await card.waitFor();
          const close = card.getByRole('button', { name: fr.blockedCloseBtn });
          const logout = card.getByRole('button', { name: fr.blockedLogoutBtn });
          const at = `${viewport.width}x${viewport.height}`;
          // Once the entrance's spring has come to rest, the card at its full width exactly.
          const width = Math.min(viewport.width - 48, 380);
          await eventually(async () => assert.ok(Math.abs((await drawnBox(card)).width - width) < 0.01, `the card is still growing at ${at}`));
          await assertOnScreen(page, close, `"${fr.blockedCloseBtn}" at ${at}`);
          await assertOnScreen(page, logout, `"${fr.blockedLogoutBtn}" at ${at}`);

          // The reason's end is reached with the wheel over its box, and the buttons stay put.
          const box = page.getByTestId('blocked-reason-box');
          const text = page.getByTestId('blocked-reason');
          const boxRect = await drawnBox(box);
          assert.ok(boxRect.x + boxRect.width <= viewport.width, `the reason box overflows the screen at ${at}`);
          const before = await drawnBox(logout);
          await page.mouse.move(boxRect.x + boxRect.width / 2, boxRect.y + boxRect.height / 2);
          await eventually(async () => {
            await page.mouse.wheel(0, 300);
            const end = await drawnBox(text);
            const shown = await drawnBox(box);
            assert.ok(end.y + end.height <= shown.y + shown.height + 1, `the reason's end is not in its box at ${at}`);
          });
          const after = await drawnBox(logout);
          assert.ok(Math.abs(after.y - before.y) < 0.5, `the buttons moved as the reason scrolled at ${at}: ${before.y} to ${after.y}`);
          await assertOnScreen(page, close, `"${fr.blockedCloseBtn}" after the scroll at ${at}`);
        }
      });
    });
  }
});
