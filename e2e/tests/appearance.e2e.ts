// Arabic aligns exactly the texts it should to the right; dark mode paints the screens black.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import ar from '../../i18n/ar';
import fr from '../../i18n/fr';
import {
  ACCOUNTS,
  chooseBookmaker,
  cssOf,
  drawnAlignment,
  eventually,
  browserForFile,
  sessionOf,
  setDarkMode,
  textOf,
  waitForHydrated,
  waitForPath,
  withPhone,
} from '../lib';

const files = browserForFile();

const HOME_RIGHT_IN_ARABIC = ['home-tagline', 'home-tagline-sub', 'home-cta-body', 'home-promo-body'];

async function chooseLanguage(page: Page, code: string): Promise<void> {
  const button = page.getByTestId('lang-button');
  await waitForHydrated(button);
  await button.click();
  const row = page.getByTestId(`lang-row-${code}`);
  await waitForHydrated(row);
  await row.click();
  await row.waitFor({ state: 'hidden' });
  await eventually(async () => assert.match(await textOf(button), new RegExp(code.toUpperCase())));
}

async function expectHomeAlignment(page: Page, side: 'left' | 'right'): Promise<void> {
  for (const id of HOME_RIGHT_IN_ARABIC) {
    await eventually(async () => assert.equal(await drawnAlignment(page.getByTestId(id)), side, `${id} is not drawn ${side}`));
  }
}

describe('Arabic', () => {
  it('aligns the four home texts and the id, password and confirmation fields right, nothing else', async (t) => {
    await withPhone(files.browser, t.name, { path: '/' }, async ({ page }) => {
      await waitForPath(page, '/home');
      await expectHomeAlignment(page, 'left');

      await chooseLanguage(page, 'ar');
      await eventually(async () => assert.equal(await textOf(page.getByTestId('home-tagline')), ar.tagline));
      for (const id of HOME_RIGHT_IN_ARABIC) {
        await eventually(async () => assert.equal(await cssOf(page.getByTestId(id), 'text-align'), 'right', id));
      }
      // The card titles beside their icons keep to the left, in Arabic script too.
      for (const title of [ar.ctaTitle, ar.promoTitle]) {
        assert.equal(await drawnAlignment(page.getByText(title, { exact: true })), 'left', title);
      }

      // Any other language aligns them left again.
      await chooseLanguage(page, 'en');
      await expectHomeAlignment(page, 'left');
      await chooseLanguage(page, 'ar');
      await expectHomeAlignment(page, 'right');

      await chooseBookmaker(page, 'MELBET');
      const register = page.getByTestId('welcome-register');
      await waitForHydrated(register);
      await register.click();
      await waitForPath(page, '/auth');
      await page.getByTestId('confirm-input').waitFor();

      for (const id of ['id-input', 'password-input', 'confirm-input']) {
        assert.equal(await cssOf(page.getByTestId(id), 'text-align'), 'right', id);
      }
      for (const label of [ar.idLabel('MELBET'), ar.passwordLabel, ar.confirmLabel]) {
        assert.equal(await cssOf(page.getByText(label, { exact: true }), 'text-align'), 'right', label);
      }
      // The referral field is never turned to the right, its label neither.
      assert.equal(await cssOf(page.getByTestId('referral-input'), 'text-align'), 'left');
      const referralLabel = ar.referralCodeLabel ?? 'Code de parrainage';
      assert.equal(await drawnAlignment(page.getByText(referralLabel, { exact: true })), 'left');
    });
  });
});

describe('dark mode', () => {
  const screens = [
    { name: 'the home page', path: '/', root: 'home-screen', session: false },
    { name: 'the dashboard', path: '/dashboard', root: 'dashboard-screen', session: true },
  ];
  for (const s of screens) {
    it(`paints ${s.name} in the dark theme's background`, async (t) => {
      const session = s.session ? await sessionOf(ACCOUNTS.member) : undefined;
      await withPhone(files.browser, t.name, { path: s.path, session }, async ({ page }) => {
        const root = page.getByTestId(s.root);
        await waitForHydrated(root);
        assert.equal(await cssOf(root, 'background-color'), 'rgb(255, 255, 255)');
        await setDarkMode(page, true);
        await eventually(async () => assert.equal(await cssOf(root, 'background-color'), 'rgb(0, 0, 0)'));
        // The texts stay those of the language.
        if (s.root === 'home-screen') assert.equal(await textOf(page.getByTestId('home-tagline')), fr.tagline);
        await setDarkMode(page, false);
        await eventually(async () => assert.equal(await cssOf(root, 'background-color'), 'rgb(255, 255, 255)'));
      });
    });
  }
});
