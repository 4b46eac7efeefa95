// A member's tap on a banner of the dashboard carousel, whatever link the backend serves with it.
// The backend refuses to store a link that the browser would read as another site, so such links
// reach the carousel here through the test control that answers GET /banners as given.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ACCOUNTS, backend, browserForFile, injectFailure, pathOf, sessionOf, waitForHydrated, waitForPath, withPhone, holdsFor } from '../lib';

const files = browserForFile();

interface WireBanner {
  id: string;
  imageUrl: string | null;
  ctaUrl: string | null;
}

/** The first seeded banner, served alone with the given link from now on. */
async function serveOneBanner(accessToken: string, ctaUrl: string): Promise<WireBanner> {
  const { body } = await backend<{ banners: WireBanner[] }>('GET', '/banners', undefined, accessToken);
  const banner = { ...body.banners[0], ctaUrl };
  await injectFailure({
    method: 'GET',
    path: '/banners',
    status: 200,
    rawBody: JSON.stringify({ banners: [banner] }),
    contentType: 'application/json',
    times: 0,
  });
  return banner;
}

/** The slide once hydrated with its picture drawn, as a member sees it before tapping. */
async function readySlide(page: Page, id: string) {
  const slide = page.getByTestId(`banner-${id}`);
  await waitForHydrated(slide);
  await page.getByTestId(`banner-link-${id}`).waitFor();
  await page.waitForFunction(
    (el) => !!el && [...el.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0),
    await slide.elementHandle(),
  );
  return slide;
}

describe('a tap on a banner', () => {
  it('with an in-app link opens that screen', async (t) => {
    const session = await sessionOf(ACCOUNTS.member);
    const banner = await serveOneBanner(session.accessToken, '/canaux');
    await withPhone(files.browser, t.name, { path: '/dashboard', session }, async ({ page }) => {
      await (await readySlide(page, banner.id)).click();
      await waitForPath(page, '/canaux');
    });
  });

  // Each is read by the browser as "//evil.example": pushed, it threw and left the router's
  // "Unmatched Route" page under "/dashboard".
  for (const link of ['/\\evil.example', '/%5Cevil.example', '/%2e%2e/%5cevil.example', '/%09/evil.example']) {
    it(`with the link ${JSON.stringify(link)} does nothing`, async (t) => {
      const session = await sessionOf(ACCOUNTS.member);
      const banner = await serveOneBanner(session.accessToken, link);
      await withPhone(files.browser, t.name, { path: '/dashboard', session }, async ({ page }) => {
        const slide = await readySlide(page, banner.id);
        await slide.click();
        // Watched for longer than a push takes to draw its screen.
        await holdsFor(1500, async () => {
          assert.equal(pathOf(page), '/dashboard');
          assert.equal(await page.getByText('Unmatched Route').count(), 0);
        });
        // The dashboard is still the screen on show, the slide where it was.
        const box = await slide.boundingBox();
        assert.ok(box && box.y >= 0 && box.y + box.height <= 844, `slide out of view: ${JSON.stringify(box)}`);
        assert.equal(await page.getByTestId('notification-bell').isVisible(), true);
      });
    });
  }
});
