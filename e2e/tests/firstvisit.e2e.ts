// A screen opened by a tap for the first time draws about as soon as when it is opened again: its
// code was fetched ahead once the dashboard was drawn and idle (the member taps once the page has
// stopped fetching code). Fetching it ahead draws nothing and leaves nothing in the page.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import fr from '../../i18n/fr';
import { codeSettled, noteDrawn, tapUntilDrawn } from '../../scripts/screen-visits';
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
/**
 * The goal: a first visit costs more than a later one (its code runs and its fonts and words are
 * laid out for the first time), within this ratio and margin; one whose code comes after the tap
 * takes a round trip more, past it.
 */
const RATIO = 1.5;
const MARGIN_MS = 30;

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
  it(`draws the first time within ${RATIO}x the time of a later opening plus ${MARGIN_MS} ms, from the dashboard`, async (t) => {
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

/** Page code: how many of the body's top-level elements are empty. */
const EMPTY_BODY_HOSTS = "Array.from(document.body.children).filter((e) => e.tagName === 'DIV' && e.childElementCount === 0).length";

/** What a next screen would fetch, were it drawn: none of it may be asked. */
const SCREENS_OWN_CALLS = /^\/(channels\/[^/]+\/posts|channels\/aggregated|notifications$|admin\/|stats\/admin|posts\/)/;

describe('the code of the next screens, fetched ahead', () => {
  const viewers = [
    // "/home" calls no backend: the client's code is fetched ahead; the dashboard names it for preload.
    { who: 'a visitor', at: '/home', drawn: '[data-testid="bookmaker-card-MELBET"]', ahead: 'welcome', clientNamed: false },
    { who: 'a member', at: '/dashboard', account: ACCOUNTS.member, drawn: '[data-testid="nav-tab-stats"]', ahead: 'stats', clientNamed: true },
    { who: 'an administrator', at: '/dashboard', account: ACCOUNTS.admin, drawn: '[data-testid="nav-tab-stats"]', ahead: 'consoleScreens', clientNamed: true },
  ] as const;
  for (const { who, at, drawn, ahead, clientNamed, ...rest } of viewers) {
    it(`adds nothing to the page of ${who} on ${at}: no element left in the body, no call, no error`, async () => {
      const account = 'account' in rest ? rest.account : undefined;
      const context = await newPhoneContext(files.browser, account ? { session: await sessionOf(account) } : {});
      try {
        const page = await context.newPage();
        // Every script the exported page does not name (as a script or for preload) is held until
        // the page is drawn and idle: the body is read before and after the code fetched ahead has
        // come and run.
        const exported = await (await fetch(WEB_URL + at)).text();
        const named = new Set(Array.from(exported.matchAll(/<(?:script src|link rel="preload" href)="([^"]+\.js)"/g), (m) => new URL(m[1], WEB_URL).pathname));
        assert.equal([...named].some((chunk) => /\/client-[0-9a-f]+\.js$/.test(chunk)), clientNamed, "the backend client's chunk named in the page");
        const held: (() => Promise<void>)[] = [];
        const heldNames: string[] = [];
        let holding = true;
        await page.route('**/*.js', (route) => {
          const { pathname } = new URL(route.request().url());
          if (!holding || named.has(pathname)) return route.continue();
          heldNames.push(pathname);
          held.push(() => route.continue());
        });
        const apiCalls: string[] = [];
        page.on('request', (request) => {
          const url = new URL(request.url());
          if (url.origin === new URL(API_URL).origin) apiCalls.push(url.pathname);
        });
        const logged: string[] = [];
        page.on('console', (message) => message.type() === 'error' && logged.push(message.text()));
        page.on('pageerror', (error) => logged.push(error.message));
        await page.goto(WEB_URL + at);
        await waitForHydrated(page.locator(drawn));
        if (account) await eventually(async () => assert.match(await textOf(page.getByTestId('figure-members')), /\d/));
        await eventually(() => assert.ok(held.length > 0, 'no code asked ahead'));
        await pageIdle(page);
        // Drawn and idle with no client: the first code asked ahead on "/home" is the client's.
        if (!clientNamed) assert.match(heldNames[0], /\/client-[0-9a-f]+\.js$/);
        const drawnHosts = await page.evaluate(EMPTY_BODY_HOSTS);
        holding = false;
        await Promise.all(held.map((go) => go()));
        await codeSettled(page);
        await pageIdle(page);
        // The next screens' code did come, and drew nothing.
        assert.ok(await page.evaluate(`performance.getEntriesByType('resource').some((e) => e.name.includes('/${ahead}-'))`), `no ${ahead} chunk fetched ahead`);
        assert.equal(await page.evaluate(EMPTY_BODY_HOSTS), drawnHosts, 'empty elements were left in the body');
        assert.deepEqual(apiCalls.filter((call) => SCREENS_OWN_CALLS.test(call)), []);
        assert.deepEqual(logged, []);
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
