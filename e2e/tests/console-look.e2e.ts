// How the console draws its shared pieces: the error view of a failed load, the index's subtitle
// mark and the lock line while the lock is read.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ICON_GLYPHS } from '../../components/iconGlyphs';
import { lightTheme } from '../../context/themes';
import {
  ACCOUNTS,
  browserForFile,
  cssOf,
  drawnBox,
  eventually,
  injectFailure,
  textOf,
  waitForHydrated,
  withSignedIn,
} from '../lib';

const files = browserForFile();

function cssRgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

const glyph = (name: keyof typeof ICON_GLYPHS) => String.fromCodePoint(ICON_GLYPHS[name]);

describe('the console', () => {
  it('shows a failed load with the filled alert icon and the text, both in the danger colour', async (t) => {
    await injectFailure({ method: 'GET', path: '/admin/users', status: 500, code: 'INTERNAL_ERROR', message: 'Panne simulée' });
    await withSignedIn(files.browser, t.name, ACCOUNTS.admin, '/admin/blocked', async ({ page }) => {
      const view = page.getByTestId('admin-load-error');
      await view.waitFor();
      const icon = view.getByText(glyph('alert-circle'), { exact: true });
      const text = view.getByText('Panne simulée', { exact: true });
      assert.equal(await cssOf(icon, 'color'), cssRgb(lightTheme.danger));
      assert.equal(await cssOf(text, 'color'), cssRgb(lightTheme.danger));
      // The icon stands above the text, the retry button below it.
      assert.ok((await drawnBox(icon)).y < (await drawnBox(text)).y);
      assert.ok((await drawnBox(text)).y < (await drawnBox(view.getByTestId('admin-retry'))).y);
    });
  });

  it('marks the index subtitle with a gold-gradient dot just before it, and no other page', async (t) => {
    await withSignedIn(files.browser, t.name, ACCOUNTS.admin, '/admin', async ({ page }) => {
      const index = page.getByTestId('admin-index');
      const subtitle = index.getByTestId('screen-subtitle');
      await waitForHydrated(subtitle);
      assert.equal(await textOf(subtitle), 'Tableau de bord');
      const dot = index.getByTestId('screen-subtitle-dot');
      const [d, s] = [await drawnBox(dot), await drawnBox(subtitle)];
      assert.ok(d.width <= 8 && Math.abs(d.width - d.height) < 0.5, 'a small round dot');
      assert.ok(d.x + d.width <= s.x && s.x - (d.x + d.width) <= 8, 'just before the subtitle');
      assert.ok(Math.abs(d.y + d.height / 2 - (s.y + s.height / 2)) <= 2, 'on the subtitle line');
      const fill = await cssOf(dot, 'background-image');
      for (const gold of [lightTheme.goldLight, lightTheme.gold, lightTheme.goldDark]) {
        assert.ok(fill.includes(cssRgb(gold)), `${gold} in ${fill}`);
      }

      await index.getByTestId('admin-shortcut-users').click();
      const users = page.getByTestId('admin-users');
      await waitForHydrated(users.getByTestId('screen-subtitle'));
      assert.equal(await users.getByTestId('screen-subtitle-dot').count(), 0);
    });
  });

  it('writes the lock line "Chargement…" in the accent colour while the lock is read, then the state in it', async (t) => {
    await injectFailure({ method: 'GET', path: '/channels/scores_exacts/lock', delayMs: 2500, times: 0 });
    await withSignedIn(files.browser, t.name, ACCOUNTS.admin, '/admin/settings', async ({ page }) => {
      const status = page.getByTestId('lock-control-1XBET-status');
      await waitForHydrated(status);
      assert.equal(await textOf(status), 'Chargement…');
      assert.equal(await cssOf(status, 'color'), cssRgb('#FFD700'));
      await eventually(async () => assert.equal(await textOf(status), '🔓  Accès par filleuls (normal)'), 8_000);
      assert.equal(await cssOf(status, 'color'), cssRgb('#FFD700'));
    });
  });
});
