// Arabic aligns exactly the texts it should to the right; dark mode, switched on the settings page,
// paints the screens black.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import ar from '../../i18n/ar';
import fr from '../../i18n/fr';
import {
  ACCOUNTS,
  browserForFile,
  chooseBookmaker,
  cssOf,
  drawnAlignment,
  eventually,
  openSettingsFromDashboard,
  textOf,
  waitForHydrated,
  waitForPath,
  withPhone,
  withSignedIn,
} from '../lib';

/**
 * The browser is set on this holder by a before hook, so read `files.browser` inside a test;
 * destructuring it here would give undefined.
 */
const files = browserForFile();

const HOME_RIGHT_IN_ARABIC = ['home-tagline', 'home-tagline-sub', 'home-cta-body', 'home-promo-body'];

/**
 * Polls the button at the end because setLang changes the texts only once the language's table has
 * loaded. The code is matched in capitals: 'ar' waits for AR.
 */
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

/**
 * Goes through drawnAlignment, so a text left at the default `start` counts as left in a
 * left-to-right element.
 */
async function expectHomeAlignment(page: Page, side: 'left' | 'right'): Promise<void> {
  for (const id of HOME_RIGHT_IN_ARABIC) {
    await eventually(async () => assert.equal(await drawnAlignment(page.getByTestId(id)), side, `${id} is not drawn ${side}`));
  }
}

describe('Arabic', () => {
  it('aligns the four home texts and the id, password and confirmation fields right, nothing else', async (t) => {
    await withPhone(files.browser, t.name, { path: '/' }, async ({ page }) => {
      await waitForPath(page, '/home');
      // The starting state is checked first, so the later 'right' can only come from the switch to
      // Arabic.
      await expectHomeAlignment(page, 'left');

      await chooseLanguage(page, 'ar');
      await eventually(async () => assert.equal(await textOf(page.getByTestId('home-tagline')), ar.tagline));
      for (const id of HOME_RIGHT_IN_ARABIC) {
        // Reads the raw computed value: `start` in a right-to-left element would pass
        // drawnAlignment but fails here, so the style itself must say right.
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

      // The same bookmaker name builds the expected id label below, so the two must change
      // together.
      await chooseBookmaker(page, 'MELBET');
      const register = page.getByTestId('welcome-register');
      await waitForHydrated(register);
      await register.click();
      await waitForPath(page, '/auth');
      // The checks that follow read styles once, without polling, so the sign-up form has to be on
      // screen first.
      await page.getByTestId('confirm-input').waitFor();

      for (const id of ['id-input', 'password-input', 'confirm-input']) {
        assert.equal(await cssOf(page.getByTestId(id), 'text-align'), 'right', id);
      }
      for (const label of [ar.idLabel('MELBET'), ar.passwordLabel, ar.confirmLabel]) {
        assert.equal(await cssOf(page.getByText(label, { exact: true }), 'text-align'), 'right', label);
      }
      // The referral field is never turned to the right, its label neither.
      assert.equal(await cssOf(page.getByTestId('referral-input'), 'text-align'), 'left');
      // Falls back to the French wording when the Arabic table has no label for this field.
      const referralLabel = ar.referralCodeLabel ?? 'Code de parrainage';
      assert.equal(await drawnAlignment(page.getByText(referralLabel, { exact: true })), 'left');
    });
  });
});

describe('dark mode', () => {
  it('switched on the settings page, paints the dashboard, the settings and the home page black', async (t) => {
    await withSignedIn(files.browser, t.name, ACCOUNTS.member, '/dashboard', async ({ page }) => {
      const dashboard = page.getByTestId('dashboard-screen');
      await waitForHydrated(dashboard);
      // This is lightTheme.bg, '#FFFFFF', in the rgb() form in which the browser reports computed
      // colours.
      assert.equal(await cssOf(dashboard, 'background-color'), 'rgb(255, 255, 255)');

      await openSettingsFromDashboard(page);
      await page.getByTestId('switch-dark').click();
      await eventually(async () => assert.equal(await cssOf(page.getByTestId('settings-screen'), 'background-color'), 'rgb(0, 0, 0)'));
      // Searched within the settings screen because Playwright refuses to click when a locator
      // matches several elements.
      await page.getByTestId('settings-screen').getByTestId('back-button').click();
      await waitForPath(page, '/dashboard');
      // The locator from the start still works, as Playwright looks the element up anew at each
      // use.
      await eventually(async () => assert.equal(await cssOf(dashboard, 'background-color'), 'rgb(0, 0, 0)'));

      // The platform row leads to the home page, which keeps the run's dark mode and its texts.
      await openSettingsFromDashboard(page);
      // Dark mode lives only in AppProvider's state and starts off, so the test gets here by taps;
      // a page load would bring back the light theme.
      await page.getByTestId('settings-row-platform').click();
      await waitForPath(page, '/home');
      const home = page.getByTestId('home-screen');
      await waitForHydrated(home);
      await eventually(async () => assert.equal(await cssOf(home, 'background-color'), 'rgb(0, 0, 0)'));
      assert.equal(await textOf(page.getByTestId('home-tagline')), fr.tagline);
    });
  });

  it('switched off again, paints the dashboard white', async (t) => {
    // The test's name also names the screenshot of a failure, with each run of other characters
    // turned into one underscore: switched_off_again_paints_the_dashboard_white.png.
    await withSignedIn(files.browser, t.name, ACCOUNTS.member, '/dashboard', async ({ page }) => {
      await openSettingsFromDashboard(page);
      const toggle = page.getByTestId('switch-dark');
      await toggle.click();
      // Waiting for black between the two taps proves that the first one worked. Without it, a
      // switch that does nothing would still end on a white dashboard and pass.
      await eventually(async () => assert.equal(await cssOf(page.getByTestId('settings-screen'), 'background-color'), 'rgb(0, 0, 0)'));
      await toggle.click();
      await page.getByTestId('settings-screen').getByTestId('back-button').click();
      await waitForPath(page, '/dashboard');
      await eventually(async () => assert.equal(await cssOf(page.getByTestId('dashboard-screen'), 'background-color'), 'rgb(255, 255, 255)'));
    });
  });
});
