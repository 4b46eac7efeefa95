// Where the focus goes as a person opens and uses a sheet, a form or a dialog with the keyboard:
// into the field they came for, back to the field a button of theirs empties, and Tab kept inside
// an open sheet rather than among the controls hidden behind its backdrop.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ACCOUNTS, browserForFile, eventually, openSettingsFromDashboard, waitForHydrated, withPhone, withSignedIn } from '../lib';

/**
 * Drives sheets, forms and dialogs with real clicks and key presses, and asks the page which
 * element holds the focus. A single reading gives the focused test id, expectFocus repeats it
 * until it matches, and tabAround checks it after every press of a round of Tab. Where a field
 * should have the focus, the test then types without clicking it: the keys go to whatever is
 * focused, so the field's value confirms what the reading said.
 */
const files = browserForFile();

/**
 * Gives null when the focused element has no test id, which is also the case when nothing but the
 * body has the focus.
 */
const focusedTestId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/** Waits until the focus is on the element of that test id. */
async function expectFocus(page: Page, testId: string): Promise<void> {
  // Retried because the focus may move a little after the click that causes it. One match is
  // enough, so this alone doesn't show that the focus stays there.
  await eventually(async () => assert.equal(await focusedTestId(page), testId));
}

/**
 * Presses Tab (then Shift+Tab) `presses` times each; after every press the focus must be inside
 * the sheet of test id `sheet`, not on its backdrop. Answers the test ids the focus went through.
 */
async function tabAround(page: Page, sheet: string, backdrop: string, presses: number): Promise<Set<string>> {
  // One set for both directions: a control reached only by Shift+Tab counts as reached.
  const seen = new Set<string>();
  // Shift+Tab starts from wherever the last Tab left the focus, with no reset between the two.
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < presses; i += 1) {
      await page.keyboard.press(key);
      // The function runs in the browser and can't see this file's variables, so both ids are
      // handed over as its argument.
      const where = await page.evaluate(
        ([sheetId, backdropId]) => {
          const active = document.activeElement;
          // Several elements may carry the sheet's test id, so the one holding the focus is looked
          // for. An element contains itself, so focus on the sheet's own box counts as inside;
          // with no match, `inside` is false.
          const holder = [...document.querySelectorAll(`[data-testid="${sheetId}"]`)].find((el) => el.contains(active));
          return {
            id: active?.getAttribute('data-testid') ?? active?.tagName ?? null,
            inside: !!holder && active?.getAttribute('data-testid') !== backdropId,
          };
        },
        [sheet, backdrop],
      );
      // Checked at each press, not at the end: a focus that leaves the sheet and comes back would
      // otherwise go unnoticed.
      assert.ok(where.inside, `${key} #${i + 1} put the focus on ${where.id}, outside the sheet`);
      if (where.id) seen.add(where.id);
    }
  }
  return seen;
}

const LANGUAGE_ROWS = ['fr', 'en', 'es', 'ar', 'zh', 'ru'].map((code) => `lang-row-${code}`);

describe('the focus', () => {
  it('Tab stays in the language sheet, on the home page and in the settings', async (t) => {
    await withPhone(files.browser, t.name, { path: '/home' }, async ({ page }) => {
      const open = page.getByTestId('lang-button');
      await waitForHydrated(open);
      await open.click();
      await page.getByRole('dialog').last().waitFor();
      // Six rows plus three makes nine presses each way, 18 checks in all: room for other stops in
      // the sheet and for going past its last one.
      const seen = await tabAround(page, 'lang-modal', 'lang-overlay', LANGUAGE_ROWS.length + 3);
      for (const row of LANGUAGE_ROWS) assert.ok(seen.has(row), `Tab reached ${row}`);
    });
    // The same sheet opened from a second place, with the same ids, so the same walk applies.
    await withSignedIn(files.browser, t.name, ACCOUNTS.member, '/dashboard', async ({ page }) => {
      await openSettingsFromDashboard(page);
      await page.getByTestId('settings-row-language').click();
      await page.getByTestId('lang-row-fr').waitFor();
      const seen = await tabAround(page, 'lang-modal', 'lang-overlay', LANGUAGE_ROWS.length + 3);
      for (const row of LANGUAGE_ROWS) assert.ok(seen.has(row), `Tab reached ${row}`);
    });
  });

  it("Tab stays in a user's action sheet; the block form opens with the focus in its reason", async (t) => {
    await withSignedIn(files.browser, t.name, ACCOUNTS.admin, '/admin/users', async ({ page }) => {
      const row = page.getByTestId('user-row-u-member');
      await waitForHydrated(row);
      await row.click();
      await page.getByRole('dialog').last().waitFor();
      const seen = await tabAround(page, 'user-sheet', 'user-sheet-backdrop', 8);
      // Only these two stops are required; the message lists every stop seen, to show where Tab
      // went instead.
      assert.ok(seen.has('action-block') && seen.has('user-sheet-close'), `Tab went through ${[...seen].join(', ')}`);

      await page.getByTestId('action-block').click();
      await expectFocus(page, 'block-reason');
      // The 35 ms between keys leaves time for a late focus change to show: letters typed after it
      // would be missing from the value.
      await page.keyboard.type('Fraude', { delay: 35 });
      assert.equal(await page.getByTestId('block-reason').inputValue(), 'Fraude');
    });
  });

  it("the search's clear button and a prefix chip's remove button leave the focus in their field", async (t) => {
    await withSignedIn(files.browser, t.name, ACCOUNTS.admin, '/admin/users', async ({ page }) => {
      const search = page.getByTestId('users-search');
      await waitForHydrated(search);
      await search.click();
      await page.keyboard.type('12', { delay: 35 });
      await page.getByTestId('users-search-clear').click();
      assert.equal(await search.inputValue(), '');
      await expectFocus(page, 'users-search');
      await page.keyboard.type('34', { delay: 35 });
      // "34" and not "1234": the old search is gone, and the new keys reached the field without
      // another click.
      assert.equal(await search.inputValue(), '34');
    });
    await withSignedIn(files.browser, t.name, ACCOUNTS.admin, '/admin/settings', async ({ page }) => {
      const remove = page.getByTestId('prefix-remove-1XBET-34');
      await waitForHydrated(remove);
      await remove.click();
      // Removing a focused element drops the focus to the body, so the field is checked only once
      // the chip has gone.
      await page.getByTestId('prefix-chip-1XBET-34').waitFor({ state: 'detached' });
      await expectFocus(page, 'prefix-input-1XBET');
      await page.keyboard.type('78', { delay: 35 });
      assert.equal(await page.getByTestId('prefix-input-1XBET').inputValue(), '78');
    });
  });

  it('the change-password dialog opens with the focus in its first field, and keeps it there', async (t) => {
    await withSignedIn(files.browser, t.name, ACCOUNTS.member, '/profile', async ({ page }) => {
      const open = page.getByTestId('profile-edit');
      await waitForHydrated(open);
      await open.click();
      await expectFocus(page, 'password-field-currentPassword');
      // Once its entrance has ended too.
      await page.getByRole('dialog').last().waitFor();
      // The second reading catches a focus that was right at first but was moved while the dialog
      // came in.
      await expectFocus(page, 'password-field-currentPassword');
      await page.keyboard.type('zentavo', { delay: 35 });
      assert.equal(await page.getByTestId('password-field-currentPassword').inputValue(), 'zentavo');
    });
  });
});
