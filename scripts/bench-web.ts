// Prints what the browser fetches and how long it takes to draw "/home", beside the same figures
// of a bare router app of the same versions (one route, one text), built and measured in this run:
// the JavaScript and font bytes fetched before the page is drawn, and the time, unthrottled and as
// on a phone (4x slower CPU, 9 Mbps and 60 ms). Goals: at most 1.08x the bare app's JavaScript,
// 60 KB gzip of fonts, 1.25x its time unthrottled and 1.3x on the phone.
// Then the same for pages opened directly by their address ("/profile", "/stats"), beside "/home"
// in the same run. Goal: each drawn in at most 1.5x the time of "/home".
// Then the console's JavaScript (the chunk its routes share) and how much of it "/home" fetches
// (goal: none), and what "/home" fetches after it is drawn (the code of the next screens).
// Last, screens opened by a tap from the dashboard of a signed-in member, once it is drawn and the
// page fetches no code: the first visit beside a later one, after the
// page's first tap (timed apart). Goal: the first drawn in at most 1.5x the time of the later one
// plus 30 ms.
// `--short`: one load of each page, to check that every step runs and prints its figures (CI's
// machine is shared: its goals are not held to there).
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type Page } from 'playwright-core';

import fr from '../i18n/fr';

import { startBackendProcess } from './backend-process';
import { codeSettled, noteDrawn, tapUntilDrawn, type TapTimes } from './screen-visits';
import { freePort, startStaticServer } from './static-server';
import { CHROMIUM_ARGS, exportWeb, findChromium, ROOT } from './web-build';

const SHORT = process.argv.includes('--short');
const RUNS = SHORT ? 1 : Number(process.env.BENCH_RUNS ?? 15);
const WARM_UPS = SHORT ? 0 : 2;
const TMP = path.join(ROOT, '.tmp', 'bench');

const BARE_READY = '[data-testid="bench-ready"]';
/** Each page counts as drawn when its last element is there and hydrated; "/home" comes first. */
const PAGES = [
  { path: '/home', drawn: '[data-testid="bookmaker-card-MELBET"]' },
  { path: '/profile', drawn: '[data-testid="menu-logout"]' },
  { path: '/stats', drawn: '[data-testid="stats-achievements"]' },
] as const;
const PAGE_GOAL = 1.5;

/** A seeded member of the local backend, signed in for the visits. */
const MEMBER = { bookmaker: '1XBET', bookmakerUserId: '12000333', password: process.env.ZV_DEMO_PASSWORD || 'zentavo-demo' };
/** Screens opened by a tap on the dashboard, each drawn when its own element is there. */
const VISITS = [
  { path: '/stats', tap: '[data-testid="nav-tab-stats"]', drawn: '[data-testid="stats-screen"]' },
  { path: '/profile', tap: '[data-testid="nav-tab-profil"]', drawn: '[data-testid="profile-screen"]' },
  { path: '/canal/predictions', tap: `[role="button"][aria-label="${fr.menuPredictions.replace(/\n/g, ' ')}"]`, drawn: '[data-testid="channel-predictions"]' },
] as const;
/** The goal: the first visit within this times a later one, plus the margin. */
const VISIT_GOAL = 1.5;
const VISIT_MARGIN_MS = 30;
/**
 * The page's first tap, before the visits: a page's first press and first navigation run code of
 * their own for the first time, whichever screen the tap opens. Timed apart, so that a
 * screen's first visit is compared with its later one, not with the page's first tap.
 */
const FIRST_TAP = { path: '/notifications', tap: '[data-testid="notification-bell"]', drawn: '[data-testid="first-load"], [data-testid="notifications-list"]' } as const;

function writeBareApp(dir: string): void {
  mkdirSync(path.join(dir, 'app'), { recursive: true });
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'bench-bare', private: true, main: 'expo-router/entry' }));
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'bare',
        slug: 'bare',
        scheme: 'bare',
        web: { output: 'static', bundler: 'metro' },
        plugins: [['expo-router', { asyncRoutes: { web: true, default: 'development' } }]],
      },
    }),
  );
  writeFileSync(
    path.join(dir, 'app', 'index.tsx'),
    "import { Text } from 'react-native';\n\nexport default function Index() {\n  return <Text testID=\"bench-ready\">bare</Text>;\n}\n",
  );
}

function exportBare(dir: string, outDir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(path.join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', outDir], {
      cwd: dir,
      env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
      stdio: 'ignore',
    });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`bare export failed (${code})`))));
  });
}

interface Sample {
  jsGzip: number;
  jsFiles: number;
  /** The fonts fetched until the page was drawn, gzip. */
  fontGzip: number;
  drawnMs: number;
  /** The scripts fetched until the page was drawn, by file name. */
  scriptNames: string[];
  /** The scripts asked after the page was drawn, until it fetched no more code. */
  later: { name: string; gzip: number }[];
}

/** The console's chunk: every console route reaches its screens through one dynamic import. */
function consoleChunks(outDir: string): { name: string; gzip: number }[] {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((f) => f.startsWith('consoleScreens-') && f.endsWith('.js'))
    .map((name) => ({ name, gzip: gzipSync(readFileSync(path.join(dir, name)), { level: 9 }).length }));
}

/** A phone's network and CPU, as the DevTools protocol emulates them. */
const PHONE = { cpuSlowdown: 4, megabitsPerSecond: 9, latencyMs: 60 } as const;

/** Makes `page` as slow as `PHONE` from its next navigation on. */
async function emulatePhone(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const bytesPerSecond = (PHONE.megabitsPerSecond * 1_000_000) / 8;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PHONE.latencyMs,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: bytesPerSecond,
  });
}

/** One cold load: fresh context, no cache. "Drawn" = the ready element is on screen and the page's scripts have run. */
async function measure(browser: Browser, url: string, selector: string, phone = false): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript({ content: noteDrawn(selector) });
  const page = await context.newPage();
  if (phone) await emulatePhone(page);
  const bodies = new Map<string, Promise<Buffer>>();
  const fonts = new Map<string, Promise<Buffer>>();
  page.on('response', (res) => {
    const type = res.request().resourceType();
    // Read before the context closes for those counted; one still coming then is not counted.
    const body = () => res.body().catch(() => Buffer.alloc(0));
    if (type === 'script') bodies.set(res.url(), body());
    else if (type === 'font') fonts.set(res.url(), body());
  });
  await page.goto(url, { waitUntil: 'load' });
  // The first frame that held the page drawn and hydrated, read in the page: the driver's polls
  // would add their round trips, more of them on a slowed CPU.
  const frame = (await (await page.waitForFunction(() => (window as { __drawnAt?: number }).__drawnAt)).jsonValue()) as number;
  // The driver's own look at the drawn page, as before the time was read in the page: the next
  // screens' code is asked in an idle moment after the draw, and codeSettled must not come first.
  await page.waitForSelector(selector, { state: 'visible' });
  await codeSettled(page);
  // Asked before the frame that drew the page: what the page needs to be drawn.
  const asked = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({ url: e.name, at: e.startTime })),
  );
  const gzipOf = async (from: Map<string, Promise<Buffer>>, url: string) => gzipSync((await from.get(url)) ?? Buffer.alloc(0), { level: 9 }).length;
  const early = asked.filter((a) => a.at < frame && bodies.has(a.url));
  const late = asked.filter((a) => a.at >= frame && bodies.has(a.url));
  const sizes = await Promise.all(early.map((a) => gzipOf(bodies, a.url)));
  const later = await Promise.all(late.map(async (a) => ({ name: path.basename(new URL(a.url).pathname), gzip: await gzipOf(bodies, a.url) })));
  const earlyFonts = new Set(asked.filter((a) => a.at < frame && fonts.has(a.url)).map((a) => a.url));
  const fontSizes = await Promise.all([...earlyFonts].map((url) => gzipOf(fonts, url)));
  await context.close();
  return {
    jsGzip: sizes.reduce((sum, n) => sum + n, 0),
    jsFiles: early.length,
    fontGzip: fontSizes.reduce((sum, n) => sum + n, 0),
    drawnMs: frame,
    scriptNames: early.map((a) => path.basename(new URL(a.url).pathname)),
    later,
  };
}

interface Visits {
  first: Map<string, TapTimes[]>;
  again: Map<string, TapTimes[]>;
}

/** A member on the dashboard, its code settled; each screen opened twice by a tap, back between. */
async function visitRound(browser: Browser, appUrl: string, session: unknown, visits: Visits): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const { accessToken, refreshToken, user } = session as { accessToken: string; refreshToken: string; user: unknown };
  await context.addInitScript(
    (pairs: [string, string][]) => {
      for (const [k, v] of pairs) localStorage.setItem(k, v);
    },
    [
      ['zv:access_token', accessToken],
      ['zv:refresh_token', refreshToken],
      ['zv:user', JSON.stringify(user)],
    ] as [string, string][],
  );
  const page = await context.newPage();
  await page.goto(appUrl + '/dashboard', { waitUntil: 'load' });
  await page.locator('[data-testid="figure-members"]').filter({ hasText: /\d/ }).waitFor();
  await codeSettled(page);
  const open = async (v: (typeof VISITS)[number] | typeof FIRST_TAP, into: Map<string, TapTimes[]>) => {
    into.get(v.path)!.push(await tapUntilDrawn(page, page.locator(v.tap).first(), v.drawn));
    await page.waitForURL((u) => u.pathname === v.path);
    await page.goBack();
    await page.waitForURL((u) => u.pathname === '/dashboard');
    await page.locator(v.drawn).waitFor({ state: 'detached' });
    await codeSettled(page);
  };
  await open(FIRST_TAP, visits.first);
  for (const v of VISITS) await open(v, visits.first);
  await open(FIRST_TAP, visits.again);
  for (const v of VISITS) await open(v, visits.again);
  await context.close();
}

async function signIn(apiUrl: string): Promise<unknown> {
  const { password, ...account } = MEMBER;
  const res = await fetch(apiUrl + '/auth/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...account, password }),
  });
  if (res.status !== 200) throw new Error(`sign-in of the bench member failed: ${res.status}`);
  return res.json();
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (n: number) => (n / 1024).toFixed(1) + ' KB';

interface LoadRow {
  name: string;
  js: number;
  files: number;
  fonts: number;
  ms: number;
}

const loadRow = (name: string, s: Sample[]): LoadRow => ({
  name,
  js: median(s.map((x) => x.jsGzip)),
  files: median(s.map((x) => x.jsFiles)),
  fonts: median(s.map((x) => x.fontGzip)),
  ms: median(s.map((x) => x.drawnMs)),
});

const HOME_GOALS = { js: 1.08, fontKb: 60, ms: 1.25, phoneMs: 1.3 } as const;

/** The loads' medians, then "/home" against the bare app, unthrottled and on the phone, with the goals. */
function printLoads(bare: LoadRow, rows: LoadRow[], barePhone: LoadRow, homePhone: LoadRow): void {
  const [home] = rows;
  console.log(`\nmedian of ${RUNS} cold loads in headless chromium (on a phone: ${PHONE.cpuSlowdown}x slower CPU, ${PHONE.megabitsPerSecond} Mbps, ${PHONE.latencyMs} ms)`);
  console.log('                 JS gzip    scripts  fonts gzip   drawn   on a phone');
  for (const r of [bare, ...rows]) {
    const phone = r === bare ? barePhone : r === home ? homePhone : undefined;
    const phoneMs = phone ? `${phone.ms.toFixed(0).padStart(6)} ms` : '';
    console.log(`${r.name.padEnd(16)} ${kb(r.js).padStart(9)} ${String(r.files).padStart(8)} ${kb(r.fonts).padStart(11)} ${r.ms.toFixed(0).padStart(6)} ms ${phoneMs}`);
  }
  const figures = { js: home.js / bare.js, fontKb: home.fonts / 1024, ms: home.ms / bare.ms, phoneMs: homePhone.ms / barePhone.ms };
  const met = (Object.keys(HOME_GOALS) as (keyof typeof HOME_GOALS)[]).every((k) => figures[k] <= HOME_GOALS[k]);
  console.log(`\n/home against the bare app: JavaScript, fonts, drawn, drawn on a phone`);
  console.log(`figure           ${figures.js.toFixed(2).padStart(9)}x ${kb(home.fonts).padStart(10)} ${figures.ms.toFixed(2).padStart(8)}x ${figures.phoneMs.toFixed(2).padStart(8)}x`);
  console.log(
    `goal             ${HOME_GOALS.js.toFixed(2).padStart(9)}x ${kb(HOME_GOALS.fontKb * 1024).padStart(10)} ${HOME_GOALS.ms.toFixed(2).padStart(8)}x ${HOME_GOALS.phoneMs.toFixed(2).padStart(8)}x  -> ${met ? 'met' : 'NOT met'}`,
  );
}

async function main() {
  if (SHORT) console.log('short run: one load of each page; the figures are too few to hold to the goals');
  mkdirSync(TMP, { recursive: true });
  const bareDir = path.join(TMP, 'bare-app');
  const bareOut = path.join(TMP, 'bare-dist');
  const appOut = path.join(TMP, 'app-dist');
  writeBareApp(bareDir);
  console.log('building the app and the bare app ...');
  // The visits need a signed-in member: the app calls a local backend, started once the page's
  // origin is known.
  const backendPort = await freePort();
  const apiUrl = `http://127.0.0.1:${backendPort}`;
  // One after the other: the app's build clears the bundler cache that both share.
  await exportWeb({ apiBaseUrl: apiUrl, outDir: appOut });
  await exportBare(bareDir, bareOut);

  const [appServer, bareServer] = await Promise.all([startStaticServer(appOut), startStaticServer(bareOut)]);
  const backend = await startBackendProcess({ port: backendPort, webOrigin: appServer.url });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const bare: Sample[] = [];
    const pages = new Map<string, Sample[]>(PAGES.map((p) => [p.path, []]));
    const onPhone = { bare: [] as Sample[], home: [] as Sample[] };
    const appUrl = (p: string) => appServer.url + p;
    const home = PAGES[0];
    // The browser's first loads are slower for reasons of its own; they are not counted.
    for (let i = 0; i < WARM_UPS; i++) {
      await measure(browser, bareServer.url + '/', BARE_READY);
      for (const p of PAGES) await measure(browser, appUrl(p.path), p.drawn);
      await measure(browser, bareServer.url + '/', BARE_READY, true);
      await measure(browser, appUrl(home.path), home.drawn, true);
    }
    for (let i = 0; i < RUNS; i++) {
      // Interleaved so that a busy moment of the machine weighs on all alike.
      bare.push(await measure(browser, bareServer.url + '/', BARE_READY));
      for (const p of PAGES) pages.get(p.path)!.push(await measure(browser, appUrl(p.path), p.drawn));
      onPhone.bare.push(await measure(browser, bareServer.url + '/', BARE_READY, true));
      onPhone.home.push(await measure(browser, appUrl(home.path), home.drawn, true));
    }
    const b = loadRow('bare app /', bare);
    const rows = PAGES.map((p) => loadRow(`app ${p.path}`, pages.get(p.path)!));
    const a = rows[0];
    printLoads(b, rows, loadRow('bare app /', onPhone.bare), loadRow('app /home', onPhone.home));
    console.log(`\npages opened by their address, against /home (goal: drawn in at most ${PAGE_GOAL.toFixed(2)}x)`);
    for (const r of rows.slice(1)) {
      const ratio = r.ms / a.ms;
      console.log(`${r.name.padEnd(16)} ${(r.js / a.js).toFixed(2).padStart(9)}x          ${ratio.toFixed(2).padStart(6)}x  -> ${ratio <= PAGE_GOAL ? 'met' : 'NOT met'}`);
    }
    const chunks = consoleChunks(appOut);
    const consoleJs = chunks.reduce((sum, c) => sum + c.gzip, 0);
    const homeLoads = pages.get('/home')!;
    const fetchedByHome = Math.max(
      ...homeLoads.map((load) => chunks.filter((c) => load.scriptNames.includes(c.name)).reduce((sum, c) => sum + c.gzip, 0)),
    );
    console.log(`\nconsole          ${kb(consoleJs).padStart(9)} in ${chunks.length} chunk(s); /home fetches ${kb(fetchedByHome)} of it -> ${chunks.length > 0 && fetchedByHome === 0 ? 'met' : 'NOT met'}`);

    const later = homeLoads.map((load) => load.later);
    const laterJs = median(later.map((l) => l.reduce((sum, c) => sum + c.gzip, 0)));
    const laterNames = [...new Set(later.flat().map((c) => c.name.replace(/-[0-9a-f]{16,}\.js$/, '')))].sort();
    console.log(`\n/home, once drawn and idle, fetches ${kb(laterJs)} more in ${median(later.map((l) => l.length))} script(s): ${laterNames.join(', ') || 'none'}`);

    const session = await signIn(apiUrl);
    const paths = [FIRST_TAP.path, ...VISITS.map((v) => v.path)];
    const noVisits = (): Visits => ({ first: new Map(paths.map((p) => [p, []])), again: new Map(paths.map((p) => [p, []])) });
    const visits = noVisits();
    // Warm-up rounds, not counted, as for the loads.
    for (let i = 0; i < WARM_UPS; i++) await visitRound(browser, appServer.url, session, noVisits());
    for (let i = 0; i < RUNS; i++) await visitRound(browser, appServer.url, session, visits);
    console.log(`\nscreens opened by a tap from the dashboard, its code settled; median of ${RUNS} (goal: the first drawn in at most ${VISIT_GOAL.toFixed(2)}x a later one plus ${VISIT_MARGIN_MS} ms)`);
    // Read in the page, from the release to the frame; and as the driver sees it, round trips in.
    const timings: [string, keyof TapTimes][] = [['in the page', 'drawnMs'], ['by the driver', 'seenMs']];
    console.log('                                     first      again   ratio');
    const visitRow = (path: string, label: string, key: keyof TapTimes, verdict: (first: number, again: number) => string) => {
      const first = median(visits.first.get(path)!.map((t) => t[key]));
      const again = median(visits.again.get(path)!.map((t) => t[key]));
      console.log(`${path.padEnd(20)} ${label.padEnd(14)} ${first.toFixed(0).padStart(6)} ms ${again.toFixed(0).padStart(6)} ms ${(first / again).toFixed(2).padStart(6)}x  -> ${verdict(first, again)}`);
    };
    const held = (first: number, again: number) => (first <= VISIT_GOAL * again + VISIT_MARGIN_MS ? 'met' : 'NOT met');
    for (const v of VISITS) for (const [label, key] of timings) visitRow(v.path, label, key, held);
    console.log(`the page's first tap, before them (the page's first press and navigation run there):`);
    for (const [label, key] of timings) visitRow(FIRST_TAP.path, label, key, () => 'not held to the goal');
  } finally {
    await browser.close();
    await Promise.all([appServer.close(), bareServer.close(), backend.stop()]);
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
