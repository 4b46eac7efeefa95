// The dark theme, switched on in the settings as a member does, on every screen of a member and of
// an administrator in one run of the app (the theme lives for the run: no reload). On each screen,
// scrolled through with the wheel and with its popups opened: no text and no icon drawn in the dark
// theme's muted grey, and every secondary text (drawn in a grey) at 4.5:1 or more against what
// lies under it.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import fr from '../../i18n/fr';
import {
  ACCOUNTS,
  afterFrames,
  API_URL,
  browserForFile,
  chooseBookmaker,
  cssOf,
  DEMO_PASSWORD,
  dialog,
  eventually,
  inView,
  isOnTop,
  openSettingsFromDashboard,
  pressBack,
  sessionOf,
  waitForHydrated,
  WAIT_MS,
  waitForPath,
  wheelIntoView,
  withSignedIn,
} from '../lib';

const files = browserForFile();

const PAGE_SCRIPT = path.join(__dirname, '..', 'textContrast.page.js');
const DARK_MUTED = 'rgb(68, 68, 85)';
const AA_RATIO = 4.5;
// Inactive parts are faded to this or less (disabled buttons, the game's waiting rows): like a
// disabled control, they have no contrast to keep.
const INACTIVE_OPACITY = 0.4;

interface DrawnText {
  text: string;
  kind: 'text' | 'icon' | 'input' | 'placeholder';
  where: string;
  colour: string;
  fontSize: number;
  /** The opacity it is drawn at, its own and its parents' together. */
  opacity: number;
  disabled: boolean;
  covered: boolean;
  picture: boolean;
  ratio: number | null;
  drawn: string | null;
  under: string | null;
}

async function drawnTexts(page: Page): Promise<DrawnText[]> {
  const installed = await page.evaluate(() => typeof (window as { __drawnTexts?: unknown }).__drawnTexts === 'function');
  if (!installed) await page.addScriptTag({ path: PAGE_SCRIPT });
  return page.evaluate(() => (window as unknown as { __drawnTexts(): DrawnText[] }).__drawnTexts());
}

/**
 * The texts once the screen's own content is on top (`ready`, waited for by the caller) and the
 * entrance animations are over: two readings some frames apart that agree, neither of them empty.
 * Frames, not a time: an animation moves on every frame, however slowly the machine draws them.
 * A part that never holds still (a pulsing button) is measured as it is after WAIT_MS.
 */
async function settledTexts(page: Page): Promise<DrawnText[]> {
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    const first = await drawnTexts(page);
    await afterFrames(page, 8);
    const second = await drawnTexts(page);
    const drawn = second.some((one) => !one.covered);
    if (drawn && (JSON.stringify(second) === JSON.stringify(first) || Date.now() > deadline)) return second;
    // Nothing drawn at all, long after the screen's content was there: a fault of the screen.
    if (Date.now() > deadline + WAIT_MS) throw new Error('no text drawn on the screen');
  }
}

function rgb(hex: string): number[] {
  return [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
}

/** A secondary text is drawn in a grey: neither the white or near-white of main texts, nor an accent. */
function isSecondary(text: DrawnText): boolean {
  if (text.kind === 'icon' || !text.drawn) return false;
  const channels = rgb(text.drawn);
  const high = Math.max(...channels);
  return high - Math.min(...channels) <= 0x30 && high > 0x30 && high < 0xe8;
}

// Where the page scrolls, all scroll offsets together: a change means the wheel moved something.
const scrollSum = (page: Page) =>
  page.evaluate(() => Array.from(document.querySelectorAll('*')).reduce((sum, el) => sum + el.scrollTop, 0));

class Audit {
  // One line per text and screen, however often the scroll shows it.
  private readonly found = new Set<string>();
  readonly screens: string[] = [];

  get faults(): string[] {
    return [...this.found];
  }

  forget(): void {
    this.found.clear();
  }

  constructor(private readonly page: Page) {}

  /** Checks one reading; answers how many texts it measured. */
  private check(screen: string, texts: DrawnText[]): number {
    // What a popup or the next screen covers is measured where it is on top.
    const shown = texts.filter((one) => !one.covered);
    for (const text of shown) {
      const at = `${screen}: ${text.kind} "${text.text}" (${text.where || 'no test id'})`;
      if (text.colour.startsWith(DARK_MUTED.slice(0, -1))) this.found.add(`${at} is drawn in the muted grey ${text.colour}`);
      const inactive = text.disabled || text.opacity <= INACTIVE_OPACITY;
      if (text.picture || inactive || text.ratio === null || !isSecondary(text)) continue;
      if (text.ratio < AA_RATIO) this.found.add(`${at} reads at ${text.ratio}:1, ${text.drawn} on ${text.under}`);
    }
    return shown.length;
  }

  /**
   * Once the screen's own content (`ready`, a test id or a locator) is there and on top, measures
   * what is on screen, then scrolls with the wheel (towards older posts in a feed) and measures
   * again, until the wheel moves nothing more.
   */
  async screen(name: string, ready: string | Locator, direction: 'down' | 'up' | 'none' = 'down'): Promise<void> {
    this.screens.push(name);
    const page = this.page;
    await (typeof ready === 'string' ? topmost(page, ready) : reachable(page, ready, name));
    await page.mouse.move(195, 470);
    let measured = 0;
    for (let step = 0; step < 25; step++) {
      measured += this.check(name, await settledTexts(page));
      if (direction === 'none') break;
      const before = await scrollSum(page);
      await page.mouse.wheel(0, direction === 'down' ? 500 : -500);
      // Moved: the offsets change soon after the wheel; at the end they never do.
      const moved = await eventually(async () => assert.notEqual(await scrollSum(page), before), 2000).then(
        () => true,
        () => false,
      );
      if (!moved) break;
      // Then held still for some frames: the wheel's scroll is over.
      await eventually(async () => {
        const now = await scrollSum(page);
        await afterFrames(page, 8);
        assert.equal(await scrollSum(page), now, 'still scrolling');
      });
    }
    // A screen where nothing could be measured would pass without being looked at.
    if (measured === 0) this.found.add(`${name}: no text measured`);
  }
}

// The bottom bars cover this much of the screen.
const BAR_ROOM = 90;

/**
 * The element that a person can tap among those matching (the screens below in the stack hold
 * their own): the last one drawn, brought into view with the wheel, with nothing over it.
 */
async function reachable(page: Page, all: Locator, name: string): Promise<Locator> {
  return eventually(async () => {
    for (let i = (await all.count()) - 1; i >= 0; i--) {
      const one = all.nth(i);
      if (!(await one.isVisible())) continue;
      if (!(await inView(one, BAR_ROOM))) await wheelIntoView(page, one, BAR_ROOM);
      if (await isOnTop(one)) return one;
    }
    throw new Error(`no ${name} that a person can reach`);
  });
}

const topmost = (page: Page, testId: string) => reachable(page, page.getByTestId(testId), testId);

/** A tap where it is drawn: some buttons pulse, and never hold still for a locator's click. */
async function tapAt(page: Page, target: Locator): Promise<void> {
  await waitForHydrated(target);
  const box = await target.boundingBox();
  if (!box) throw new Error('the target is not drawn');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

async function tap(page: Page, testId: string): Promise<void> {
  await tapAt(page, await topmost(page, testId));
}

async function tapCard(page: Page, label: string): Promise<void> {
  const name = label.replace(/\n/g, ' ');
  await tapAt(page, await reachable(page, page.getByRole('button', { name }), name));
}

async function back(page: Page, to: string): Promise<void> {
  await tap(page, 'back-button');
  await waitForPath(page, to);
}

async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  await tap(page, testId);
  await page.keyboard.press('Control+A');
  await page.keyboard.type(text);
}

/**
 * Makes the first banner of the carousel lead to `target` and answers its id: the announcements
 * page has no other road inside the app.
 */
async function linkFirstBanner(target: string): Promise<string> {
  const admin = await sessionOf(ACCOUNTS.admin);
  const listed = await fetch(`${API_URL}/banners`, { headers: { Authorization: `Bearer ${admin.accessToken}` } });
  const { banners } = (await listed.json()) as { banners: { id: string }[] };
  const form = new FormData();
  form.append('ctaUrl', target);
  const res = await fetch(`${API_URL}/admin/banners/${banners[0].id}`, {
    method: 'PUT',
    headers: { Authorization: `Bearer ${admin.accessToken}` },
    body: form,
  });
  assert.equal(res.status, 200, `banner update: ${await res.text()}`);
  return banners[0].id;
}

async function memberRoad(page: Page, audit: Audit): Promise<void> {
  await waitForHydrated(page.getByTestId('dashboard-screen'));

  await openSettingsFromDashboard(page);
  await tap(page, 'switch-dark');
  await eventually(async () => assert.equal(await cssOf(page.getByTestId('settings-screen'), 'background-color'), 'rgb(0, 0, 0)'));
  await audit.screen('settings', 'settings-screen');
  await back(page, '/dashboard');
  await audit.screen('dashboard', 'dashboard-screen');

  await tap(page, 'notification-bell');
  await waitForPath(page, '/notifications');
  await (await topmost(page, 'notifications-list')).waitFor();
  await audit.screen('notifications', 'notifications-list');
  await back(page, '/dashboard');

  await tap(page, 'nav-tab-profil');
  await waitForPath(page, '/profile');
  await audit.screen('profile', 'profile-screen');
  await tap(page, 'menu-security');
  await page.getByTestId('password-dialog').waitFor();
  await audit.screen('change-password dialog', 'password-dialog', 'none');
  await tap(page, 'password-close');
  await page.getByTestId('password-dialog').waitFor({ state: 'hidden' });

  await tap(page, 'nav-tab-canal');
  await waitForPath(page, '/canaux');
  await audit.screen('special channels', 'special-channels');
  await tap(page, 'nav-tab-stats');
  await waitForPath(page, '/stats');
  await audit.screen('statistics', 'stats-screen');
  await tap(page, 'stats-tab-month');
  await audit.screen('statistics, month', 'stats-screen', 'none');
  await tap(page, 'nav-tab-canal');
  await waitForPath(page, '/canal');
  await (await topmost(page, 'feed-list')).waitFor();
  await audit.screen('combined feed', 'feed-list', 'up');
  await back(page, '/stats');
  await tap(page, 'nav-tab-home');
  await waitForPath(page, '/dashboard');

  for (const [label, route] of [
    [fr.menuPredictions, '/canal/predictions'],
    [fr.menuOdds2, '/canal/cote2'],
  ] as const) {
    await tapCard(page, label);
    await waitForPath(page, route);
    await (await topmost(page, 'feed-list')).waitFor();
    await audit.screen(route, 'feed-list', 'up');
    if (route === '/canal/predictions') {
      await tapAt(page, await reachable(page, page.locator('[data-testid$="-add-reaction"]'), 'reaction button'));
      await page.getByTestId('emoji-picker').waitFor();
      await audit.screen('emoji picker', 'emoji-picker', 'none');
      await pressBack(page);
      await page.getByTestId('emoji-picker').waitFor({ state: 'hidden' });
    }
    await back(page, '/dashboard');
  }
  await tapCard(page, fr.menuVIP);
  await page.getByTestId('vip-popup').waitFor();
  await audit.screen('VIP popup', 'vip-popup', 'none');
  await tap(page, 'vip-close');
  await waitForPath(page, '/dashboard');
  await tapCard(page, fr.menuScores);
  await page.getByTestId('scores-popup').waitFor();
  await audit.screen('Score Exact popup', 'scores-popup');
  await tap(page, 'scores-close');
  await waitForPath(page, '/dashboard');

  await tapCard(page, fr.menuAppleOfFortune);
  await waitForPath(page, '/apple-of-fortune');
  await page.getByTestId('apple-dialog').waitFor();
  await audit.screen('Apple of Fortune dialog', 'apple-dialog', 'none');
  await tap(page, 'apple-dialog-continue');
  await page.getByTestId('apple-dialog').waitFor({ state: 'hidden' });
  await audit.screen('Apple of Fortune', 'apple-screen');
  await page.goBack();
  await waitForPath(page, '/dashboard');

  // The settings' platform row leads to the home page; from there the newcomer's road.
  await openSettingsFromDashboard(page);
  await tap(page, 'settings-row-platform');
  await waitForPath(page, '/home');
  await audit.screen('home', 'home-screen');
  await tap(page, 'lang-button');
  await page.getByTestId('lang-modal').waitFor();
  await audit.screen('language sheet', 'lang-modal', 'none');
  await tap(page, 'lang-row-fr');
  await page.getByTestId('lang-modal').waitFor({ state: 'hidden' });
  await chooseBookmaker(page, '1XBET');
  await audit.screen('welcome', 'welcome-register');
  await tap(page, 'welcome-register');
  await waitForPath(page, '/auth');
  await audit.screen('sign-up', 'promo-box');
  await tap(page, 'segment-login');
  await page.getByTestId('promo-box').waitFor({ state: 'detached' });
  await audit.screen('sign-in', 'id-input');
}

async function adminRoad(page: Page, audit: Audit, bannerId: string): Promise<void> {
  // The sign-in form of the same run: the theme stays dark.
  await typeInto(page, 'id-input', ACCOUNTS.admin.bookmakerUserId);
  await typeInto(page, 'password-input', DEMO_PASSWORD);
  await tap(page, 'submit-button');
  await waitForPath(page, '/dashboard');
  await waitForHydrated(await topmost(page, 'dashboard-admin-button'));
  await audit.screen('dashboard, administrator', 'dashboard-admin-button');

  await tapCard(page, fr.menuPredictions);
  await waitForPath(page, '/canal/predictions');
  await (await topmost(page, 'feed-list')).waitFor();
  await audit.screen('/canal/predictions with the composer', 'composer', 'up');
  await tapAt(page, await reachable(page, page.locator('[data-testid$="-pencil"]'), 'post options button'));
  await dialog(page).waitFor();
  await audit.screen('post options dialog', dialog(page), 'none');
  await dialog(page).getByRole('button', { name: 'Annuler', exact: true }).click();
  await dialog(page).waitFor({ state: 'detached' });
  await back(page, '/dashboard');

  await tap(page, 'dashboard-admin-button');
  await waitForPath(page, '/admin');
  await (await topmost(page, 'admin-new-users')).waitFor();
  await audit.screen('console', 'admin-new-users');

  await tap(page, 'admin-shortcut-users');
  await waitForPath(page, '/admin/users');
  await (await topmost(page, 'users-list')).waitFor();
  await audit.screen('console users', 'users-list');
  await tapAt(page, await reachable(page, page.locator('[data-testid^="user-row-"]').first(), 'user row'));
  await page.getByTestId('user-sheet').waitFor();
  await audit.screen('user sheet', 'user-sheet');
  await tap(page, 'user-sheet-close');
  await page.getByTestId('user-sheet').waitFor({ state: 'hidden' });
  await back(page, '/admin');

  for (const [shortcut, route, ready] of [
    ['blocked', '/admin/blocked', '[data-testid^="blocked-date-"]'],
    ['stats', '/admin/stats', '[data-testid="referrer-1"]'],
    ['settings', '/admin/settings', '[data-testid="lock-control-MELBET-switch"]'],
  ] as const) {
    await tap(page, `admin-shortcut-${shortcut}`);
    await waitForPath(page, route);
    await page.locator(ready).first().waitFor();
    await audit.screen(`console ${shortcut}`, page.locator(ready));
    await back(page, '/admin');
  }

  await tap(page, 'admin-shortcut-banners');
  await waitForPath(page, '/admin/banners');
  const firstBanner = page.locator('[data-testid^="banner-edit-"]').first();
  await waitForHydrated(firstBanner);
  await audit.screen('console banners', firstBanner);
  await tapAt(page, await reachable(page, firstBanner, 'banner edit button'));
  await page.getByTestId('banner-editor').waitFor();
  await audit.screen('banner editor', 'banner-editor');
  await tap(page, 'banner-editor-close');
  await page.getByTestId('banner-editor').waitFor({ state: 'hidden' });
  await back(page, '/admin');
  await back(page, '/dashboard');

  // The first banner leads to the announcements page (set up before the run): scrolled to, and
  // tapped once the carousel shows it.
  const slide = (await topmost(page, 'dashboard-screen')).getByTestId(`banner-${bannerId}`);
  await wheelIntoView(page, slide, BAR_ROOM);
  await eventually(async () => assert.ok(await isOnTop(slide), 'the first banner is not shown'), 20_000);
  await tapAt(page, slide);
  await waitForPath(page, '/admin/announcements');
  await (await topmost(page, 'announcement-list')).waitFor();
  await audit.screen('console announcements', 'announcement-list');
}

describe('the dark theme', () => {
  it('draws no text in the muted grey and every secondary text at 4.5:1, for a member and for an administrator', async (t) => {
    const bannerId = await linkFirstBanner('/admin/announcements');
    await withSignedIn(files.browser, t.name, ACCOUNTS.member, '/dashboard', async ({ page }) => {
      const audit = new Audit(page);
      await memberRoad(page, audit);
      await adminRoad(page, audit, bannerId);
      assert.deepEqual(audit.faults, [], `${audit.faults.length} faults on ${audit.screens.length} screens`);
    });
  });
});
