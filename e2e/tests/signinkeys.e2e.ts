// The keyboard's action key in the sign-in form: on a phone browser a field that loses the focus
// closes the keyboard, so Enter leaves the focus, the text and the screen where they are.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { browserForFile, loggedRequests, openAuth, withPhone, pageIdle } from '../lib';

const files = browserForFile();

const focusedTestId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

const cases: { mode: 'login' | 'register'; field: string; text: string }[] = [
  { mode: 'login', field: 'id-input', text: '12000333' },
  { mode: 'login', field: 'password-input', text: 'secret-word' },
  { mode: 'register', field: 'id-input', text: '12000999' },
  { mode: 'register', field: 'password-input', text: 'secret-word' },
  { mode: 'register', field: 'confirm-input', text: 'secret-word' },
];

describe('Enter in a field of the sign-in form', () => {
  for (const { mode, field, text } of cases) {
    it(`keeps the focus in ${field} (${mode})`, async () => {
      await withPhone(files.browser, `enter ${mode} ${field}`, { path: '/' }, async ({ page }) => {
        await openAuth(page, '1XBET', mode);
        const input = page.getByTestId(field);
        await input.click();
        await input.pressSequentially(text);
        await input.press('Enter');
        // The field would let go of the focus in a task after the key: looked at once the page is idle.
        await pageIdle(page);
        assert.equal(await focusedTestId(page), field);
        assert.equal(await input.inputValue(), text);
        // Typing goes on in the same field.
        await page.keyboard.type('7');
        assert.equal(await input.inputValue(), text + '7');
        assert.equal(new URL(page.url()).pathname, '/auth');
        assert.deepEqual(await loggedRequests('POST', mode === 'login' ? '/auth/login' : '/auth/register'), []);
      });
    });
  }
});
