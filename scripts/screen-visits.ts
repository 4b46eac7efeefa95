// What the benchmark and the browser tests read of a screen opened by a tap: how long it takes to
// draw, and whether the page is still fetching code. Both are read in the page itself, so the
// round trips to the browser do not count.
import type { Locator, Page } from 'playwright-core';

type VisitWindow = Window & { __tapDrawn?: Promise<number> };

// Page code is written as text here: the test runner's transpiler would wrap named functions in a
// helper that the page lacks.

/** Page code: whether `selector` is on the page now, laid out and hydrated (React's props on it). */
const drawnNow = (selector: string): string =>
  `((el) => !!el && el.getClientRects().length > 0 && Object.keys(el).some((k) => k.startsWith('__reactProps')))(document.querySelector(${JSON.stringify(selector)}))`;

export interface TapTimes {
  /** From the tap's release to the first frame in which the screen is drawn, read in the page. */
  drawnMs: number;
  /** From the tap sent by the driver to the drawn screen reported back: what a tester's clock reads. */
  seenMs: number;
}

/**
 * Taps `target` at its centre and times it until `drawn` is on the page, laid out and hydrated.
 * `drawn` must not be on the page before.
 */
export async function tapUntilDrawn(page: Page, target: Locator, drawn: string): Promise<TapTimes> {
  const box = await target.boundingBox();
  if (!box) throw new Error(`${target} is not drawn`);
  // Not awaited here: the promise is read once the tap has been sent.
  await page.evaluate(`void (window.__tapDrawn = new Promise((resolve) => {
    window.addEventListener('pointerup', async () => {
      const tapped = performance.now();
      while (!${drawnNow(drawn)}) await new Promise((frame) => requestAnimationFrame(frame));
      resolve(performance.now() - tapped);
    }, { capture: true, once: true });
  }))`);
  const sent = performance.now();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const drawnMs = await page.evaluate(() => (window as VisitWindow).__tapDrawn!);
  return { drawnMs, seenMs: performance.now() - sent };
}

/**
 * Waits until the page fetches no code: an idle moment of the page in which no script added after
 * the start (a route's chunk, a screen group's) is still loading. Such a script leaves the page once
 * it has run, and a chunk that asks for another does so before the page is idle again.
 */
export async function codeSettled(page: Page, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const settled = await page.evaluate(
      () =>
        new Promise<boolean>((resolve) =>
          requestIdleCallback(() =>
            resolve(document.querySelector('head > script[src]:not([defer])') === null),
          ),
        ),
    );
    if (settled) return;
  }
  throw new Error(`the page was still fetching code after ${timeoutMs} ms`);
}

/**
 * Page code, for an init script: notes in `window.__drawnAt` the first frame in which `selector` is
 * there, laid out and hydrated.
 */
export const noteDrawn = (selector: string): string => `(() => {
  const look = () => (${drawnNow(selector)} ? (window.__drawnAt = performance.now()) : requestAnimationFrame(look));
  requestAnimationFrame(look);
})();`;
