// Shared helpers of the end-to-end tests. The runner (e2e/run.ts) provides the addresses.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_ARGS } from '../scripts/web-build';

export const WEB_URL = required('E2E_WEB_URL');
export const API_URL = required('E2E_API_URL');

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the e2e tests through "npm run test:e2e"`);
  return value;
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: process.env.CHROMIUM_PATH, args: CHROMIUM_ARGS });
}

export interface PageOptions {
  /** Session written to the browser's store before the app starts. */
  session?: { accessToken: string; refreshToken: string; user: unknown };
}

export async function newPhoneContext(browser: Browser, opts: PageOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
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
