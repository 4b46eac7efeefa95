// Successes whose body cannot be read: empty, or cut off in the middle. Each read of each screen is
// answered so through the local backend's failure control; the screen then shows what it shows for
// a failed call (or for no record), keeps what the member typed, and the page never throws. Writes
// answered so are done: unreadable-writes.e2e.ts.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import fr from '../../i18n/fr';
import {
  ACCOUNTS,
  backend,
  browserForFile,
  clearRequestLog,
  dialog,
  dismissDialog,
  eventually,
  expectDialogTexts,
  firstScrollRan,
  holdsFor,
  injectFailure,
  loggedRequests,
  sessionOf,
  textOf,
  waitForHydrated,
  withPhone,
  type Account,
  type LoggedRequest,
  type Session,
} from '../lib';

const files = browserForFile();

const INVALID = 'Réponse du serveur invalide';

interface Read {
  method: string;
  /** Matched as the failure control matches it: "*" stands for one segment. */
  path: string;
  status?: number;
  /** The same reply cut off in the middle. */
  cut: string;
  /** How many requests get it (0: all; default all). */
  times?: number;
}

interface Row {
  name: string;
  account: Account;
  at: string;
  read: Read;
  /** Backend data made before the phone opens; its value goes to the steps. */
  setup?: (session: Session) => Promise<string | undefined>;
  /** Steps taken before the reply is spoiled: the read then answers an action of the member. */
  before?: (page: Page, session: Session, made?: string) => Promise<void>;
  /** What the member does and what the screen shows then. */
  check: (page: Page, spoiled: () => Promise<LoggedRequest>, made?: string) => Promise<void>;
}

const pattern = (path: string) => new RegExp(`^${path.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '[^/]*')}$`);

/** Waits until the backend has sent the spoiled reply; the checks then wait for what the screen makes of it. */
function spoiledBy(read: Read, status: number): () => Promise<LoggedRequest> {
  return () =>
    eventually(async () => {
      const found = (await loggedRequests(read.method)).find((r) => pattern(read.path).test(r.path) && r.status === status);
      assert.ok(found, `no spoiled ${read.method} ${read.path} yet`);
      return found;
    });
}

/** Waits until the element reads `expected`. */
async function reads(locator: Locator, expected: string | RegExp): Promise<void> {
  await eventually(async () => {
    if (typeof expected === 'string') assert.equal(await textOf(locator), expected);
    else assert.match(await textOf(locator), expected);
  });
}

async function scrollFeedToTop(page: Page): Promise<void> {
  // From where the feed's first scroll put it: before that the list already stands at its top.
  await firstScrollRan(page);
  const list = page.getByTestId('feed-list');
  const box = await list.boundingBox();
  assert.ok(box, 'the feed list is not drawn');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await eventually(async () => {
    await page.mouse.wheel(0, -1500);
    assert.equal(await list.evaluate((el) => el.scrollTop), 0);
  });
}

const queryOf = (request: LoggedRequest) => (request as LoggedRequest & { query: Record<string, string> }).query;

/** The newest post of "cote2", with reactions of others; its id. */
async function reactablePost(): Promise<string> {
  const { status, body } = await backend<{ posts: { id: string }[] }>('POST', '/__test/seed', {
    // An hour old: the others' reactions are shown at half, the member's own one is added whole.
    posts: [{ channel: 'cote2', text: 'Réagis', ageMinutes: 60, extraReactions: { '🔥': 120 } }],
  });
  assert.equal(status, 201, JSON.stringify(body));
  return body.posts[0].id;
}

async function feedReady(page: Page): Promise<void> {
  await waitForHydrated(page.getByTestId('feed-list'));
  await page.locator('[data-testid$="-bubble"]').first().waitFor();
}

/** Waits for the console page's error view with the unreadable-reply text and its retry. */
async function consoleError(page: Page): Promise<void> {
  await eventually(async () => assert.equal(await textOf(page.getByTestId('admin-load-error').getByText(INVALID)), INVALID));
  await page.getByTestId('admin-retry').waitFor();
}

const rows: Row[] = [
  {
    name: 'the dashboard figures show "—"',
    account: ACCOUNTS.member,
    at: '/dashboard',
    read: { method: 'GET', path: '/stats/dashboard', cut: '{"global":{"totalUsers":72},' },
    check: async (page, spoiled) => {
      await spoiled();
      await reads(page.getByTestId('figure-members'), `—${fr.statMembersShort}`);
      await reads(page.getByTestId('figure-status'), `—${fr.statReferralsLabel}`);
    },
  },
  {
    name: 'the dashboard carousel has no banners',
    account: ACCOUNTS.member,
    at: '/dashboard',
    read: { method: 'GET', path: '/banners', cut: '{"banners":[{"id":"b1","imageUrl":"/uploads/' },
    check: async (page, spoiled) => {
      await spoiled();
      await page.getByTestId('carousel-loading').waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('banner-carousel').count(), 0);
      assert.ok(await page.getByTestId('dashboard-channel-card').isVisible());
    },
  },
  {
    name: 'the bell keeps its count when a poll cannot be read',
    account: ACCOUNTS.member,
    at: '/dashboard',
    read: { method: 'GET', path: '/notifications/unread-count', cut: '{"count":' },
    before: async (page) => {
      await eventually(async () => assert.equal(await textOf(page.getByTestId('notification-bell-badge')), '5'));
    },
    check: async (page, spoiled) => {
      // Back from the inbox, the dashboard polls again at once.
      await page.getByTestId('notification-bell').click();
      await page.getByTestId('notifications-list').waitFor();
      await page.getByTestId('back-button').click();
      await spoiled();
      // Nothing shows that the reply was taken but the count it leaves: it is watched for longer
      // than a reply takes to be drawn.
      await holdsFor(1000, async () => assert.equal(await textOf(page.getByTestId('notification-bell-badge')), '5'));
    },
  },
  {
    name: 'the inbox is empty and up to date',
    account: ACCOUNTS.member,
    at: '/notifications',
    read: { method: 'GET', path: '/notifications', cut: '{"notifications":[{"id":"n1","type":"NEW_POST","title":"Nouveau' },
    check: async (page, spoiled) => {
      await spoiled();
      await page.getByText('Aucune notification').waitFor();
      await reads(page.getByTestId('screen-subtitle'), 'Tout est à jour');
      assert.equal(await page.getByTestId('mark-all').count(), 0);
    },
  },
  {
    name: "a channel's first page shows the failure with Retry",
    account: ACCOUNTS.member,
    at: '/canal/predictions',
    read: { method: 'GET', path: '/channels/predictions/posts', cut: '{"posts":[{"id":"p1","channel":"predictions","text":"Pari' },
    check: async (page, spoiled) => {
      await spoiled();
      await reads(page.getByTestId('feed-error-text'), INVALID);
      await page.getByTestId('feed-retry').waitFor();
    },
  },
  {
    name: "the combined feed's first page shows the failure with Retry",
    account: ACCOUNTS.member,
    at: '/canal',
    read: { method: 'GET', path: '/channels/aggregated', cut: '{"posts":[],"nextCur' },
    check: async (page, spoiled) => {
      await spoiled();
      await reads(page.getByTestId('feed-error-text'), INVALID);
      await page.getByTestId('feed-retry').waitFor();
    },
  },
  {
    name: 'an older page leaves the rows, and the next approach to the top asks it again',
    account: ACCOUNTS.member,
    at: '/canal/predictions',
    read: { method: 'GET', path: '/channels/predictions/posts', cut: '{"posts":[{"id":"p1",' },
    setup: async (session) => {
      // The oldest row of the first page: at the top of the list once it is scrolled there.
      const { body } = await backend<{ posts: { id: string }[] }>('GET', '/channels/predictions/posts?limit=20', undefined, session.accessToken);
      return body.posts[body.posts.length - 1].id;
    },
    before: feedReady,
    check: async (page, spoiled, top) => {
      await scrollFeedToTop(page);
      const cursor = queryOf(await spoiled()).before;
      assert.ok(cursor, 'the spoiled reply was not an older page');
      // The older page's spinner goes once the failure is taken.
      await page.getByTestId('older-loading').waitFor({ state: 'detached' });
      assert.ok(await page.getByTestId(`post-${top}`).isVisible());
      assert.equal(await page.getByTestId('feed-error').count(), 0);
      // Away from the top and back, with the backend mended: the same page is asked again and comes.
      const askedFor = async () =>
        (await loggedRequests('GET', '/channels/predictions/posts')).filter((r) => queryOf(r).before === cursor).length;
      await backend('DELETE', '/__test/failures');
      const spoiledOnes = await askedFor();
      // Away (the feed handles the offset at most every 100 ms: an approach it did not see is made
      // again) and back to the top.
      await eventually(async () => {
        await page.mouse.wheel(0, 600);
        await eventually(async () => assert.ok((await page.getByTestId('feed-list').evaluate((el) => el.scrollTop)) >= 400, 'not away from the top'));
        await scrollFeedToTop(page);
        await eventually(async () => assert.ok((await askedFor()) > spoiledOnes, 'the older page was not asked again'), 2000);
      });
    },
  },
  {
    name: 'a post read again after a refused reaction that cannot be read: the alert, the change stays',
    account: ACCOUNTS.member,
    at: '/canal/cote2',
    read: { method: 'GET', path: '/posts/*', cut: '{"post":{"id":"p1","reactions":' },
    setup: reactablePost,
    before: async (page) => {
      await feedReady(page);
      await injectFailure({ method: 'PUT', path: '/posts/*/reaction', status: 500, code: 'INTERNAL_ERROR', message: 'Panne' });
    },
    check: async (page, spoiled, id) => {
      const chip = page.getByTestId(`post-${id}-chip-🔥`);
      await waitForHydrated(chip);
      const before = await textOf(chip);
      assert.equal(before, '🔥60');
      await chip.click();
      await spoiled();
      await expectDialogTexts(page, 'Erreur', 'Impossible de mettre à jour ta réaction');
      await dismissDialog(page);
      assert.equal(await textOf(chip), '🔥61');
    },
  },
  {
    name: 'the profile and its referral section keep the stored member',
    account: ACCOUNTS.member,
    at: '/profile',
    read: { method: 'GET', path: '/auth/me', cut: '{"user":{"id":"u-member","bookmakerUserId":"1200' },
    check: async (page, spoiled) => {
      await spoiled();
      assert.equal(await textOf(page.getByTestId('profile-display-id')), ACCOUNTS.member.bookmakerUserId);
      assert.equal(await textOf(page.getByTestId('referral-code')), 'ZENT-M333');
      assert.match(await textOf(page.getByTestId('stat-referred')), /^2/);
    },
  },
  {
    name: 'the console index shows the failure and "—"',
    account: ACCOUNTS.admin,
    at: '/admin',
    read: { method: 'GET', path: '/stats/admin', cut: '{"totals":{"users":84,"vips":' },
    check: async (page, spoiled) => {
      await spoiled();
      assert.match(await textOf(page.getByTestId('admin-index-error')), new RegExp(INVALID));
      assert.equal(await textOf(page.getByTestId('admin-card-users-value')), '—');
      assert.equal(await page.getByTestId('admin-new-users').count(), 0);
    },
  },
  {
    name: 'the user list shows the failure with "Réessayer"',
    account: ACCOUNTS.admin,
    at: '/admin/users',
    read: { method: 'GET', path: '/admin/users', cut: '{"users":[{"id":"u-admin","bookmakerUserId":"123' },
    check: async (page, spoiled) => {
      await spoiled();
      await consoleError(page);
    },
  },
  {
    name: 'the blocked list shows the failure with "Réessayer"',
    account: ACCOUNTS.admin,
    at: '/admin/blocked',
    read: { method: 'GET', path: '/admin/users', cut: '{"users":[],"total":3,"pa' },
    check: async (page, spoiled) => {
      await spoiled();
      await consoleError(page);
    },
  },
  {
    name: 'the bookmaker settings show the failure with "Réessayer"',
    account: ACCOUNTS.admin,
    at: '/admin/settings',
    read: { method: 'GET', path: '/admin/bookmaker-settings', cut: '{"settings":[{"bookmaker":"1XBET","allowedPrefixes":["12",' },
    check: async (page, spoiled) => {
      await spoiled();
      await consoleError(page);
    },
  },
  {
    name: 'the Score Exact lock shows the normal state',
    account: ACCOUNTS.admin,
    at: '/admin/settings',
    read: { method: 'GET', path: '/channels/scores_exacts/lock', cut: '{"locked":tr' },
    setup: async (session) => {
      await backend('PUT', '/channels/scores_exacts/lock', { locked: true }, session.accessToken);
      return undefined;
    },
    check: async (page, spoiled) => {
      await spoiled();
      const status = page.getByTestId('lock-control-1XBET-status');
      await eventually(async () => assert.equal(await textOf(status), '🔓  Accès par filleuls (normal)'));
      await page.getByTestId('lock-control-1XBET-switch').waitFor();
    },
  },
  {
    name: 'the announcements history is empty',
    account: ACCOUNTS.admin,
    at: '/admin/announcements',
    read: { method: 'GET', path: '/admin/announcements', cut: '{"announcements":[{"id":"a1","title":"Bien' },
    check: async (page, spoiled) => {
      await spoiled();
      await page.getByTestId('announcement-empty').waitFor();
      assert.equal(await dialog(page).count(), 0);
    },
  },
  {
    name: "the console's banner list is empty (a reply without the list is an empty list)",
    account: ACCOUNTS.admin,
    at: '/admin/banners',
    read: { method: 'GET', path: '/admin/banners', cut: '{"banners":[{"id":"b1","imageUrl":"/uploads/' },
    check: async (page, spoiled) => {
      await spoiled();
      await page.getByTestId('banners-empty').waitFor();
      assert.equal(await page.locator('[data-testid^="banner-row-"]').count(), 0);
    },
  },
  {
    name: 'the statistics page shows the failure with "Réessayer"',
    account: ACCOUNTS.admin,
    at: '/admin/stats',
    read: { method: 'GET', path: '/stats/admin', cut: '{"totals":{"users":84},"newUsers":{"last24h":' },
    check: async (page, spoiled) => {
      await spoiled();
      await consoleError(page);
    },
  },
];

describe('a success whose body cannot be read', () => {
  for (const row of rows) {
    for (const [kind, body] of [
      ['empty', ''],
      ['cut off', row.read.cut],
    ] as const) {
      it(`${kind}: ${row.name}`, async (t) => {
        const status = row.read.status ?? 200;
        const spoil = () =>
          injectFailure({
            method: row.read.method,
            path: row.read.path,
            status,
            rawBody: body,
            contentType: 'application/json',
            times: row.read.times ?? 0,
          });
        const session = await sessionOf(row.account);
        const made = await row.setup?.(session);
        if (!row.before) await spoil();
        await withPhone(files.browser, t.name, { path: row.at, session }, async ({ page }) => {
          if (row.before) {
            await row.before(page, session, made);
            // Only replies sent from now on are the spoiled ones.
            await clearRequestLog();
            await spoil();
          }
          await row.check(page, spoiledBy(row.read, status), made);
        });
      });
    }
  }
});
