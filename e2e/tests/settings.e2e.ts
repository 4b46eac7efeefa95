// The settings page opened from the dashboard: the language and dark mode for the run, the
// administrators' section, and the log-out row.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import ar from '../../i18n/ar';
import en from '../../i18n/en';
import fr from '../../i18n/fr';
import {
  ACCOUNTS,
  browserForFile,
  clearRequestLog,
  cssOf,
  drawnAlignment,
  eventually,
  loggedRequests,
  openSettingsFromDashboard,
  storedSession,
  textOf,
  waitForHydrated,
  waitForPath,
  withSignedIn,
} from '../lib';

const files = browserForFile();

describe('the settings page', () => {
  it('switches the app to English through its language sheet', async (t) => {
    await withSignedIn(files.browser, t.name, ACCOUNTS.member, '/dashboard', async ({ page }) => {
      await openSettingsFromDashboard(page);
      // The starting point: without it, the change to English below would prove nothing.
      assert.equal(await textOf(page.getByTestId('settings-row-language-value')), '🇫🇷 Français');
      await page.getByTestId('settings-row-language').click();
      await page.getByText('Language / Langue', { exact: true }).waitFor();
      await page.getByTestId('lang-row-en').click();
      // The sheet must be gone before the row under it is read and the page used again.
      await page.getByTestId('lang-modal').waitFor({ state: 'detached' });
      await eventually(async () => assert.equal(await textOf(page.getByTestId('settings-row-language-value')), '🇬🇧 English'));
      await page.getByText(en.settingsTitle, { exact: true }).waitFor();
      // Every screen follows.
      await page.getByTestId('settings-screen').getByTestId('back-button').click();
      await waitForPath(page, '/dashboard');
      await page.getByText(en.quickAccess, { exact: true }).waitFor();
    });
  });

  it('in Arabic, chosen on its sheet, keeps this page and the profile left to right', async (t) => {
    await withSignedIn(files.browser, t.name, ACCOUNTS.member, '/dashboard', async ({ page }) => {
      await openSettingsFromDashboard(page);
      await page.getByTestId('settings-row-language').click();
      await page.getByTestId('lang-row-ar').click();
      // The Arabic title shows that the switch has taken place, so the alignments are not measured
      // on a page still changing.
      await page.getByText(ar.settingsTitle, { exact: true }).waitFor();
      for (const text of [ar.settingsProfile, ar.settingsNotifProno, ar.settingsLogoutSub]) {
        // The side where the text is drawn is what counts: Arabic would go to the right if the
        // page followed the language's direction. The last argument names the label that failed.
        assert.equal(await drawnAlignment(page.getByText(text, { exact: true })), 'left', text);
      }
      await page.getByTestId('settings-row-profile').click();
      await waitForPath(page, '/profile');
      for (const text of [ar.profileId, ar.referralHeroTitle, ar.profileEditProfile]) {
        // first() is needed because a text may occur more than once on the profile.
        assert.equal(await drawnAlignment(page.getByText(text, { exact: true }).first()), 'left', text);
      }
      // The icons stay on the left of their rows.
      const row = await page.getByTestId('menu-edit').boundingBox();
      const label = await page.getByText(ar.profileEditProfile, { exact: true }).boundingBox();
      // boundingBox() gives null for an element that is not shown, hence the two guards. The label
      // must start within the first third of its row: in a row 360 wide, less than 120 from its
      // left edge. In a mirrored row the icon and label would sit at the other end.
      assert.ok(row && label && label.x - row.x < row.width / 3, 'the label is not on the left of its row');
    });
  });

  it('turns dark mode on and off, its own palette following', async (t) => {
    await withSignedIn(files.browser, t.name, ACCOUNTS.member, '/dashboard', async ({ page, session }) => {
      await openSettingsFromDashboard(page);
      // A locator looks the element up again at each use, so this one serves before and after both
      // switches.
      const root = page.getByTestId('settings-screen');
      assert.equal(await cssOf(root, 'background-color'), 'rgb(255, 255, 255)');
      await page.getByTestId('switch-dark').click();
      // The colour follows the click with some delay, so it is read until it turns black.
      await eventually(async () => assert.equal(await cssOf(root, 'background-color'), 'rgb(0, 0, 0)'));
      // The section titles take the page's own muted colour, not the shared theme's.
      assert.equal(await cssOf(page.getByText(fr.settingsDisplay, { exact: true }), 'color'), 'rgb(168, 168, 192)');
      // The second click must bring back exactly the first background, which shows that the switch
      // works in both directions.
      await page.getByTestId('switch-dark').click();
      await eventually(async () => assert.equal(await cssOf(root, 'background-color'), 'rgb(255, 255, 255)'));
    });
  });

  // The same test runs for both accounts, and the third value decides what is expected. The titles
  // read "section to an administrator" and "section not to a member".
  for (const [who, account, shown] of [
    ['an administrator', ACCOUNTS.admin, true],
    ['a member', ACCOUNTS.member, false],
  ] as const) {
    it(`shows the administrators' section ${shown ? '' : 'not '}to ${who}`, async (t) => {
      await withSignedIn(files.browser, t.name, account, '/dashboard', async ({ page }) => {
        await openSettingsFromDashboard(page);
        // The help row is there for both accounts and is waited for first. Without it, the
        // member's count of 0 might only mean that the page was not drawn yet.
        await page.getByTestId('settings-row-help').waitFor();
        assert.equal(await page.getByTestId('settings-admin-section').count(), shown ? 1 : 0);
        if (shown) {
          const section = await textOf(page.getByTestId('settings-admin-section'));
          // Each text is looked for inside the section, so the same word elsewhere on the page
          // does not count.
          for (const text of ['Administration', 'Mode Admin activé', 'Tableau de bord admin']) assert.ok(section.includes(text), text);
          await page.getByTestId('settings-row-admin-dashboard').click();
          await waitForPath(page, '/admin');
        }
      });
    });
  }

  it('the log-out row signs out and lands on the home page', async (t) => {
    await withSignedIn(files.browser, t.name, ACCOUNTS.member, '/dashboard', async ({ page }) => {
      await openSettingsFromDashboard(page);
      // From here on, the log holds just what the log-out sends.
      await clearRequestLog();
      await page.getByTestId('settings-row-logout').click();
      // This row leads to the home page without asking first, whereas the profile's log-out asks
      // for a confirmation and ends on "/welcome".
      await waitForPath(page, '/home');
      await page.getByTestId('bookmaker-card-MELBET').waitFor();
      // The keys stay, each with null: a missing key would fail the strict comparison.
      assert.deepEqual(await storedSession(page), { 'zv:access_token': null, 'zv:refresh_token': null, 'zv:user': null });
      const logouts = await loggedRequests('POST', '/auth/logout');
      assert.equal(logouts.length, 1);
      assert.equal(logouts[0].status, 204);
    });
  });

  it('"/settings_fixed" is the same page', async (t) => {
    // Opened directly by its address, not through the dashboard, so the test itself waits until
    // the page can react.
    await withSignedIn(files.browser, t.name, ACCOUNTS.member, '/settings_fixed', async ({ page }) => {
      await waitForHydrated(page.getByTestId('settings-row-language'));
      // No bookmaker was chosen in this run, yet the row names MELBET; the profile's platform line
      // shows ZENTAVO in the same situation.
      assert.equal(await textOf(page.getByTestId('settings-row-platform-value')), 'MELBET');
      await page.getByText(fr.settingsTitle, { exact: true }).waitFor();
    });
  });
});
