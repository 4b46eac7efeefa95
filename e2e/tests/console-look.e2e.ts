// How the console draws its shared pieces: the error view of a failed load, the index's subtitle
// mark, the lock line while the lock is read, and the announcement's message box as it grows,
// scrolls and shrinks with what is typed.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import { ICON_GLYPHS } from '../../components/icons/iconGlyphs';
import { lightTheme } from '../../context/themes';
import {
  ACCOUNTS,
  browserForFile,
  cssOf,
  dialog,
  dismissDialog,
  drawnBox,
  eventually,
  injectFailure,
  textOf,
  waitForHydrated,
  withSignedIn,
  WAIT_MS,
} from '../lib';

/**
 * Checks the console's appearance through computed colours and measured boxes, compared with the
 * theme's values or with other measurements from the same page. Each test signs in as the
 * administrator, waits until the element it needs is ready, and then measures, since most readings
 * are taken once and not repeated. Theme colours pass through cssRgb to take the form in which the
 * browser reports them. The message box tests work from areaSize snapshots, each later one judged
 * against the first.
 */
const files = browserForFile();

/**
 * Turns "#FFD700" into "rgb(255, 215, 0)", spaces included, as computed styles are written. It
 * needs a hash and six digits: the three-digit form would give NaN, and an alpha pair would be
 * dropped.
 */
function cssRgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/**
 * The icons are drawn as characters of a font, so the character made from the code point lets an
 * icon be found as text.
 */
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
      // The gap between the dot's right edge and the subtitle must lie between 0 and 8 pixels: a
      // dot at 16 that is 6 wide ends at 22, and a subtitle at 28 leaves 6.
      assert.ok(d.x + d.width <= s.x && s.x - (d.x + d.width) <= 8, 'just before the subtitle');
      // Centres are compared, not tops, because the dot is much lower than the line of text.
      assert.ok(Math.abs(d.y + d.height / 2 - (s.y + s.height / 2)) <= 2, 'on the subtitle line');
      const fill = await cssOf(dot, 'background-image');
      // Each of the three golds must occur in the gradient; their order and positions are not
      // checked.
      for (const gold of [lightTheme.goldLight, lightTheme.gold, lightTheme.goldDark]) {
        assert.ok(fill.includes(cssRgb(gold)), `${gold} in ${fill}`);
      }

      await index.getByTestId('admin-shortcut-users').click();
      const users = page.getByTestId('admin-users');
      await waitForHydrated(users.getByTestId('screen-subtitle'));
      // Counted inside the users page only, so a dot on an index still present in the document
      // would not matter.
      assert.equal(await users.getByTestId('screen-subtitle-dot').count(), 0);
    });
  });

  it('writes the lock line "Chargement…" in the accent colour while the lock is read, then the state in it', async (t) => {
    // Long enough that a busy machine still draws the page before the answer comes.
    await injectFailure({ method: 'GET', path: '/channels/scores_exacts/lock', delayMs: 5000, times: 0 });
    await withSignedIn(files.browser, t.name, ACCOUNTS.admin, '/admin/settings', async ({ page }) => {
      const status = page.getByTestId('lock-control-1XBET-status');
      await waitForHydrated(status);
      assert.equal(await textOf(status), 'Chargement…');
      assert.equal(await cssOf(status, 'color'), cssRgb('#FFD700'));
      // The injected delay is added to the usual limit, which on its own could run out before the
      // answer is due.
      await eventually(async () => assert.equal(await textOf(status), '🔓  Accès par filleuls (normal)'), 5000 + WAIT_MS);
      assert.equal(await cssOf(status, 'color'), cssRgb('#FFD700'));
    });
  });
});

/**
 * One snapshot of a text area. The caret and length count characters, the rest are pixels; height
 * includes the borders, clientHeight does not, and scrollHeight covers the hidden text too.
 */
interface AreaSize {
  top: number;
  height: number;
  clientHeight: number;
  scrollHeight: number;
  scrollTop: number;
  paddingBottom: number;
  caret: number;
  length: number;
}

/**
 * All the values are read in a single call inside the page, so they belong to the same layout and
 * can be compared with each other.
 */
const areaSize = (area: Locator): Promise<AreaSize> =>
  area.evaluate((el) => {
    const input = el as HTMLTextAreaElement;
    return {
      top: input.getBoundingClientRect().top,
      height: input.getBoundingClientRect().height,
      clientHeight: input.clientHeight,
      scrollHeight: input.scrollHeight,
      scrollTop: input.scrollTop,
      paddingBottom: parseFloat(getComputedStyle(input).paddingBottom),
      caret: input.selectionStart,
      length: input.value.length,
    };
  });

describe("a bookmaker's settings card on a narrow phone", () => {
  it('holds the prefix field and its "Ajouter" button inside the card, at 390, 360 and 320 wide', async (t) => {
    await withSignedIn(files.browser, t.name, ACCOUNTS.admin, '/admin/settings', async ({ page }) => {
      await waitForHydrated(page.getByTestId('prefix-add-1XBET'));
      // The same page is resized from wide to narrow without a reload, so the card has to adapt
      // while it is open.
      for (const viewport of [{ width: 390, height: 844 }, { width: 360, height: 640 }, { width: 320, height: 568 }]) {
        await page.setViewportSize(viewport);
        for (const id of ['1XBET', 'MELBET']) {
          const at = `${id} at ${viewport.width}`;
          // The card's width follows the screen's: read once it has.
          const card = await eventually(async () => {
            const box = await drawnBox(page.getByTestId(`settings-card-${id}`));
            assert.ok(box.x + box.width <= viewport.width, `${at}: the card ends at ${box.x + box.width}`);
            return box;
          });
          const [field, add] = [await drawnBox(page.getByTestId(`prefix-input-${id}`)), await drawnBox(page.getByTestId(`prefix-add-${id}`))];
          // The card's content is taken to begin 16 pixels inside each edge: a card at 16 that is
          // 358 wide leaves 32 to 358. The half pixel allowed below absorbs fractional layout.
          const inner = { left: card.x + 16, right: card.x + card.width - 16 };
          assert.ok(field.x >= inner.left - 0.5, `${at}: the field starts at ${field.x}, the card's content at ${inner.left}`);
          assert.ok(add.x >= field.x + field.width, `${at}: the button after the field`);
          assert.ok(add.x + add.width <= inner.right + 0.5, `${at}: the button ends at ${add.x + add.width}, the card's content at ${inner.right}`);
          // Room left to type two digits and see them.
          assert.ok(field.width >= 60, `${at}: the field is ${field.width} wide`);
        }
      }
    });
  });
});

describe('the announcement message box', () => {
  it('grows with its text up to twice its height, then scrolls with the caret in view, and shrinks again', async (t) => {
    await withSignedIn(files.browser, t.name, ACCOUNTS.admin, '/admin/announcements', async ({ page }) => {
      const area = page.getByTestId('announcement-body');
      await waitForHydrated(area);
      const start = await areaSize(area);
      assert.ok(Math.abs(start.height - 100) <= 1, `starts ${start.height} high`);

      await area.click();
      await page.keyboard.type('Coupure prévue ce soir.');
      // Enter comes before each new line, so no empty line is left at the end and the text has
      // exactly seven lines.
      for (let line = 2; line <= 7; line++) {
        await page.keyboard.press('Enter');
        await page.keyboard.type(`Ligne ${line}`);
      }
      // Seven lines: taller than at the start, and all of them shown.
      const grown = await areaSize(area);
      assert.ok(grown.height > start.height + 5, `grew to ${grown.height}`);
      assert.ok(grown.scrollHeight <= grown.clientHeight + 1, 'no line hidden while it can grow');

      // Nine more lines carry the text past the height limit, so the box has to start scrolling.
      for (let line = 8; line <= 16; line++) {
        await page.keyboard.press('Enter');
        await page.keyboard.type(`Ligne ${line}`);
      }
      const full = await areaSize(area);
      assert.ok(Math.abs(full.height - 2 * start.height) <= 1, `stops at ${full.height}, twice ${start.height}`);
      assert.ok(full.scrollHeight > full.clientHeight, 'the rest scrolls inside the box');
      assert.equal(full.caret, full.length, 'the caret at the end of the text');
      assert.equal(full.top, start.top, 'the box grows downwards, the page does not jump');
      // The last line, the one being typed, stands inside the box (its padding may stay below).
      assert.ok(full.scrollTop > 0 && full.scrollTop + full.clientHeight >= full.scrollHeight - full.paddingBottom - 1, 'the line being typed is in view');

      // Taking lines away brings it down again.
      const kept = ['Coupure prévue ce soir.', 'Ligne 2', 'Ligne 3', 'Ligne 4', 'Ligne 5', 'Ligne 6', 'Ligne 7'].join('\n');
      for (let i = full.length - kept.length; i > 0; i--) await page.keyboard.press('Backspace');
      assert.equal(await area.inputValue(), kept);
      const shrunk = await areaSize(area);
      // Seven lines remain, as in the first growth, so the box must be lower than its limit yet
      // still higher than when empty.
      assert.ok(shrunk.height < full.height - 5 && shrunk.height > start.height, `shrank to ${shrunk.height}`);
      assert.ok(shrunk.scrollHeight <= shrunk.clientHeight + 1);

      // A send empties it: back to its starting height.
      await page.getByTestId('announcement-title').click();
      await page.keyboard.type('Maintenance');
      await page.getByTestId('announcement-send').click();
      await dialog(page).getByRole('button', { name: 'Envoyer', exact: true }).click();
      await dialog(page).getByText('Envoyé !', { exact: true }).waitFor();
      await dismissDialog(page);
      // The emptied value is awaited first; measuring earlier could catch the box with its old
      // text.
      await eventually(async () => assert.equal(await area.inputValue(), ''));
      const emptied = await areaSize(area);
      assert.ok(Math.abs(emptied.height - start.height) <= 1, `back to ${emptied.height}`);
    });
  });
});
