// Shared helpers of the end-to-end tests. The runner (e2e/run.ts) provides the addresses.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, beforeEach } from 'node:test';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { CHROMIUM_ARGS } from '../scripts/web-build';

export const WEB_URL = required('E2E_WEB_URL');
export const API_URL = required('E2E_API_URL');

/** How long a test waits for the app to show what it expects. */
export const WAIT_MS = 10_000;

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the e2e tests through "npm run test:e2e"`);
  return value;
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: process.env.CHROMIUM_PATH, args: CHROMIUM_ARGS });
}

/** One browser for the test file, closed after it, and a freshly seeded backend before each test. */
export function browserForFile(): { readonly browser: Browser } {
  const holder = {} as { browser: Browser };
  before(async () => {
    holder.browser = await launchBrowser();
  });
  after(async () => {
    await holder.browser.close();
  });
  beforeEach(resetBackend);
  return holder;
}

export interface PageOptions {
  /** Session written to the browser's store before the app starts. */
  session?: { accessToken: string; refreshToken: string; user: unknown };
}

export async function newPhoneContext(browser: Browser, opts: PageOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  context.setDefaultTimeout(WAIT_MS);
  // Nothing leaves this machine: partner links and the tutorial video open tabs that go nowhere.
  const local = new URL(WEB_URL).hostname;
  await context.route(
    (url) => url.hostname !== local,
    (route) => route.abort('blockedbyclient'),
  );
  if (opts.session) {
    const entries: [string, string][] = [
      ['zv:access_token', opts.session.accessToken],
      ['zv:refresh_token', opts.session.refreshToken],
      ['zv:user', JSON.stringify(opts.session.user)],
    ];
    await context.addInitScript((pairs: [string, string][]) => {
      // Written once per browser context, so a later log-out in the test is not undone by a reload.
      if (sessionStorage.getItem('__e2e_seeded')) return;
      sessionStorage.setItem('__e2e_seeded', '1');
      for (const [k, v] of pairs) localStorage.setItem(k, v);
    }, entries);
  }
  return context;
}

export async function openApp(context: BrowserContext, path: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(WEB_URL + path);
  return page;
}

export async function backend<T = unknown>(
  method: string,
  path: string,
  body?: unknown,
  token?: string,
): Promise<{ status: number; body: T }> {
  const res = await fetch(API_URL + path, {
    method,
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, body: (text ? JSON.parse(text) : undefined) as T };
}

export interface Session {
  accessToken: string;
  refreshToken: string;
  user: { id: string; isAdmin: boolean; isBlocked: boolean; [k: string]: unknown };
}

export async function signIn(bookmaker: string, bookmakerUserId: string, password: string): Promise<Session> {
  const res = await backend<Session>('POST', '/auth/login', { bookmaker, bookmakerUserId, password });
  if (res.status !== 200) throw new Error(`sign-in of ${bookmakerUserId} failed: ${res.status} ${JSON.stringify(res.body)}`);
  return res.body;
}

// ---- Seeded accounts and test controls of the local backend ----

/** The password of every seeded account (the backend child inherits this environment). */
export const DEMO_PASSWORD = process.env.ZV_DEMO_PASSWORD || 'zentavo-demo';

export interface Account {
  bookmaker: '1XBET' | 'MELBET';
  bookmakerUserId: string;
}

export const ACCOUNTS = {
  admin: { bookmaker: '1XBET', bookmakerUserId: '12345678' },
  /** 2 referrals, 5 unread notifications, referral code ZENT-M333. */
  member: { bookmaker: '1XBET', bookmakerUserId: '12000333' },
  /** Not an administrator, 52 active referrals (VIP by referrals), referral code ZENT-STAR. */
  star: { bookmaker: '1XBET', bookmakerUserId: '34000888' },
  /** Signed up 2 hours ago, no referral code yet. */
  noCode: { bookmaker: 'MELBET', bookmakerUserId: '26000555' },
  /** Blocked by an administrator: "Utilisation abusive du code promo". */
  banned: { bookmaker: 'MELBET', bookmakerUserId: '27000777' },
  /** Blocked at sign-up for its id prefix. */
  prefixBlocked: { bookmaker: '1XBET', bookmakerUserId: '99000666' },
} as const satisfies Record<string, Account>;

export const MEMBER_REFERRAL_CODE = 'ZENT-M333';

export function sessionOf(account: Account): Promise<Session> {
  return signIn(account.bookmaker, account.bookmakerUserId, DEMO_PASSWORD);
}

async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await backend(method, path, body);
  if (res.status >= 300) throw new Error(`${method} ${path}: ${res.status} ${JSON.stringify(res.body)}`);
  return res.body;
}

/** Fresh demo data, no injected failures, an empty request log. */
export async function resetBackend(): Promise<void> {
  await control('POST', '/__test/reset', {});
}

export interface FailureRule {
  method?: string;
  /** "*" stands for one path segment's characters, "**" for anything. */
  path: string;
  status?: number;
  code?: string;
  message?: string;
  details?: unknown;
  rawBody?: string;
  contentType?: string;
  drop?: boolean;
  delayMs?: number;
  /** The route does its work; only its success's answer is replaced. */
  handled?: boolean;
  /** Only this many bytes of the answer's body go out (its head says the whole length), then the connection closes. */
  cutAfterBytes?: number;
  /** Requests it applies to; 0: all of them (default 1). */
  times?: number;
}

export async function injectFailure(rule: FailureRule): Promise<void> {
  await control('POST', '/__test/failures', rule);
}

export interface LoggedRequest {
  method: string;
  path: string;
  body: unknown;
  status: number;
}

export async function loggedRequests(method?: string, path?: string): Promise<LoggedRequest[]> {
  const { requests } = (await control('GET', '/__test/requests')) as { requests: LoggedRequest[] };
  return requests.filter((r) => (!method || r.method === method) && (!path || r.path === path));
}

export async function clearRequestLog(): Promise<void> {
  await control('DELETE', '/__test/requests');
}

// ---- Waiting and reading the page ----

/** Retries `check` until it stops throwing; after `timeoutMs` its last failure is thrown. */
export async function eventually<T>(check: () => Promise<T> | T, timeoutMs = WAIT_MS): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((done) => setTimeout(done, 100));
    }
  }
}

/**
 * For what must not happen: `check` holds at every look for `ms`. An absence has no event to wait
 * for, so callers start it once the cause has been seen (a reply taken, a screen drawn) and give
 * it the app's own delay with room to spare.
 */
export async function holdsFor(ms: number, check: () => Promise<void> | void): Promise<void> {
  const until = Date.now() + ms;
  do {
    await check();
    await new Promise((done) => setTimeout(done, 100));
  } while (Date.now() < until);
  await check();
}

/**
 * Waits for `count` of the page's frames: what animates has moved by then, however slowly the
 * machine draws them (an animation moves on every frame, not by the clock of the test).
 */
export async function afterFrames(page: Page, count: number): Promise<void> {
  // A string, not a function: the test runner's transpiler would wrap a named function in a helper
  // that the page lacks.
  await page.evaluate(
    `new Promise((done) => { let n = ${count}; const step = () => (n-- > 0 ? requestAnimationFrame(step) : done()); requestAnimationFrame(step); })`,
  );
}

/** Waits until the page has run every task it had queued (its event loop is idle). */
export async function pageIdle(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestIdleCallback(() => done())));
}

export const pathOf = (page: Page): string => new URL(page.url()).pathname;

export async function waitForPath(page: Page, pathname: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === pathname, { waitUntil: 'commit' });
}

/**
 * Waits until the feed's first scroll has moved its list away from the top, where the list stands
 * (its rows drawn) for the feed's own wait before that scroll.
 */
export async function firstScrollRan(page: Page): Promise<void> {
  const list = page.getByTestId('feed-list');
  await eventually(async () => assert.ok((await list.evaluate((el) => el.scrollTop)) > 200, 'the first scroll has not run'));
}

/** Waits until the element is shown and React has taken over the server-rendered markup. */
export async function waitForHydrated(locator: Locator): Promise<void> {
  await locator.waitFor({ state: 'visible' });
  const element = await locator.elementHandle();
  // No named functions in page code: the test runner's transpiler would wrap them in a helper
  // that the page lacks.
  await locator.page().waitForFunction((el) => !!el && Object.keys(el).some((k) => k.startsWith('__reactProps')), element);
  await element?.dispose();
}

/** The element's text without icon glyphs (private-use characters of the icon font). */
export async function textOf(locator: Locator): Promise<string> {
  return ((await locator.textContent()) ?? '').replace(/[\uE000-\uF8FF]/g, '').trim();
}

/** The side a text sits on as drawn: `text-align` resolved against the element's direction. */
export async function drawnAlignment(locator: Locator): Promise<string> {
  return locator.evaluate((el) => {
    const style = getComputedStyle(el);
    const rtl = style.direction === 'rtl';
    switch (style.textAlign) {
      case 'start':
        return rtl ? 'right' : 'left';
      case 'end':
        return rtl ? 'left' : 'right';
      default:
        return style.textAlign;
    }
  });
}

export async function cssOf(locator: Locator, property: string): Promise<string> {
  return locator.evaluate((el, prop) => getComputedStyle(el).getPropertyValue(prop), property);
}

// ---- One phone per test ----

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors of the page, in order. */
  errors: string[];
  /** What the page logged with console.error, from before its first load on. */
  consoleErrors: string[];
}

const FAILURE_DIR = path.join(__dirname, '.tmp', 'failures');

/**
 * Runs `body` in a fresh phone-sized context opened on `path`; closes it afterwards. On a failure
 * a screenshot lands in e2e/.tmp/failures and the page's own errors are added to the message.
 */
export async function withPhone(
  browser: Browser,
  name: string,
  opts: PageOptions & { path: string },
  body: (phone: Phone) => Promise<void>,
): Promise<void> {
  const context = await newPhoneContext(browser, opts);
  const errors: string[] = [];
  const page = await context.newPage();
  page.on('pageerror', (error) => errors.push(error.message));
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  try {
    await page.goto(WEB_URL + opts.path);
    await body({ context, page, errors, consoleErrors });
    // A screen that throws is a fault even when what the test looked at came out right.
    if (errors.length) throw new Error(`the page threw:\n    ${errors.join('\n    ')}`);
  } catch (error) {
    mkdirSync(FAILURE_DIR, { recursive: true });
    const file = path.join(FAILURE_DIR, `${name.replace(/[^\w-]+/g, '_').slice(0, 80)}.png`);
    await page.screenshot({ path: file }).catch(() => undefined);
    if (error instanceof Error) {
      error.message += `\n  at ${page.url()} (screenshot ${path.relative(process.cwd(), file)})`;
      if (errors.length && !error.message.startsWith('the page threw')) error.message += `\n  page errors:\n    ${errors.join('\n    ')}`;
    }
    throw error;
  } finally {
    await context.close();
  }
}

/**
 * `withPhone` for a seeded account: signs it in, opens `at` with its session stored, and hands the
 * session to the body for the test's own backend calls.
 */
export async function withSignedIn(
  browser: Browser,
  name: string,
  account: Account,
  at: string,
  body: (phone: Phone & { session: Session }) => Promise<void>,
): Promise<void> {
  const session = await sessionOf(account);
  await withPhone(browser, name, { path: at, session }, (phone) => body({ ...phone, session }));
}

// ---- The app's own dialog ----

export function dialog(page: Page): Locator {
  return page.getByRole('alert');
}

/** Waits for the in-app dialog and checks its title and message. */
export async function expectDialogTexts(page: Page, title: string, message: string): Promise<void> {
  const shown = dialog(page);
  await shown.waitFor({ state: 'visible' });
  const lines = (await shown.innerText()).split('\n').map((line) => line.trim());
  if (!lines.includes(title) || !lines.includes(message)) {
    throw new Error(
      `dialog shows ${JSON.stringify(lines)}, expected title ${JSON.stringify(title)} and message ${JSON.stringify(message)}`,
    );
  }
}

/** Dismisses the in-app dialog with its one button. */
export async function dismissDialog(page: Page): Promise<void> {
  const shown = dialog(page);
  await shown.getByRole('button', { name: 'OK' }).click();
  await shown.waitFor({ state: 'detached' });
}

export async function expectDialog(page: Page, title: string, message: string): Promise<void> {
  await expectDialogTexts(page, title, message);
  await dismissDialog(page);
}

/** Whether a tap at the element's centre reaches it (nothing drawn over it). */
/**
 * Escape as the system back on the modal on top. The browser's modal takes Escape only once its
 * fade-in has ended, which is when it gets the dialog role; a key pressed before is lost.
 */
export async function pressBack(page: Page): Promise<void> {
  await page.getByRole('dialog').last().waitFor();
  await page.keyboard.press('Escape');
}

export async function isOnTop(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return !!hit && el.contains(hit);
  });
}

/** The element's box as drawn; a failure when it is not drawn. */
export async function drawnBox(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} is not drawn`);
  return box;
}

/** Whether the whole element stands in the viewport, above the room that `belowRoom` keeps (a bottom bar). */
export async function inView(locator: Locator, belowRoom = 0): Promise<boolean> {
  const box = await locator.boundingBox();
  const height = locator.page().viewportSize()?.height ?? 0;
  return !!box && box.y >= 0 && box.y + box.height <= height - belowRoom;
}

/** Scrolls with the wheel over the middle of the screen, as a person does, until the element is in view. */
export async function wheelIntoView(page: Page, locator: Locator, belowRoom = 0): Promise<void> {
  const viewport = page.viewportSize();
  if (viewport) await page.mouse.move(viewport.width / 2, viewport.height / 2);
  for (let step = 0; step < 15 && !(await inView(locator, belowRoom)); step++) {
    const box = await locator.boundingBox();
    if (!box) return;
    await page.mouse.wheel(0, box.y < 0 ? -400 : 400);
    // The next turn once this one has moved the element; at the end of the scroll it never does.
    const moved = await eventually(async () => assert.notEqual((await locator.boundingBox())?.y, box.y), 2000).then(
      () => true,
      () => false,
    );
    if (!moved) return;
  }
}

// ---- Roads through the app ----

/** From a page on "/home": taps the bookmaker's card and waits for the welcome page. */
export async function chooseBookmaker(page: Page, bookmaker: Account['bookmaker']): Promise<void> {
  const card = page.getByTestId(`bookmaker-card-${bookmaker}`);
  await waitForHydrated(card);
  await card.click();
  await waitForPath(page, '/welcome');
}

/** The newcomer's road from "/" to the sign-in screen in the given mode. */
export async function openAuth(page: Page, bookmaker: Account['bookmaker'], mode: 'login' | 'register'): Promise<void> {
  await waitForPath(page, '/home');
  await chooseBookmaker(page, bookmaker);
  const card = page.getByTestId(mode === 'login' ? 'welcome-login' : 'welcome-register');
  await waitForHydrated(card);
  await card.click();
  await waitForPath(page, '/auth');
  await waitForHydrated(page.getByTestId('id-input'));
}

/** From a page on "/dashboard": its settings button, then the settings page ready for taps. */
export async function openSettingsFromDashboard(page: Page): Promise<void> {
  const button = page.getByTestId('dashboard-settings');
  await waitForHydrated(button);
  await button.click();
  await waitForPath(page, '/settings');
  await waitForHydrated(page.getByTestId('settings-row-language'));
}

export async function submitSignIn(page: Page, bookmakerUserId: string, password: string): Promise<void> {
  await page.getByTestId('id-input').fill(bookmakerUserId);
  await page.getByTestId('password-input').fill(password);
  await page.getByTestId('submit-button').click();
}

/**
 * Waits for the test-build hook of the app context (dark mode, language). Tests switch both on the
 * settings page, as a member does; the hook is for a state that no screen offers.
 */
async function testHooks(page: Page): Promise<void> {
  await page
    .waitForFunction(() => typeof (window as { __zentavoTest?: unknown }).__zentavoTest === 'object')
    .catch(() => {
      throw new Error('window.__zentavoTest is missing from the test build');
    });
}

export async function setDarkMode(page: Page, on: boolean): Promise<void> {
  await testHooks(page);
  await page.evaluate((value) => {
    (window as unknown as { __zentavoTest: { setIsDarkMode(on: boolean): void } }).__zentavoTest.setIsDarkMode(value);
  }, on);
}

/** Switches the app's language as the settings page does. */
export async function setLanguage(page: Page, code: string): Promise<void> {
  await testHooks(page);
  await page.evaluate((value) => {
    (window as unknown as { __zentavoTest: { setLang(code: string): void } }).__zentavoTest.setLang(value);
  }, code);
}

export async function storedSession(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(() =>
    Object.fromEntries(['zv:access_token', 'zv:refresh_token', 'zv:user'].map((key) => [key, localStorage.getItem(key)])),
  );
}
