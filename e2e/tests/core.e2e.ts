// The app's shell: every start lands on the home page, the session bootstrap asks `me` and takes
// its language, a blocked account shows the overlay over whatever screen is open, and the two
// sample routes open when asked for directly.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ICON_GLYPHS } from '../../components/icons/iconGlyphs';
import en from '../../i18n/en';
import fr from '../../i18n/fr';
import {
  ACCOUNTS,
  backend,
  browserForFile,
  eventually,
  injectFailure,
  loggedRequests,
  pathOf,
  sessionOf,
  storedSession,
  textOf,
  waitForHydrated,
  waitForPath,
  WEB_URL,
  withPhone,
  withSignedIn,
  type Session,
} from '../lib';

/**
 * Drives the web build in a browser and compares what the screen shows with what the backend's
 * request log and the stored session hold. One browser serves the whole file, and each test opens
 * its page in it through withPhone or withSignedIn. Backend state such as a new member, expired
 * tokens or an injected failure is set up before the page opens, so that the app's first calls
 * meet it; only the bell case injects its failure on a dashboard already drawn. Values that change
 * after the first draw are polled with eventually, while absences are asserted once, after
 * something that proves the screen is there.
 */
const files = browserForFile();

/**
 * Takes the dictionary and the language code separately, because the tagline is compared whole
 * while the button only has to contain the code. Both are polled: the page can first draw in
 * French and switch once `me` has answered.
 */
async function expectHome(page: Page, t: { tagline: string; promoCode: string }, code: string): Promise<void> {
  await waitForPath(page, '/home');
  await eventually(async () => assert.equal(await textOf(page.getByTestId('home-tagline')), t.tagline));
  await eventually(async () => assert.match(await textOf(page.getByTestId('lang-button')), new RegExp(code)));
  // Both cards must be drawn before the checks are counted, since a count of 0 would also hold on
  // a page still empty.
  await page.getByTestId('bookmaker-card-1XBET').waitFor();
  await page.getByTestId('bookmaker-card-MELBET').waitFor();
  // No card is chosen at start: the choice does not outlive a run.
  assert.equal(await page.getByTestId('bookmaker-check-1XBET').count(), 0);
  assert.equal(await page.getByTestId('bookmaker-check-MELBET').count(), 0);
}

/** A member signed up through the backend, so that its record carries `language`. */
async function registerMember(bookmakerUserId: string, language: string): Promise<Session> {
  // The returned session holds tokens the backend itself issued, so a test can store it in the
  // browser and have `me` answer with the language given here.
  const res = await backend<Session>('POST', '/auth/register', {
    bookmaker: 'MELBET',
    bookmakerUserId,
    password: 'secret-123',
    language,
  });
  // The body goes into the message, so that a refused registration shows its reason here and not
  // as a puzzling failure later in the test.
  assert.equal(res.status, 201, JSON.stringify(res.body));
  return res.body;
}

describe('start-up', () => {
  it('a cold start without a stored session lands on /home in French and asks nothing of the session', async (t) => {
    await withPhone(files.browser, t.name, { path: '/' }, async ({ page }) => {
      await expectHome(page, fr, 'FR');
      // Read after the home page has settled; an earlier look would find the log empty whatever
      // the app does.
      assert.deepEqual(await loggedRequests('GET', '/auth/me'), []);
    });
  });

  it('a cold start with a stored session lands on /home too, and asks `me`', async (t) => {
    await withSignedIn(files.browser, t.name, ACCOUNTS.member, '/', async ({ page }) => {
      await expectHome(page, fr, 'FR');
      // The home page does not wait for `me`, so the call may reach the log after the cards are
      // drawn. eventually repeats the block until it stops throwing, then hands back the entries
      // found.
      const calls = await eventually(async () => {
        const found = await loggedRequests('GET', '/auth/me');
        assert.ok(found.length > 0, 'no GET /auth/me');
        return found;
      });
      assert.equal(calls[0].status, 200);
      // Checked again once `me` has succeeded: a valid session must not move the visitor from the
      // home page to another screen.
      assert.equal(pathOf(page), '/home');
    });
  });

  it('the language that `me` reports is applied, not the one of the stored record', async (t) => {
    const session = await registerMember('25900001', 'en');
    // The stored copy says French: only the answer of `me` may switch to English.
    const stored = { ...session, user: { ...session.user, language: 'fr' } };
    await withPhone(files.browser, t.name, { path: '/', session: stored }, async ({ page }) => {
      await expectHome(page, en, 'EN');
      // A missing record becomes the text 'null' and parses to null, so the next line fails on a
      // plain comparison with undefined and not inside JSON.parse.
      const user = JSON.parse((await storedSession(page))['zv:user'] ?? 'null');
      assert.equal(user?.language, 'en', 'the answer of `me` is stored again');
    });
  });

  it('a stored record in English with `me` failing keeps French', async (t) => {
    const session = await registerMember('25900002', 'en');
    // With `times: 0` the failure stands for every call. Were it used up by the first one, a
    // repeated `me` could succeed and turn the page to English.
    await injectFailure({ method: 'GET', path: '/auth/me', status: 500, code: 'INTERNAL_ERROR', times: 0 });
    await withPhone(files.browser, t.name, { path: '/', session }, async ({ page }) => {
      await waitForPath(page, '/home');
      // French is also what shows before `me` is asked, so the checks below mean something only
      // once the call is in the log.
      await eventually(async () => assert.ok((await loggedRequests('GET', '/auth/me')).length > 0, 'no GET /auth/me'));
      await waitForHydrated(page.getByTestId('lang-button'));
      assert.equal(await textOf(page.getByTestId('home-tagline')), fr.tagline);
      assert.match(await textOf(page.getByTestId('lang-button')), /FR/);
      // The failure signs nobody out.
      assert.notEqual((await storedSession(page))['zv:access_token'], null);
    });
  });
});

describe('the exported home page', () => {
  it('carries its icon font, cut to the app\'s icons, and glyphs, and hydrates onto the same glyphs drawn in that font', async (t) => {
    // The icon table gives a code point; as a character it can be searched for both in the raw
    // HTML and in the text of the live page.
    const glyph = String.fromCodePoint(ICON_GLYPHS['layers-outline']);
    const html = await (await fetch(WEB_URL + '/home')).text();
    // The first group captures the font's address, here a path like
    // /assets/fonts/ionicons.<hex>.ttf, which the preload and the fetched resource are then
    // compared with.
    const declared = /<style id="glyph-fonts">@font-face\{font-family:"ionicons";src:url\("([^"]+)"\)/.exec(html);
    assert.ok(declared, 'the page declares the icon font');
    const font = declared[1];
    assert.match(font, /\/assets\/fonts\/ionicons\.[0-9a-f]+\.ttf$/, 'the cut font, not the whole one');
    // The crossorigin attribute matters even on the same host: browsers fetch fonts in anonymous
    // CORS mode, and a preload without it is not reused, so the font would be downloaded twice.
    assert.ok(html.includes(`<link rel="preload" href="${font}" as="font" type="font/ttf" crossorigin=""/>`), 'the page preloads it');
    assert.ok(html.includes(glyph), 'the section icon is in the exported page');
    await withPhone(files.browser, t.name, { path: '/home' }, async ({ page }) => {
      await waitForHydrated(page.getByTestId('bookmaker-card-MELBET'));
      // Exactly one: hydration has to take over the exported glyph, neither dropping it nor
      // drawing a second beside it.
      assert.equal(await page.getByText(glyph, { exact: true }).count(), 1);
      // The font must be ready before the resource entries are read, or the list below could still
      // lack it.
      await page.waitForFunction((g) => document.fonts.check('20px ionicons', g), glyph);
      const fonts = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name).filter((n) => /\.(ttf|woff2?)$/.test(n)));
      // Comparing whole arrays rejects a second font as well as a second fetch of the same one.
      assert.deepEqual(fonts.map((n) => new URL(n).pathname), [font], 'the one font fetched is the cut one, once');
    });
  });

  it('names for preload the layout chunks the router reads at start, so they come with the page\'s scripts', async (t) => {
    const html = await (await fetch(WEB_URL + '/home')).text();
    const preloaded = [...html.matchAll(/<link rel="preload" href="([^"]+\/_layout-[0-9a-f]+\.js)" as="script"\/>/g)].map((m) => m[1]);
    assert.equal(preloaded.length, 2, 'the tabs and the console layouts');
    await withPhone(files.browser, t.name, { path: '/home' }, async ({ page }) => {
      await waitForHydrated(page.getByTestId('bookmaker-card-MELBET'));
      // Runs inside the page, so only plain data comes back. The initiator type tells a file
      // fetched by a preload link ('link') from one fetched by a script tag.
      const layouts = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((e) => /\/_layout-[0-9a-f]+\.js$/.test(e.name))
          .map((e) => ({ path: new URL(e.name).pathname, by: (e as PerformanceResourceTiming).initiatorType })),
      );
      // Fetched once each: the router's own ask meets the preloaded file.
      assert.deepEqual(
        layouts.filter((l) => l.by === 'link').map((l) => l.path).sort(),
        [...preloaded].sort(),
      );
      // Two entries from links and one from the page's own script make 3; a preloaded chunk
      // fetched again by the router would add a fourth.
      assert.equal(layouts.length, 3, 'the root layout, a script of the page, and the two preloaded');
    });
  });
});

describe('blocked-account overlay', () => {
  const blockedAt = '2026-11-02T09:30:00.000Z';
  const details = { blockedReason: 'Compte suspendu par la modération', blockedAt };

  // The hooks run in this order: `before` ahead of the page's opening, `onDashboard` once the bell
  // is hydrated, `afterClose` when the overlay has been dismissed. A case fills in only those it
  // needs.
  const cases: {
    name: string;
    before?: () => Promise<void>;
    onDashboard?: (page: Page) => Promise<void>;
    afterClose?: (page: Page) => Promise<void>;
  }[] = [
    {
      name: 'the figures call answers USER_BLOCKED as the dashboard opens',
      before: () =>
        injectFailure({ method: 'GET', path: '/stats/dashboard', status: 403, code: 'USER_BLOCKED', message: 'Bloqué', details }),
    },
    {
      name: 'the bell poll answers USER_BLOCKED on the dashboard already shown',
      onDashboard: async (page) => {
        // Drawn with its figures: the first calls went through.
        await eventually(async () => assert.match(await textOf(page.getByTestId('figure-members')), /\d/));
        assert.equal(await page.getByTestId('blocked-card').count(), 0);
        // Injected only now, so that the refusal meets a dashboard already in use. It stands for
        // every poll, because afterClose needs another refused one.
        await injectFailure({
          method: 'GET',
          path: '/notifications/unread-count',
          status: 403,
          code: 'USER_BLOCKED',
          message: 'Bloqué',
          details,
          times: 0,
        });
        // Coming back from the inbox polls the count again at once.
        await page.getByTestId('notification-bell').click();
        await waitForPath(page, '/notifications');
        // A click on exported markup that React has not yet adopted would do nothing, hence the
        // wait before each tap.
        await waitForHydrated(page.getByTestId('back-button'));
        await page.getByTestId('back-button').click();
        await waitForPath(page, '/dashboard');
      },
      afterClose: async (page) => {
        // The next refused call shows the notice again.
        await page.getByTestId('notification-bell').click();
        await waitForPath(page, '/notifications');
        await waitForHydrated(page.getByTestId('back-button'));
        await page.getByTestId('back-button').click();
        await waitForPath(page, '/dashboard');
        await page.getByTestId('blocked-card').waitFor();
      },
    },
  ];

  for (const c of cases) {
    it(`shows over the dashboard when ${c.name}; Close keeps the screen`, async (t) => {
      const session = await sessionOf(ACCOUNTS.member);
      await c.before?.();
      await withPhone(files.browser, t.name, { path: '/dashboard', session }, async ({ page }) => {
        await waitForHydrated(page.getByTestId('notification-bell'));
        await c.onDashboard?.(page);

        const card = page.getByTestId('blocked-card');
        await card.waitFor();
        assert.equal(pathOf(page), '/dashboard');
        assert.match(await textOf(card), new RegExp(fr.blockedTitle));
        assert.equal(await textOf(page.getByTestId('blocked-reason')), details.blockedReason);
        // Only the label and some text after it are required, so the test does not depend on how
        // the date is formatted or on the time zone.
        assert.match(await textOf(page.getByTestId('blocked-date')), new RegExp(`^${fr.blockedDateLabel} \\S`));
        // The dashboard lies beneath it.
        await page.getByTestId('dashboard-channel-card').waitFor({ state: 'attached' });

        await card.getByRole('button', { name: fr.blockedCloseBtn }).click();
        // Detached means gone from the document, not merely hidden, so nothing is left lying over
        // the dashboard.
        await card.waitFor({ state: 'detached' });
        assert.equal(pathOf(page), '/dashboard');
        await page.getByTestId('dashboard-channel-card').waitFor();
        // Closing the notice signs nobody out.
        assert.notEqual((await storedSession(page))['zv:access_token'], null);
        await c.afterClose?.(page);
      });
    });
  }
});

describe('an expired access token', () => {
  const cases = [
    {
      name: 'is refreshed once for all the calls of the dashboard, each retried',
      // Held back, so that every call of the first showing meets the expiry while it is pending.
      refresh: { method: 'POST', path: '/auth/refresh', delayMs: 800 },
      refreshed: true,
    },
    {
      name: 'whose refresh is refused leaves the member signed in on the dashboard',
      refresh: { method: 'POST', path: '/auth/refresh', delayMs: 800, status: 401, code: 'UNAUTHORIZED', message: 'Session expirée' },
      refreshed: false,
    },
  ];
  for (const c of cases) {
    it(c.name, async (t) => {
      const session = await sessionOf(ACCOUNTS.member);
      // Expired after sessionOf has returned, so the browser starts with tokens that look usable
      // and learns of the expiry only from a 401.
      await backend('POST', '/__test/expire-tokens', { userId: session.user.id });
      await injectFailure(c.refresh);
      await withPhone(files.browser, t.name, { path: '/dashboard', session }, async ({ page }) => {
        await waitForHydrated(page.getByTestId('notification-bell'));
        await eventually(async () => {
          const refreshes = await loggedRequests('POST', '/auth/refresh');
          assert.equal(refreshes.length, 1, 'one refresh for all');
          const stats = await loggedRequests('GET', '/stats/dashboard');
          // The statuses stand in the order of the calls: 401 for the expired token, then 200 for
          // the retry with the new one. After a refused refresh the list stays at [401], with no
          // retry.
          assert.deepEqual(stats.map((r) => r.status), c.refreshed ? [401, 200] : [401]);
        });
        const stored = await storedSession(page);
        if (c.refreshed) {
          await eventually(async () => assert.match(await textOf(page.getByTestId('figure-members')), /^\d/));
          // Both tokens must differ from the ones the page was opened with: the refresh replaces
          // the pair, not the access token alone.
          assert.notEqual(stored['zv:access_token'], session.accessToken);
          assert.notEqual(stored['zv:refresh_token'], session.refreshToken);
        } else {
          // The dash stands where the count would be when the figures could not be loaded; the
          // session must then be exactly as it was stored.
          await eventually(async () => assert.match(await textOf(page.getByTestId('figure-members')), /^—/));
          assert.equal(stored['zv:access_token'], session.accessToken);
          assert.equal(stored['zv:refresh_token'], session.refreshToken);
          assert.notEqual(stored['zv:user'], null);
        }
        assert.equal(pathOf(page), '/dashboard');
        assert.equal(await page.getByTestId('blocked-card').count(), 0);
      });
    });
  }
});

describe('sample routes', () => {
  it('"/explore" shows the explore page with its tab bar; its Home tab leads to /home', async (t) => {
    await withPhone(files.browser, t.name, { path: '/explore' }, async ({ page }) => {
      await page.getByText('This app includes example code to help you get started.').waitFor();
      for (const title of ['File-based routing', 'Android, iOS, and web support', 'Images', 'Light and dark mode components', 'Animations']) {
        await page.getByText(title, { exact: true }).waitFor();
      }
      const homeTab = page.getByRole('tab', { name: 'Home' });
      // The text is already in the exported page, so its being visible does not show that the tab
      // reacts; hydration does.
      await waitForHydrated(homeTab);
      await page.getByRole('tab', { name: 'Explore' }).waitFor();
      await homeTab.click();
      await waitForPath(page, '/home');
      await eventually(async () => assert.equal(await textOf(page.getByTestId('home-tagline')), fr.tagline));
    });
  });

  it('"/modal" shows its title and a link that leads to /home', async (t) => {
    await withPhone(files.browser, t.name, { path: '/modal' }, async ({ page }) => {
      await page.getByText('This is a modal', { exact: true }).waitFor();
      const link = page.getByText('Go to home screen', { exact: true });
      await waitForHydrated(link);
      await link.click();
      await waitForPath(page, '/home');
      // The address can change before the screen is drawn, so the tagline is what confirms that
      // the home page really opened.
      await eventually(async () => assert.equal(await textOf(page.getByTestId('home-tagline')), fr.tagline));
    });
  });
});
