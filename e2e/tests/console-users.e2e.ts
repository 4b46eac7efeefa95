// The administration console's gate, index, user list with its action sheet, blocked users and
// statistics, against the local backend: what each tap sends (one request) and what each failure
// shows.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  ACCOUNTS,
  backend,
  browserForFile,
  clearRequestLog,
  cssOf,
  DEMO_PASSWORD,
  dialog,
  eventually,
  expectDialog,
  injectFailure,
  isOnTop,
  loggedRequests,
  openSettingsFromDashboard,
  pathOf,
  sessionOf,
  textOf,
  waitForHydrated,
  waitForPath,
  WEB_URL,
  withPhone,
  withSignedIn,
  type Session,
  holdsFor,
} from '../lib';

/**
 * The tests read `files.browser` inside their own bodies, not while the file loads, and hand it to
 * `withPhone` or `withSignedIn` together with the test's name.
 */
const files = browserForFile();

/**
 * Built from what `loggedRequests` resolves to, so it follows any change there. The query is
 * optional and comes from a cast, not a check: a request logged without one shows as undefined in
 * a comparison.
 */
type Logged = Awaited<ReturnType<typeof loggedRequests>>[number] & { query?: Record<string, string> };

/**
 * Counts run from the start of the log or from the last `clearRequestLog`, so a test that expects
 * exact numbers has to know which of the two applies.
 */
const listCalls = async () => (await loggedRequests('GET', '/admin/users')) as Logged[];

/**
 * Needed after a search, when the row asked for may not be in the list yet.
 */
async function waitForRow(page: Page, id: string) {
  await waitForHydrated(page.getByTestId(`user-row-${id}`));
}

/** The subtitle of the page on top: pages under it in the stack keep theirs in the document. */
async function subtitle(page: Page): Promise<string> {
  return textOf(page.getByTestId('screen-subtitle').last());
}

/** Waits for the user list's first rows. */
async function openUsers(page: Page) {
  // Needs a list with at least one row, since an empty one would never pass this wait. The pattern
  // on the next line then asks for digits, so the "..." shown while the total is unknown does not
  // pass.
  await waitForHydrated(page.locator('[data-testid^="user-row-"]').first());
  await eventually(async () => assert.match(await subtitle(page), /^\d+ résultats$/));
}

/** Clicks once the element is on top: a page still sliding in leaves the one under it in reach. */
async function clickOnTop(page: Page, testID: string) {
  const target = await eventually(async () => {
    const all = page.getByTestId(testID);
    // Goes from the last match to the first, because a page stacked later comes later in the
    // document: with two matches it tries index 1, then 0. The count is read again on each
    // attempt, as pages come and go during a transition.
    for (let i = (await all.count()) - 1; i >= 0; i -= 1) {
      const candidate = all.nth(i);
      if (!(await candidate.isVisible())) continue;
      // Has to come before the `isOnTop` test: an element outside the visible area has no point on
      // screen where it could be on top.
      await candidate.scrollIntoViewIfNeeded();
      if (await isOnTop(candidate)) return candidate;
    }
    // Throwing is what makes `eventually` try again; returning nothing would end the wait with no
    // target to click.
    throw new Error(`no ${testID} on top`);
  });
  await target.click();
}

/**
 * Reads the badge once, without waiting, so callers use it after `expectOne` has seen the success
 * dialog and the sheet's removal.
 */
async function statusOf(page: Page, id: string): Promise<string> {
  return textOf(page.getByTestId(`user-status-${id}`));
}

/** The dialog's button of that text. */
function dialogButton(page: Page, text: string) {
  // Without `exact`, Playwright matches a name by substring and ignores case, so "Bloquer" would
  // also find "Débloquer".
  return dialog(page).getByRole('button', { name: text, exact: true });
}

describe('the console gate', () => {
  it('sends a signed-out visitor to the sign-in screen', async (t) => {
    await withPhone(files.browser, t.name, { path: '/admin' }, async ({ page }) => {
      await waitForPath(page, '/auth');
      // Landing on the sign-in screen is not enough: the empty log shows that the index's figures
      // were not requested on the way there.
      assert.deepEqual(await loggedRequests('GET', '/stats/admin'), []);
    });
  });

  for (const path of ['/admin', '/admin/users', '/admin/announcements']) {
    it(`sends a member who opens ${path} to the dashboard`, async (t) => {
      await withSignedIn(files.browser, t.name, ACCOUNTS.member, path, async ({ page }) => {
        await waitForPath(page, '/dashboard');
        // The log is read only once the dashboard is usable, which leaves time for a call made by
        // the console page before the redirect to appear in it.
        await waitForHydrated(page.getByTestId('notification-bell'));
        // The dashboard makes requests of its own, so the log is narrowed to the console's.
        // `/stats/admin` is named separately because it does not start with `/admin`.
        const consoleCalls = (await loggedRequests()).filter((r) => r.path.startsWith('/admin') || r.path === '/stats/admin');
        assert.deepEqual(consoleCalls, []);
      });
    });
  }
});

describe("an administrator's road", () => {
  it("the dashboard's button opens the index", async (t) => {
    await withSignedIn(files.browser, t.name, ACCOUNTS.admin, '/dashboard', async ({ page }) => {
      const button = page.getByTestId('dashboard-admin-button');
      await waitForHydrated(button);
      // It pulses without end, so it never holds still for the usual stability check; it is
      // clicked once nothing lies over its centre.
      await eventually(async () => assert.ok(await isOnTop(button), 'the button is covered'));
      await button.click({ force: true });
      await waitForPath(page, '/admin');
      await waitForHydrated(page.getByTestId('admin-shortcut-users'));
    });
  });

  it('opens every page from the index, never loads it again on coming back, and the announcements by their path', async (t) => {
    await withSignedIn(files.browser, t.name, ACCOUNTS.admin, '/admin', async ({ page }) => {
      // Digits in the card mean that the index's own load has been answered, so that call is
      // already in the log when the calls are counted after the loop.
      await eventually(async () => assert.match(await textOf(page.getByTestId('admin-card-users-value')), /^\d+$/));
      // Each round starts and ends on `/admin`, so the order of the entries does not matter, but a
      // page that failed to go back would break the round after it.
      for (const [id, path] of [
        ['users', '/admin/users'],
        ['blocked', '/admin/blocked'],
        ['stats', '/admin/stats'],
        ['settings', '/admin/settings'],
        ['banners', '/admin/banners'],
      ]) {
        await waitForHydrated(page.getByTestId(`admin-shortcut-${id}`));
        await clickOnTop(page, `admin-shortcut-${id}`);
        await waitForPath(page, path);
        await clickOnTop(page, 'back-button');
        await waitForPath(page, '/admin');
      }
      // Coming back never loaded the index again.
      const indexCalls = await loggedRequests('GET', '/stats/admin');
      // The index and the statistics page read the same endpoint, hence 2. If each of the five
      // returns loaded the index again, the count would be 7.
      assert.equal(indexCalls.length, 2, 'one call for the index, one for the statistics page');
      // A full page load that starts the app again, so it stays after the count above.
      await page.goto(WEB_URL + '/admin/announcements');
      await waitForPath(page, '/admin/announcements');
    });
  });

  it('in Arabic the console stays French and left to right, its sheet included', async (t) => {
    await withSignedIn(files.browser, t.name, ACCOUNTS.admin, '/dashboard', async ({ page }) => {
      // Arabic as an administrator chooses it: on the settings page, then into the console from there.
      await openSettingsFromDashboard(page);
      await page.getByTestId('settings-row-language').click();
      await page.getByTestId('lang-row-ar').click();
      await page.getByTestId('settings-row-admin-dashboard').click();
      await clickOnTop(page, 'admin-shortcut-users');
      await waitForPath(page, '/admin/users');
      await openUsers(page);
      await page.getByTestId('user-row-u-new').click();
      await page.getByTestId('user-sheet-name').waitFor();
      assert.equal(await cssOf(page.getByTestId('admin-users'), 'direction'), 'ltr');
      assert.equal(await cssOf(page.getByTestId('action-block'), 'direction'), 'ltr');
      assert.equal(await textOf(page.getByTestId('action-block')), 'Bloquer');
      assert.match(await subtitle(page), /résultats$/);
    });
  });

  it('index figures match the backend and the blocked card opens the blocked list', async (t) => {
    const session = await sessionOf(ACCOUNTS.admin);
    // The expected figures come from the backend just before the page opens, so the test does not
    // depend on how many users the demo data holds.
    const stats = (await backend<{ totals: Record<string, number> }>('GET', '/stats/admin', undefined, session.accessToken)).body;
    await withPhone(files.browser, t.name, { path: '/admin', session }, async ({ page }) => {
      await eventually(async () => assert.equal(await textOf(page.getByTestId('admin-card-users-value')), String(stats.totals.users)));
      // Read once, without waiting: this relies on the blocked card being filled by the same
      // answer as the users card above.
      assert.equal(await textOf(page.getByTestId('admin-card-blocked-value')), String(stats.totals.blocked));
      assert.match(await textOf(page.getByTestId('admin-new-users')), /Nouveaux inscrits/);
      await clickOnTop(page, 'admin-card-blocked');
      await waitForPath(page, '/admin/blocked');
    });
  });
});

describe('the user list', () => {
  it('search, filter and page each send one request', async (t) => {
    // Ids 34200000 to 34200024 share a prefix that the search can use. With 20 rows a page, 25
    // users give two pages, the second with 5 rows.
    const extra = Array.from({ length: 25 }, (_, i) => ({ bookmaker: '1XBET', bookmakerUserId: `34200${String(i).padStart(3, '0')}` }));
    await backend('POST', '/__test/seed', { users: extra });
    await withSignedIn(files.browser, t.name, ACCOUNTS.admin, '/admin/users', async ({ page }) => {
      await openUsers(page);
      assert.equal((await listCalls()).length, 1);
      // Drops the list's first load from the log, so that the three queries compared below are
      // exactly those of the search, the chip and the pager.
      await clearRequestLog();

      // `fill` sets the whole value in one input event, unlike typing key by key, and a single
      // request is expected for it.
      await page.getByTestId('users-search').fill('34200');
      await eventually(async () => assert.equal(await subtitle(page), '25 résultats'));
      await page.getByTestId('status-chip-active').click();
      // The seeded users are all active, so the subtitle reads 25 before and after this tap. The
      // log is what tells that the filter was sent, and the pager is tapped only after that.
      await eventually(async () => assert.equal((await listCalls()).length, 2));
      await page.getByTestId('pager-next').click();
      await eventually(async () => assert.equal(await textOf(page.getByTestId('pager-label')), '2 / 2'));
      // Nothing more arrives after the last tap's answer.
      await holdsFor(1000, async () => assert.equal((await listCalls()).length, 3));
      const queries = (await listCalls()).map((r) => r.query);
      // The search text survives the filter, and both survive the change of page. The filter's
      // request asks for page 1, and "all" is sent explicitly rather than left out. Values are
      // strings because they come from the query string.
      assert.deepEqual(queries, [
        { page: '1', pageSize: '20', q: '34200', status: 'all' },
        { page: '1', pageSize: '20', q: '34200', status: 'active' },
        { page: '2', pageSize: '20', q: '34200', status: 'active' },
      ]);
      assert.equal(await page.locator('[data-testid^="user-row-"]').count(), 5);
    });
  });

  it('block with a reason, unblock, promote, force VIP and make a code: each one request, the row from its reply', async (t) => {
    await withSignedIn(files.browser, t.name, ACCOUNTS.admin, '/admin/users', async ({ page }) => {
      await openUsers(page);
      // Opens the row's sheet and taps one action in it. The previous sheet must be gone by then,
      // which `expectOne` ensures by ending with a wait for its removal.
      const act = async (id: string, testID: string) => {
        await page.getByTestId(`user-row-${id}`).click();
        const action = page.getByTestId(testID);
        await action.waitFor();
        await action.click();
      };
      // Compares the whole list of bodies sent to `path`, so a second request fails the test even
      // when its body is the same. The log is not cleared between steps, so each path can be used
      // only once in this test.
      const expectOne = async (path: string, body: unknown, verb: string) => {
        await expectDialog(page, 'Succès', `${verb} effectué`);
        const calls = await loggedRequests('POST', path);
        assert.deepEqual(
          calls.map((c) => c.body),
          [body],
        );
        await page.getByTestId('user-sheet').waitFor({ state: 'detached' });
      };

      await act('u-member', 'action-block');
      // The spaces around the reason are deliberate: the body expected below has them trimmed.
      await page.getByTestId('block-reason').fill('  Partage de compte  ');
      // A double click stands for an impatient tap; the one-element list in `expectOne` shows that
      // the second click sent nothing.
      await page.getByTestId('block-confirm').dblclick();
      await expectOne('/admin/users/u-member/block', { reason: 'Partage de compte' }, 'Blocage');
      assert.equal(await statusOf(page, 'u-member'), 'BLOQUÉ');

      await act('u-member', 'action-unblock');
      await expectOne('/admin/users/u-member/unblock', {}, 'Déblocage');
      assert.equal(await statusOf(page, 'u-member'), 'ACTIF');

      await act('u-member', 'action-promote');
      await expectOne('/admin/users/u-member/promote', { isAdmin: true }, 'Promotion');
      assert.equal(await statusOf(page, 'u-member'), 'ADMIN');

      await act('u-new', 'action-vip');
      await expectOne('/admin/users/u-new/vip', { forced: true }, 'Mise à jour VIP');
      assert.equal(await statusOf(page, 'u-new'), 'VIP');

      await act('u-new', 'action-referralCode');
      await expectOne('/admin/users/u-new/referral-code', {}, 'Génération code');
      // The last four characters are not known beforehand, so only the code's shape and its place
      // at the end of the line are checked.
      assert.match(await textOf(page.getByTestId('user-line-u-new')), /· ZENT-[A-Z0-9]{4}$/);

      // The list was never loaded again.
      assert.equal((await listCalls()).length, 1);
    });
  });

  it("the backend's refusal shows in an alert and the sheet stays", async (t) => {
    await withSignedIn(files.browser, t.name, ACCOUNTS.admin, '/admin/users', async ({ page }) => {
      await openUsers(page);
      // The search brings up the signed-in administrator's own row, the one whose role the backend
      // refuses to take away.
      await page.getByTestId('users-search').fill('12345678');
      await waitForRow(page, 'u-admin');
      await page.getByTestId('user-row-u-admin').click();
      await page.getByTestId('action-promote').click();
      await expectDialog(page, 'Échec', "Tu ne peux pas retirer ton propre rôle d'administrateur.");
      assert.ok(await page.getByTestId('user-sheet-name').isVisible());
      // Escape closes the sheet like the back key.
      await page.keyboard.press('Escape');
      await page.getByTestId('user-sheet-name').waitFor({ state: 'detached' });
    });
  });
});

describe('the blocked users', () => {
  it('badges from the reasons, and an unblock after its confirmation: one request, the total one lower', async (t) => {
    await withSignedIn(files.browser, t.name, ACCOUNTS.admin, '/admin/blocked', async ({ page }) => {
      const card = page.getByTestId('blocked-card-u-banned');
      await waitForHydrated(card);
      assert.equal(await textOf(page.getByTestId('blocked-badge-u-ref-6')), 'ADMIN');
      assert.equal(await textOf(page.getByTestId('blocked-badge-u-banned')), 'AUTO');
      assert.equal(await textOf(page.getByTestId('blocked-reason-u-banned')), 'Utilisation abusive du code promo');
      // The day and year are checked by their number of digits and the month as any run without
      // spaces, which lets accents and abbreviations through.
      assert.match(await textOf(page.getByTestId('blocked-date-u-banned')), /^Bloqué le \d{2} \S+ \d{4}$/);
      // Taken before the unblock, as the number leading the subtitle: "7 utilisateurs" gives 7.
      const before = Number((await subtitle(page)).split(' ')[0]);

      await page.getByTestId('unblock-u-banned').dblclick();
      const shown = dialog(page);
      await shown.waitFor();
      assert.match(await shown.innerText(), /27000777 \(MELBET\) redeviendra actif/);
      await dialogButton(page, 'Débloquer').click();
      await card.waitFor({ state: 'detached' });
      // The plural starts at two: from 3 blocked users the subtitle becomes "2 utilisateurs", from
      // 2 it becomes "1 utilisateur", and from 1 "0 utilisateur".
      await eventually(async () => assert.equal(await subtitle(page), `${before - 1} utilisateur${before - 1 > 1 ? 's' : ''}`));
      // With the request count below, this covers the double click: no second dialog is left
      // behind the first, and one request was sent.
      assert.equal(await dialog(page).count(), 0);
      assert.equal((await loggedRequests('POST', '/admin/users/u-banned/unblock')).length, 1);
      // Signing in as the unblocked user checks the backend's own state, not just that the card
      // left the page.
      const member = await backend<{ user: { isBlocked: boolean } }>('POST', '/auth/login', { ...ACCOUNTS.banned, password: DEMO_PASSWORD });
      assert.equal(member.body.user.isBlocked, false);
    });
  });
});

describe('failures', () => {
  // Each entry holds the name for the title, the page to open and the GET to fail. The last two
  // differ where pages share an endpoint: the blocked list reads `/admin/users`, and the index and
  // the statistics both read `/stats/admin`.
  const loads: [string, string, string][] = [
    ['the index', '/admin', '/stats/admin'],
    ['the user list', '/admin/users', '/admin/users'],
    ['the blocked list', '/admin/blocked', '/admin/users'],
    ['the statistics', '/admin/stats', '/stats/admin'],
  ];
  for (const [name, path, call] of loads) {
    it(`a 500 on ${name}'s load shows the message; trying again loads`, async (t) => {
      const session = await sessionOf(ACCOUNTS.admin);
      // Injected after `sessionOf`, just before the page opens. No `times` is given because the
      // second attempt has to succeed; the tests below pass 0 to make the failure last.
      await injectFailure({ method: 'GET', path: call, status: 500, code: 'INTERNAL_ERROR', message: 'Panne injectée' });
      await withPhone(files.browser, t.name, { path, session }, async ({ page }) => {
        await page.getByText(/Panne injectée/).waitFor();
        // The index keeps its cards, with a dash for the missing figure, and has its own refresh
        // button and error box. The other three pages show an error view with a retry button.
        if (path === '/admin') {
          assert.equal(await textOf(page.getByTestId('admin-card-users-value')), '—');
          await page.getByTestId('admin-index-refresh').click();
          await page.getByTestId('admin-index-error').waitFor({ state: 'detached' });
          await eventually(async () => assert.match(await textOf(page.getByTestId('admin-card-users-value')), /^\d+$/));
        } else {
          await page.getByTestId('admin-retry').click();
          await page.getByTestId('admin-load-error').waitFor({ state: 'detached' });
        }
      });
    });
  }

  it('a dropped connection on the user list reads "Erreur de chargement"', async (t) => {
    const session = await sessionOf(ACCOUNTS.admin);
    // Every time: the browser sends a GET again once when its reused connection closes unanswered.
    await injectFailure({ method: 'GET', path: '/admin/users', drop: true, times: 0 });
    await withPhone(files.browser, t.name, { path: '/admin/users', session }, async ({ page }) => {
      await page.getByText('Erreur de chargement', { exact: true }).waitFor();
      // An unknown total stays "..." and is not shown as zero results.
      assert.equal(await subtitle(page), '...');
    });
  });

  it('`{}` from "/stats/admin" cannot be read: dashes and the error box on the index, the error view on the statistics page', async (t) => {
    const session = await sessionOf(ACCOUNTS.admin);
    // The status is 200 and the body is valid JSON, so the error can only come from the missing
    // fields. It lasts because the index and then the statistics page each make this call.
    await injectFailure({ method: 'GET', path: '/stats/admin', status: 200, rawBody: '{}', contentType: 'application/json', times: 0 });
    await withPhone(files.browser, t.name, { path: '/admin', session }, async ({ page }) => {
      await eventually(async () => assert.match(await textOf(page.getByTestId('admin-index-error')), /Réponse du serveur invalide/));
      assert.equal(await textOf(page.getByTestId('admin-card-users-value')), '—');
      // The new-users section is left out entirely when its data cannot be read.
      assert.equal(await page.getByTestId('admin-new-users').count(), 0);
      await page.getByTestId('admin-shortcut-stats').click();
      await page.getByTestId('admin-load-error').getByText('Réponse du serveur invalide').waitFor();
      await page.getByTestId('admin-retry').waitFor();
      const body = await page.locator('body').innerText();
      // Searches all the visible text, since a missing field used without a check would typically
      // print as one of these two words.
      assert.doesNotMatch(body, /undefined|NaN/);
    });
  });

  it('an administrator demoted by another sees the refusal on the page, then lands on the dashboard after a reload', async (t) => {
    const admin = await sessionOf(ACCOUNTS.admin);
    await backend('POST', '/admin/users/u-member/promote', { isAdmin: true }, admin.accessToken);
    // Must follow the promotion: a session opened earlier would not carry the administrator role,
    // and the gate would send this user to the dashboard before the list could open.
    const second: Session = await sessionOf(ACCOUNTS.member);
    assert.equal(second.user.isAdmin, true);
    await withPhone(files.browser, t.name, { path: '/admin/users', session: second }, async ({ page }) => {
      await openUsers(page);
      // Done with the first administrator's token, so the open page is told nothing and still
      // shows the console.
      await backend('POST', '/admin/users/u-member/promote', { isAdmin: false }, admin.accessToken);
      // The filter is tapped to make the page send a new list request, the first one the backend
      // refuses.
      await page.getByTestId('status-chip-blocked').click();
      await page.getByText('Action réservée aux administrateurs.').waitFor();
      await page.getByTestId('admin-retry').click();
      await page.getByText('Action réservée aux administrateurs.').waitFor();
      // Until here the refusal stayed on the page without a redirect; starting the app again is
      // what brings the gate back into play.
      await page.reload();
      await waitForPath(page, '/dashboard');
      assert.equal(pathOf(page), '/dashboard');
    });
  });
});
