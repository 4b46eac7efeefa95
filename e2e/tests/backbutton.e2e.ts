// The back button of a page opened by its address, with no screen below it in the app: it goes
// where the page is reached from (the console's pages to its index, the index and the member's
// pages to the dashboard); a page reached by a tap still goes back to the one it came from, also
// after the browser's own back and forward have been used in between.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import fr from '../../i18n/fr';
import { ACCOUNTS, browserForFile, eventually, isOnTop, openSettingsFromDashboard, pathOf, waitForHydrated, waitForPath, withSignedIn } from '../lib';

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

interface NavigationWindow {
  navigation: { entries(): { url: string }[]; currentEntry: { index: number } };
}

/** The tab's history as the browser keeps it: its length, the current entry and each entry's path. */
async function historyPlace(page: Page): Promise<{ length: number; index: number; paths: string[] }> {
  return page.evaluate(() => {
    const { navigation } = window as unknown as NavigationWindow;
    return {
      length: history.length,
      index: navigation.currentEntry.index,
      paths: navigation.entries().map((entry) => new URL(entry.url).pathname),
    };
  });
}

/** Waits until `path` is the address and its screen is the one on top. */
async function onScreen(page: Page, path: string, testId: string): Promise<void> {
  await waitForPath(page, path);
  const screen = page.getByTestId(testId).last();
  await screen.waitFor();
  await eventually(async () => assert.ok(await isOnTop(screen), `${testId} is not on top`));
}

async function tapTestId(page: Page, testId: string, path: string): Promise<void> {
  const target = page.getByTestId(testId);
  await waitForHydrated(target);
  await target.click();
  await waitForPath(page, path);
}

interface Road {
  name: string;
  account: (typeof ACCOUNTS)[keyof typeof ACCOUNTS];
  start: string;
  taps: ((page: Page) => Promise<void>)[];
  top: string;
  topId: string;
  below: string;
  belowId: string;
  further?: string;
  furtherId?: string;
}

const BACK_AND_FORTH: Road[] = [
  {
    name: 'a member from a channel to the dashboard',
    account: ACCOUNTS.member,
    start: '/dashboard',
    taps: [
      async (page) => {
        const card = page.getByRole('button', { name: fr.menuPredictions.replace(/\n/g, ' ') });
        await waitForHydrated(card);
        await card.click();
      },
    ],
    top: '/canal/predictions',
    topId: 'channel-predictions',
    below: '/dashboard',
    belowId: 'dashboard-settings',
  },
  {
    name: 'the console from its users to its index, then the settings',
    account: ACCOUNTS.admin,
    start: '/dashboard',
    taps: [
      openSettingsFromDashboard,
      (page) => tapTestId(page, 'settings-row-admin-dashboard', '/admin'),
      (page) => tapTestId(page, 'admin-shortcut-users', '/admin/users'),
    ],
    top: '/admin/users',
    topId: 'admin-users',
    below: '/admin',
    belowId: 'admin-index',
    further: '/settings',
    furtherId: 'settings-row-language',
  },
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

  for (const road of BACK_AND_FORTH) {
    it(`after the browser's back and forward goes back in the history: ${road.name}`, async (t) => {
      await withSignedIn(files.browser, t.name, road.account, road.start, async ({ page }) => {
        for (const step of road.taps) await step(page);
        await waitForPath(page, road.top);
        const before = await historyPlace(page);
        await page.goBack();
        await onScreen(page, road.below, road.belowId);
        await page.goForward();
        await onScreen(page, road.top, road.topId);
        assert.deepEqual(await historyPlace(page), before);

        await tapBack(page);
        await onScreen(page, road.below, road.belowId);
        // The entry below is the current one now: nothing was replaced, nothing added.
        const after = await historyPlace(page);
        assert.deepEqual(after, { ...before, index: before.index - 1 });
        assert.equal(after.paths[after.index], road.below);

        // The browser's back then goes on down the road, or out of the app from its first entry.
        if (road.further) {
          await page.goBack();
          await onScreen(page, road.further, road.furtherId!);
          assert.equal((await historyPlace(page)).index, before.index - 2);
        } else {
          // The app's first entry: the browser's back leaves the app (to the tab's blank page).
          assert.equal(after.index, 0);
        }
      });
    });
  }
});
