// An address the app has no page for, typed or reached by a banner's link: a short page of the app
// in its language with a way back, never the router's own English page or its list of route files.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import ar from '../../i18n/ar';
import en from '../../i18n/en';
import fr from '../../i18n/fr';
import {
  ACCOUNTS,
  API_URL,
  backend,
  browserForFile,
  eventually,
  pathOf,
  sessionOf,
  setLanguage,
  textOf,
  waitForHydrated,
  waitForPath,
  WEB_URL,
  withPhone,
} from '../lib';

/**
 * Opens addresses that match no page and checks the app's own not-found screen in three ways: as
 * the server sends it, as it is drawn, and by where its back button leads. expectNotFoundPage
 * checks the drawn texts and that nothing of the router's page shows, while documentOf reads the
 * language, direction and title set on the document. The last group reaches the screen from inside
 * the app: an administrator's request stores the dead link on a banner, then a member taps that
 * banner.
 */
const files = browserForFile();

// Addresses the backend lets an administrator store as a banner's link, none of them a page.
const NO_PAGE = ['/canal/typo', '/_sitemap', '/+not-found', '/nulle-part/ici'];

/**
 * All three are read in one call, so they belong to the same moment. An empty `dir` means the
 * document sets no direction.
 */
const documentOf = (page: Page) =>
  page.evaluate(() => ({ lang: document.documentElement.lang, dir: document.documentElement.dir, title: document.title }));

/**
 * Takes any object with these three texts, so a whole language file can be passed as it is.
 */
async function expectNotFoundPage(page: Page, texts: { notFoundTitle: string; notFoundBody: string; notFoundBack: string }) {
  const screen = page.getByTestId('not-found-screen');
  await screen.waitFor();
  // After a change of language the screen is already there with its old texts, so waiting for it
  // isn't enough. All three texts must be found in the same reading.
  await eventually(async () => {
    const shown = await textOf(screen);
    for (const text of [texts.notFoundTitle, texts.notFoundBody, texts.notFoundBack]) assert.ok(shown.includes(text), `"${text}" not in ${JSON.stringify(shown)}`);
  });
  // Looked for only after the app's own texts have shown; before that, an absence would prove
  // nothing.
  assert.equal(await page.getByText('Unmatched Route').count(), 0);
  assert.equal(await page.getByText('Sitemap', { exact: true }).count(), 0);
  assert.equal(await page.locator('a[href="/_sitemap"]').count(), 0);
}

describe('an address with no page', () => {
  for (const address of NO_PAGE) {
    it(`${address} opened by its address: a 404 with the app's page in French, titled, lang "fr"`, async (t) => {
      await withPhone(files.browser, t.name, { path: '/home' }, async ({ page }) => {
        // A full page load, not a move inside the app, so that there is a server response whose
        // status can be read.
        const response = await page.goto(WEB_URL + address);
        assert.equal(response?.status(), 404);
        // The exported page itself, before any script: the app's page, its language and its title.
        const html = (await response?.text()) ?? '';
        assert.match(html, /<html[^>]*\blang="fr"/);
        assert.doesNotMatch(html, /<html[^>]*\blang="en"/);
        assert.match(html, /<title[^>]*>Zentavo<\/title>/);
        // The title is searched for as written, so it must hold no character that HTML escapes,
        // such as an ampersand.
        assert.ok(html.includes(fr.notFoundTitle), 'the exported page lacks its own text');
        await expectNotFoundPage(page, fr);
        assert.deepEqual(await documentOf(page), { lang: 'fr', dir: '', title: 'Zentavo' });
      });
    });
  }

  it('the export serves no route list: "/_sitemap" is no file of it', async () => {
    // Asks for the file by its full name, so the answer doesn't depend on how the server maps
    // addresses to files.
    const reply = await fetch(`${WEB_URL}/_sitemap.html`);
    assert.equal(reply.status, 404);
    assert.doesNotMatch(await reply.text(), /sitemap-item|Expo SDK/);
  });

  it('speaks the language the app is in, and the page says so; Arabic keeps the layout unmirrored', async (t) => {
    await withPhone(files.browser, t.name, { path: '/canal/typo' }, async ({ page }) => {
      await waitForHydrated(page.getByTestId('not-found-back'));
      await setLanguage(page, 'en');
      await expectNotFoundPage(page, en);
      // Retried apart from the texts, as the document's attributes may change at another moment
      // than the screen.
      await eventually(async () => assert.deepEqual(await documentOf(page), { lang: 'en', dir: '', title: 'Zentavo' }));
      await setLanguage(page, 'ar');
      await expectNotFoundPage(page, ar);
      // `dir` stays empty where "rtl" might be expected: the page's language changes, its
      // direction does not.
      await eventually(async () => assert.deepEqual(await documentOf(page), { lang: 'ar', dir: '', title: 'Zentavo' }));
    });
  });

  it('its way back leads a newcomer to "/home"', async (t) => {
    await withPhone(files.browser, t.name, { path: '/canal/typo' }, async ({ page }) => {
      const back = page.getByTestId('not-found-back');
      await waitForHydrated(back);
      await back.click();
      await waitForPath(page, '/home');
      await page.getByTestId('bookmaker-card-MELBET').waitFor();
    });
  });

  it('its way back leads a signed-in member to "/dashboard"', async (t) => {
    // The session is made beforehand and given to the page, so the dead address is the first thing
    // a signed-in member opens.
    const session = await sessionOf(ACCOUNTS.member);
    await withPhone(files.browser, t.name, { path: '/nulle-part', session }, async ({ page }) => {
      const back = page.getByTestId('not-found-back');
      await waitForHydrated(back);
      await back.click();
      await waitForPath(page, '/dashboard');
      await page.getByTestId('notification-bell').waitFor();
    });
  });
});

describe('a banner whose link is no page', () => {
  for (const link of ['/canal/typo', '/_sitemap', '/+not-found']) {
    it(`${link}: the tap shows the app's page, whose way back returns to the dashboard`, async (t) => {
      const admin = await sessionOf(ACCOUNTS.admin);
      const { body } = await backend<{ banners: { id: string }[] }>('GET', '/banners', undefined, admin.accessToken);
      // Relies on the backend having at least one banner; the one changed here is the one tapped
      // below.
      const id = body.banners[0].id;
      const form = new FormData();
      form.set('ctaUrl', link);
      // No Content-Type is given: for a form, fetch writes it itself with the boundary that
      // separates the parts, and one set by hand would lack it.
      const saved = await fetch(`${API_URL}/admin/banners/${encodeURIComponent(id)}`, {
        method: 'PUT',
        headers: { Authorization: `Bearer ${admin.accessToken}` },
        body: form,
      });
      // The answer's text serves as the failure message, so a refused link shows the backend's
      // reason.
      assert.equal(saved.status, 200, await saved.text());

      const session = await sessionOf(ACCOUNTS.member);
      // Opened only after the link is saved, so the dashboard loads the changed banner.
      await withPhone(files.browser, t.name, { path: '/dashboard', session }, async ({ page }) => {
        const slide = page.getByTestId(`banner-${id}`);
        await waitForHydrated(slide);
        // The slide can be there before its link is, so the tap waits for both.
        await page.getByTestId(`banner-link-${id}`).waitFor();
        await slide.click();
        await expectNotFoundPage(page, fr);
        // The dead address stays in the address bar: the screen is shown in place, without sending
        // the member elsewhere.
        assert.equal(pathOf(page), link);
        assert.deepEqual(await documentOf(page), { lang: 'fr', dir: '', title: 'Zentavo' });
        const back = page.getByTestId('not-found-back');
        await back.click();
        await waitForPath(page, '/dashboard');
        await page.getByTestId('notification-bell').waitFor();
        // Back to the dashboard already in the stack, not a second one over the page.
        await page.getByTestId('not-found-screen').waitFor({ state: 'detached' });
        // One bell means one dashboard: a second one opened on top of the first would bring its
        // own.
        assert.equal(await page.getByTestId('notification-bell').count(), 1);
      });
    });
  }
});
