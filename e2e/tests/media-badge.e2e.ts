// The pencil badge of an administrator's post media: on a video it keeps clear of the player's
// controls, which both players draw along the bottom; on a picture it keeps its bottom corner.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import { ACCOUNTS, browserForFile, eventually, wheelIntoView, withSignedIn, afterFrames } from '../lib';

const files = browserForFile();

type Rect = { x: number; y: number; width: number; height: number };

const mediaAndBadge = (mediaBox: Locator): Promise<{ media: Rect; badge: Rect }> =>
  mediaBox.evaluate((el) => {
    // No named functions in page code (see e2e/lib.ts).
    const [media, badge] = [el, el.querySelector('[data-testid$="-edit-badge"]')!].map((node) => node.getBoundingClientRect());
    return {
      media: { x: media.x, y: media.y, width: media.width, height: media.height },
      badge: { x: badge.x, y: badge.y, width: badge.width, height: badge.height },
    };
  });

describe('an administrator’s post media', () => {
  it('on a video keeps the pencil badge clear of the player’s controls along the bottom; on a picture, at its bottom corner', async (t) => {
    await withSignedIn(files.browser, t.name, ACCOUNTS.admin, '/canal/vip', async ({ page }) => {
      const video = page.locator('video').first();
      await video.waitFor();
      const videoBox = page.locator('[data-testid$="-media"]', { has: page.locator('video') }).first();
      const imageBox = page.locator('[data-testid$="-media"]', { has: page.getByTestId('post-media-image') }).first();
      for (const [kind, mediaBox] of [
        ['video', videoBox],
        ['picture', imageBox],
      ] as const) {
        await wheelIntoView(page, mediaBox);
        // Both read in one go, once the rows around have their heights and the list holds still.
        const { media, badge } = await eventually(async () => {
          const first = await mediaAndBadge(mediaBox);
          await afterFrames(page, 8);
          assert.deepEqual(await mediaAndBadge(mediaBox), first);
          return first;
        });
        assert.ok(media.x + media.width - (badge.x + badge.width) <= 10, `${kind}: the badge keeps to the right edge`);
        const middle = media.y + media.height / 2;
        if (kind === 'video') assert.ok(badge.y + badge.height <= middle, 'video: the badge sits above the controls, in the top half');
        else assert.ok(badge.y >= middle && media.y + media.height - (badge.y + badge.height) <= 10, 'picture: the bottom corner');
      }
    });
  });
});
