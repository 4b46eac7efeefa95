// Every route opened directly by its address, as a bookmark or a shared link does: the page
// exported at build time and the browser's first draw must agree (React's #418 otherwise, and the
// whole page drawn again), with and without the query a screen reads, signed out and signed in.
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ACCOUNTS, browserForFile, pathOf, sessionOf, withPhone, type Session, pageIdle } from '../lib';

const files = browserForFile();

const APP_DIR = path.join(__dirname, '..', '..', 'app');

/** A value for a bracketed segment of a route file. */
const SAMPLE_SEGMENT = 'sample';

/** The route paths of the files under app/: layouts and special files left out, groups dropped. */
function routePaths(dir = APP_DIR, segments: string[] = []): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.isDirectory()) {
      const segment = /^\(.*\)$/.test(entry.name) ? [] : [entry.name];
      found.push(...routePaths(path.join(dir, entry.name), [...segments, ...segment]));
      continue;
    }
    const match = /^(.+)\.[jt]sx?$/.exec(entry.name);
    if (!match || /^[_+]/.test(match[1]) || /\.(test|spec)$/.test(match[1])) continue;
    const parts = [...segments, match[1]]
      .filter((part, i, all) => !(part === 'index' && i === all.length - 1))
      .map((part) => (/^\[.+\]$/.test(part) ? SAMPLE_SEGMENT : part));
    found.push('/' + parts.join('/'));
  }
  return found.sort();
}

interface Load {
  query: string;
  /** A test id the screen shows once it has settled, or must not show. */
  shows?: string;
  hides?: string;
}

/** The screens whose first draw reads their query, with what each query must lead to. */
const QUERIES: Record<string, Load[]> = {
  '/auth': [
    { query: '', hides: 'promo-box' },
    { query: '?tab=register', shows: 'promo-box' },
    { query: '?tab=login', hides: 'promo-box' },
  ],
};

// A recoverable hydration failure is reported as a page error; the development build and some
// hosts log it to the console instead.
const HYDRATION_LOG = /Minified React error #4(18|19|21|22|23|25)\b|hydrat/i;

/** Waits until React has adopted the exported markup and the page has stopped loading. */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('#root *')).some((el) => Object.keys(el).some((k) => k.startsWith('__reactFiber'))),
  );
  await page.waitForLoadState('networkidle');
  // Errors of the adoption are reported in a task of their own: run once the page is idle.
  await pageIdle(page);
}

const routes = routePaths();

describe('a route opened directly', () => {
  it('lists the routes of the app folder', () => {
    for (const known of ['/', '/auth', '/home', '/dashboard']) assert.ok(routes.includes(known), `${known} missing from ${routes.join(', ')}`);
    assert.ok(!routes.some((route) => /_layout|\(|\)|\/index$/.test(route)), routes.join(', '));
  });

  const visitors: { who: string; session: () => Promise<Session | undefined> }[] = [
    { who: 'signed out', session: async () => undefined },
    { who: 'signed in as the administrator', session: () => sessionOf(ACCOUNTS.admin) },
  ];

  for (const { who, session } of visitors) {
    describe(who, () => {
      for (const route of routes) {
        for (const load of QUERIES[route] ?? [{ query: '' }]) {
          const address = route + load.query;
          it(`${address} is adopted as exported, without a page error`, async () => {
            await withPhone(files.browser, `direct ${who} ${address}`, { path: address, session: await session() }, async ({ page, consoleErrors }) => {
              await settle(page);
              const logged = consoleErrors.filter((text) => HYDRATION_LOG.test(text));
              assert.deepEqual(logged, [], `the first draw differs from the exported page of ${address}`);
              if (load.shows) await page.getByTestId(load.shows).waitFor({ state: 'visible' });
              if (load.hides) assert.equal(await page.getByTestId(load.hides).count(), 0);
            });
          });
        }
      }

      it('an address of no route gets the not-found page with status 404, adopted without a page error', async () => {
        const address = '/nonexistent-route';
        await withPhone(files.browser, `direct ${who} ${address}`, { path: address, session: await session() }, async ({ page, consoleErrors }) => {
          await settle(page);
          const status = await page.evaluate(() => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).responseStatus);
          assert.equal(status, 404);
          const logged = consoleErrors.filter((text) => HYDRATION_LOG.test(text));
          assert.deepEqual(logged, [], 'the first draw differs from the exported not-found page');
          assert.equal(pathOf(page), address);
          assert.equal(await page.getByTestId('home-screen').count(), 0);
          assert.notEqual((await page.locator('#root').innerText()).trim(), '');
        });
      });
    });
  }
});
