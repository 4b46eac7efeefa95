// A screen opened by a tap for the first time draws about as soon as when it is opened again. A
// screen whose code is fetched only when it is opened suspends, and React then holds its content
// back for at least 300 ms after the empty fallback was shown, even when the code has come long
// before: the member taps once the dashboard is drawn and the page has stopped fetching code.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import fr from '../../i18n/fr';
import { codeSettled, tapUntilDrawn } from '../../scripts/screen-visits';
import { ACCOUNTS, browserForFile, eventually, textOf, waitForHydrated, waitForPath, withSignedIn } from '../lib';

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
