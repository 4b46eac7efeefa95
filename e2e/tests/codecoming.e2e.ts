// A screen tapped before its code has come: within a frame or two it shows that it is coming (its
// background, its header from the route table, the app's spinner once the wait is more than a
// blink), then draws as soon as its code has come, with no hold; code that comes at once draws with
// no spinner first; a chunk that cannot come gives the error view with its retry. The screens'
// chunks are held back by the test.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Page, Route } from 'playwright-core';

import { SPINNER_DELAY_MS } from '../../components/shell/routeCodes';
import fr from '../../i18n/fr';
import { ACCOUNTS, browserForFile, eventually, newPhoneContext, sessionOf, textOf, WAIT_MS, waitForHydrated, waitForPath, WEB_URL } from '../lib';

const files = browserForFile();

/** The sign must be there this soon after the tap, on a busy machine too. */
const SIGN_WITHIN_MS = 600;
/** The stats screen's own chunk (the console's stats page has one of the same name, never asked here). */
const STATS_CHUNK = /\/stats-[0-9a-f]+\.js$/;

interface Held {
  context: BrowserContext;
  page: Page;
  /** The held requests of the chunk, asked ahead or by the tap. */
  held: Route[];
  /** Lets every held and later request of the chunk through. */
  release: () => Promise<void>;
}

/** A member's dashboard, drawn, with the stats screen's chunk held back (or failing, with `fail`). */
async function dashboardHolding(fail = false): Promise<Held> {
  const context = await newPhoneContext(files.browser, { session: await sessionOf(ACCOUNTS.member) });
  const page = await context.newPage();
  const held: Route[] = [];
  let holding = true;
  await page.route(STATS_CHUNK, (route) => {
    if (!holding) return route.continue();
    if (fail) return route.abort('connectionreset');
    held.push(route);
  });
  await page.goto(WEB_URL + '/dashboard');
  await waitForHydrated(page.getByTestId('nav-tab-stats'));
  await eventually(async () => assert.match(await textOf(page.getByTestId('figure-members')), /\d/));
  const release = async () => {
    holding = false;
    await Promise.all(held.splice(0).map((route) => route.continue()));
  };
  return { context, page, held, release };
}

/**
 * Page code: from the tap's release, the first moment (ms after it) each selector was drawn, noted
 * every frame until `until` is drawn (or the test's wait is over), in `window.__seen`.
 */
const watchFromTap = (selectors: Record<string, string>, until: string): string => `void (window.__seen = new Promise((resolve) => {
  window.addEventListener('pointerup', async () => {
    const tapped = performance.now();
    const seen = {};
    const drawn = (s) => { const el = document.querySelector(s); return !!el && el.getClientRects().length > 0; };
    for (;;) {
      for (const [name, s] of Object.entries(${JSON.stringify(selectors)})) if (seen[name] === undefined && drawn(s)) seen[name] = performance.now() - tapped;
      if (seen[${JSON.stringify(until)}] !== undefined || performance.now() - tapped > ${WAIT_MS}) break;
      await new Promise((frame) => requestAnimationFrame(frame));
    }
    resolve(seen);
  }, { capture: true, once: true });
}))`;

const SELECTORS = {
  sign: '[data-testid="route-coming"]',
  spinner: '[data-testid="route-coming-spinner"]',
  screen: '[data-testid="stats-screen"]',
};

describe('a screen tapped before its code has come', () => {
  it('shows at once that it is coming, with its header, then the spinner, and draws once the code comes', async () => {
    const { context, page, held, release } = await dashboardHolding();
    try {
      await page.evaluate(watchFromTap(SELECTORS, 'sign'));
      await page.getByTestId('nav-tab-stats').click();
      const { sign } = (await page.evaluate('window.__seen')) as { sign?: number };
      assert.ok(sign !== undefined && sign < SIGN_WITHIN_MS, sign === undefined ? 'no sign came' : `the sign came ${sign.toFixed(0)} ms after the tap`);
      await waitForPath(page, '/stats');
      const coming = page.getByTestId('route-coming');
      // The header the screen will have: the back button and its title, from the route table.
      assert.equal(await coming.getByText(fr.statsTitle, { exact: true }).isVisible(), true);
      assert.equal(await coming.getByTestId('back-button').isVisible(), true);
      await coming.getByTestId('route-coming-spinner').waitFor();
      assert.ok(held.length > 0, 'the chunk was never asked');
      // Released: the screen draws and the sign goes.
      await release();
      await waitForHydrated(page.getByTestId('stats-screen'));
      await coming.waitFor({ state: 'detached' });
    } finally {
      await context.close();
    }
  });

  it('draws with no spinner first when its code comes at once', async () => {
    const { context, page, release } = await dashboardHolding();
    try {
      await page.evaluate(watchFromTap(SELECTORS, 'screen'));
      await page.getByTestId('nav-tab-stats').click();
      await release();
      const seen = (await page.evaluate('window.__seen')) as { sign?: number; spinner?: number; screen?: number };
      assert.ok(seen.screen !== undefined, 'the screen never drew');
      assert.ok(seen.screen < SPINNER_DELAY_MS, `drawn ${seen.screen.toFixed(0)} ms after the tap: held back once its code had come`);
      assert.equal(seen.spinner, undefined, `a spinner was drawn ${seen.spinner?.toFixed(0)} ms after the tap`);
    } finally {
      await context.close();
    }
  });

  it('gives the error view when its chunk cannot come; its retry asks again and draws the screen', async () => {
    const { context, page, release } = await dashboardHolding(true);
    try {
      await page.getByTestId('nav-tab-stats').click();
      const retry = page.getByTestId('screen-fault-retry');
      await waitForHydrated(retry);
      await release();
      await retry.click();
      await waitForHydrated(page.getByTestId('stats-screen'));
      await waitForPath(page, '/stats');
    } finally {
      await context.close();
    }
  });
});
