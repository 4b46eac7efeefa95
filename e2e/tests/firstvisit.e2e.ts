// A screen opened by a tap for the first time draws about as soon as when it is opened again. A
// screen whose code is fetched only when it is opened suspends, and React then holds its content
// back for at least 300 ms after the empty fallback was shown, even when the code has come long
// before: the member taps once the dashboard is drawn and the page has stopped fetching code. And a
// screen drawn for the first time in a page costs twice its later draws (its code compiled, its
// fonts and words laid out anew), unless it was rehearsed, hidden, while the page was idle; such a
// rehearsal must leave nothing behind: no copy of the screen past its task, no call, no error.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import fr from '../../i18n/fr';
import { codeSettled, noteDrawn, tapUntilDrawn } from '../../scripts/screen-visits';
import { screensToPreload } from '../../components/shell/screenPreload';
import { ACCOUNTS, API_URL, browserForFile, eventually, newPhoneContext, pageIdle, sessionOf, textOf, waitForHydrated, waitForPath, WEB_URL, withSignedIn } from '../lib';

const files = browserForFile();

interface Visit {
  path: string;
  /** What the member taps on the dashboard. */
  tap: (page: Page) => Locator;
  /** The screen's own element, there as soon as the screen draws (before its data come). */
  drawn: string;
}

const VISITS: Visit[] = [
  { path: '/stats', tap: (page) => page.getByTestId('nav-tab-stats'), drawn: '[data-testid="stats-screen"]' },
  { path: '/profile', tap: (page) => page.getByTestId('nav-tab-profil'), drawn: '[data-testid="profile-screen"]' },
  {
    path: '/canal/predictions',
    tap: (page) => page.getByRole('button', { name: fr.menuPredictions.replace(/\n/g, ' ') }),
    drawn: '[data-testid="channel-predictions"]',
  },
];

/** Fresh page loads: each gives one first visit of every screen; the quickest is compared. */
const ROUNDS = 2;
/** The goal. */
const RATIO = 1.3;
/**
 * Room for a busy machine on top of the goal: a visit that suspends is held back 300 ms or more,
 * well past this.
 */
const MARGIN_MS = 120;

async function dashboardReady(page: Page): Promise<void> {
  await waitForHydrated(page.getByTestId('nav-tab-stats'));
  // Drawn with the member's figures: the session has been read.
  await eventually(async () => assert.match(await textOf(page.getByTestId('figure-members')), /\d/));
  await codeSettled(page);
}

/** Taps the screen's way in on the dashboard and comes back with the system back. */
async function visit(page: Page, { path, tap, drawn }: Visit): Promise<number> {
  const target = tap(page);
  await waitForHydrated(target);
  const { drawnMs: ms } = await tapUntilDrawn(page, target, drawn);
  await waitForPath(page, path);
  await page.goBack();
  await waitForPath(page, '/dashboard');
  await page.locator(drawn).waitFor({ state: 'detached' });
  await codeSettled(page);
  return ms;
}

describe('a screen opened by a tap', () => {
  it('draws the first time within 1.3x the time of a later opening (with room for a busy machine), from the dashboard', async (t) => {
    const first = new Map<string, number[]>(VISITS.map((v) => [v.path, []]));
    const again = new Map<string, number[]>(VISITS.map((v) => [v.path, []]));
    for (let round = 0; round < ROUNDS; round++) {
      await withSignedIn(files.browser, `${t.name} ${round}`, ACCOUNTS.member, '/dashboard', async ({ page }) => {
        await dashboardReady(page);
        for (const v of VISITS) first.get(v.path)!.push(await visit(page, v));
        for (const v of VISITS) again.get(v.path)!.push(await visit(page, v));
      });
    }
    const readings = VISITS.map(({ path }) => {
      const firstMs = Math.min(...first.get(path)!);
      const againMs = Math.min(...again.get(path)!);
      return { path, firstMs, againMs, ok: firstMs <= RATIO * againMs + MARGIN_MS };
    });
    const report = readings.map((r) => `${r.path}: first ${r.firstMs.toFixed(0)} ms, again ${r.againMs.toFixed(0)} ms`).join('; ');
    t.diagnostic(report);
    assert.ok(readings.every((r) => r.ok), `a first visit drew late: ${report}`);
  });
});

/**
 * Watches the rehearsals from before the first load: each one's elements, noted as they come into
 * the page, and whether any was still there once the task that added it had ended.
 */
const WATCH_REHEARSALS = `(() => {
  const seen = (window.__rehearsals = []);
  new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes) {
        if (!(node instanceof Element) || !node.hasAttribute('data-rehearsal-end')) continue;
        const host = node.parentElement;
        const rehearsal = { drawn: host.children.length - 1, ids: Array.from(host.querySelectorAll('[data-testid]'), (e) => e.dataset.testid).slice(0, 3), outlived: false };
        seen.push(rehearsal);
        setTimeout(() => (rehearsal.outlived = node.isConnected), 0);
      }
  }).observe(document, { childList: true, subtree: true });
})();`;

interface SeenRehearsal {
  drawn: number;
  ids: string[];
  outlived: boolean;
}

/** What a rehearsed screen would fetch, were its effects run: none of it may be asked. */
const SCREENS_OWN_CALLS = /^\/(channels\/[^/]+\/posts|channels\/aggregated|notifications$|admin\/|stats\/admin|posts\/)/;

describe('the screens a viewer may open next', () => {
  const viewers = [
    { viewer: 'visitor', who: 'a visitor', at: '/home', ready: (page: Page) => waitForHydrated(page.getByTestId('bookmaker-card-MELBET')) },
    { viewer: 'member', who: 'a member', at: '/dashboard', account: ACCOUNTS.member, ready: dashboardReady },
    { viewer: 'admin', who: 'an administrator', at: '/dashboard', account: ACCOUNTS.admin, ready: dashboardReady },
  ] as const;
  for (const { viewer, who, at, ready, ...rest } of viewers) {
    it(`are rehearsed for ${who} once ${at} is idle: each draws, none outlives its task, none fetches or logs`, async () => {
      const account = 'account' in rest ? rest.account : undefined;
      const context = await newPhoneContext(files.browser, account ? { session: await sessionOf(account) } : {});
      try {
        await context.addInitScript({ content: WATCH_REHEARSALS });
        const page = await context.newPage();
        const apiCalls: string[] = [];
        page.on('request', (request) => {
          const url = new URL(request.url());
          if (url.origin === new URL(API_URL).origin) apiCalls.push(url.pathname);
        });
        const logged: string[] = [];
        page.on('console', (message) => message.type() === 'error' && logged.push(message.text()));
        page.on('pageerror', (error) => logged.push(error.message));
        await page.goto(WEB_URL + at);
        await ready(page);
        await codeSettled(page);
        const seen = (await page.evaluate('window.__rehearsals')) as SeenRehearsal[];
        // Each outlived flag is read in a task after its own.
        await pageIdle(page);
        const settled = (await page.evaluate('window.__rehearsals')) as SeenRehearsal[];
        assert.equal(seen.length, screensToPreload(viewer).length, JSON.stringify(seen));
        assert.deepEqual(
          settled.filter((r) => r.drawn === 0 || r.outlived),
          [],
          'a rehearsal drew nothing or stayed in the page past its task',
        );
        assert.deepEqual(apiCalls.filter((call) => SCREENS_OWN_CALLS.test(call)), []);
        assert.deepEqual(logged, []);
        assert.equal(await page.locator('[data-screen-rehearsal]').count(), 0);
      } finally {
        await context.close();
      }
    });
  }
});

/**
 * A suspended screen is shown no sooner than 300 ms after its empty fallback, however soon its
 * code comes; one that waits without suspending draws in the frames after its chunk has run. Room
 * for a busy machine below that.
 */
const DRAWN_AFTER_CHUNK_MS = 200;

describe('a screen of a lazy group opened by its address', () => {
  const cases = [
    { path: '/canal/predictions', account: ACCOUNTS.member, chunk: 'ChannelScreens', drawn: '[data-testid="channel-predictions"]' },
    { path: '/settings', account: ACCOUNTS.member, chunk: 'SettingsScreen', drawn: '[data-testid="settings-screen"]' },
    { path: '/admin/users', account: ACCOUNTS.admin, chunk: 'consoleScreens', drawn: '[data-testid="admin-users"]' },
  ];
  for (const { path, account, chunk, drawn } of cases) {
    it(`${path} draws as soon as its group's code has come, not held back`, async () => {
      const context = await newPhoneContext(files.browser, { session: await sessionOf(account) });
      try {
        await context.addInitScript({ content: noteDrawn(drawn) });
        const page = await context.newPage();
        await page.goto(WEB_URL + path);
        await waitForHydrated(page.locator(drawn));
        const { drawnAt, chunkAt } = (await page.evaluate(`(() => {
          const entry = performance.getEntriesByType('resource').find((e) => e.name.includes('/${chunk}-'));
          return { drawnAt: window.__drawnAt, chunkAt: entry ? entry.responseEnd : undefined };
        })()`)) as { drawnAt?: number; chunkAt?: number };
        assert.ok(chunkAt !== undefined && drawnAt !== undefined, `no ${chunk} chunk or no drawn frame seen`);
        assert.ok(drawnAt - chunkAt < DRAWN_AFTER_CHUNK_MS, `drawn ${(drawnAt - chunkAt).toFixed(0)} ms after its chunk came`);
      } finally {
        await context.close();
      }
    });
  }
});
