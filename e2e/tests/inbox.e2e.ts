// The inbox opened from the dashboard's bell: marking one row and all rows read, with the bell's
// badge and the app-icon badge that follow, and where a row's tap leads.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  ACCOUNTS,
  backend,
  eventually,
  browserForFile,
  loggedRequests,
  pathOf,
  sessionOf,
  textOf,
  waitForHydrated,
  waitForPath,
  withPhone,
  type Session,
} from '../lib';

/**
 * Checks each step of reading notifications in up to four places: the inbox screen, the bell on
 * the dashboard, the app-icon badge and the backend's own record. A test first reads the inbox
 * from the backend, so expected counts are relative to what the account holds. It then goes to and
 * fro between dashboard and inbox, and the request log shows how many calls the taps caused.
 */
const files = browserForFile();

/**
 * `readAt` is null while the row is unread. `data` may be null, and the first test uses such a row
 * because tapping it leads nowhere.
 */
interface Row {
  id: string;
  type: string;
  title: string;
  readAt: string | null;
  data: Record<string, unknown> | null;
}

/**
 * Asks the backend with the member's token, past the page, so it can confirm what the screen
 * claims. `unread` is the backend's own count, not one made from the rows.
 */
async function inboxOf(session: Session): Promise<{ rows: Row[]; unread: number }> {
  const res = await backend<{ notifications: Row[]; unreadCount: number }>('GET', '/notifications?limit=100', undefined, session.accessToken);
  return { rows: res.body.notifications, unread: res.body.unreadCount };
}

/**
 * Null stands both for a missing object and for a badge never set, so a 0 means that the page
 * really set it to zero.
 */
const appBadge = (page: Page) =>
  page.evaluate(() => (window as { __zentavoPush?: { badge: number | null } }).__zentavoPush?.badge ?? null);

/**
 * `null` asks for no badge at all, which differs from a badge that reads 0.
 */
async function expectBell(page: Page, text: string | null): Promise<void> {
  await eventually(async () => {
    const badge = page.getByTestId('notification-bell-badge');
    if (text === null) assert.equal(await badge.count(), 0, 'a bell badge is shown');
    else assert.equal(await textOf(badge), text);
  });
}

async function expectHeader(page: Page, text: string): Promise<void> {
  await eventually(async () => assert.ok(await page.getByText(text, { exact: true }).isVisible(), `header does not read "${text}"`));
}

async function openInbox(page: Page): Promise<void> {
  const bell = page.getByTestId('notification-bell');
  await waitForHydrated(bell);
  await bell.click();
  await waitForPath(page, '/notifications');
  await page.getByTestId('notifications-list').waitFor();
}

/**
 * Expects to land on the dashboard, so it fits only an inbox that was opened from there.
 */
async function goBack(page: Page): Promise<void> {
  const back = page.getByTestId('back-button');
  await waitForHydrated(back);
  await back.click();
  await waitForPath(page, '/dashboard');
}

describe('the inbox', () => {
  it('marks one row read by a tap and all rows by "Tout lire"; the bell and the app badge follow', async (t) => {
    const session = await sessionOf(ACCOUNTS.member);
    const before = await inboxOf(session);
    // With at least 3 unread, 2 or more remain after one is read, so the plural "non-lues"
    // expected further down holds.
    assert.ok(before.unread > 2, 'the member starts with several unread notifications');
    const row = before.rows.find((r) => r.type === 'ADMIN_ACTION' && r.readAt === null && !r.data);
    assert.ok(row, 'an unread row that leads nowhere');

    await withPhone(files.browser, t.name, { path: '/dashboard', session }, async ({ page }) => {
      await expectBell(page, String(before.unread));
      await eventually(async () => assert.equal(await appBadge(page), before.unread));

      await openInbox(page);
      await expectHeader(page, `${before.unread} non-lues`);
      await page.getByTestId(`unread-dot-${row.id}`).waitFor();

      // One row: read at once on screen and at the backend; the screen stays.
      const rowView = page.getByTestId(`notification-${row.id}`);
      await waitForHydrated(rowView);
      await rowView.click();
      // With 3 unread the header must now read "2 non-lues".
      await expectHeader(page, `${before.unread - 1} non-lue${before.unread - 1 > 1 ? 's' : ''}`);
      await page.getByTestId(`unread-dot-${row.id}`).waitFor({ state: 'detached' });
      assert.equal(pathOf(page), '/notifications');
      // Polled because the screen changes at once, while the backend may still be handling the
      // request.
      await eventually(async () => assert.equal((await inboxOf(session)).unread, before.unread - 1));
      // A second tap on a read row changes nothing and sends nothing.
      await rowView.click();
      await expectHeader(page, `${before.unread - 1} non-lues`);

      // Back on the dashboard, the bell's focus poll brings the new count at once.
      await goBack(page);
      await expectBell(page, String(before.unread - 1));
      // Two taps, one request. Counting only after the return to the dashboard gives a stray
      // second one time to be logged.
      assert.equal((await loggedRequests('POST', `/notifications/${row.id}/read`)).length, 1);

      await openInbox(page);
      await expectHeader(page, `${before.unread - 1} non-lues`);
      const markAll = page.getByTestId('mark-all');
      await waitForHydrated(markAll);
      await markAll.click();
      await expectHeader(page, 'Tout est à jour');
      // With nothing left unread the button itself disappears.
      await markAll.waitFor({ state: 'detached' });
      assert.equal(await page.locator('[data-testid^="unread-dot-"]').count(), 0);
      await eventually(async () => assert.equal(await appBadge(page), 0));
      assert.equal((await inboxOf(session)).unread, 0);
      // A single call covers all rows, instead of one per row.
      assert.equal((await loggedRequests('POST', '/notifications/read-all')).length, 1);

      await goBack(page);
      await expectBell(page, null);
    });
  });

  // `pick` finds the row to tap in the member's inbox, and `path` is where the tap must lead.
  const routes = [
    { name: 'a new post of a channel opens that channel', pick: (r: Row) => r.type === 'NEW_POST' && r.data?.channelType === 'predictions', path: '/canal/predictions' },
    { name: 'a new referral opens the profile', pick: (r: Row) => r.type === 'NEW_REFERRAL', path: '/profile' },
  ];
  for (const c of routes) {
    it(`a tap on ${c.name}`, async (t) => {
      const session = await sessionOf(ACCOUNTS.member);
      const row = (await inboxOf(session)).rows.find(c.pick);
      assert.ok(row);
      await withPhone(files.browser, t.name, { path: '/dashboard', session }, async ({ page }) => {
        await openInbox(page);
        const rowView = page.getByTestId(`notification-${row.id}`);
        await waitForHydrated(rowView);
        await rowView.click();
        await waitForPath(page, c.path);
        // The tap opens its target and also marks the row read. Navigation need not wait for that
        // request, hence the polling.
        await eventually(async () => assert.equal((await loggedRequests('POST', `/notifications/${row.id}/read`)).length, 1));
      });
    });
  }
});
