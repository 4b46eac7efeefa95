// Prints what the browser fetches and how long it takes to draw "/home", beside the same figures
// of a bare router app of the same versions (one route, one text), built and measured in this run.
// Goal: at most 1.25x the bare app's JavaScript and 1.3x its time.
// Then the same for pages opened directly by their address ("/profile", "/stats"), beside "/home"
// in the same run. Goal: each drawn in at most 1.5x the time of "/home".
// Last, the console's JavaScript (the chunk its routes share) and how much of it "/home" fetches
// (goal: none).
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { startStaticServer } from './static-server';
import { CHROMIUM_ARGS, exportWeb, findChromium, ROOT } from './web-build';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const WARM_UPS = 2;
const TMP = path.join(ROOT, '.tmp', 'bench');

const BARE_READY = '[data-testid="bench-ready"]';
/** Each page counts as drawn when its last element is there and hydrated; "/home" comes first. */
const PAGES = [
  { path: '/home', drawn: '[data-testid="bookmaker-card-MELBET"]' },
  { path: '/profile', drawn: '[data-testid="menu-logout"]' },
  { path: '/stats', drawn: '[data-testid="stats-achievements"]' },
] as const;
const PAGE_GOAL = 1.5;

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
  drawnMs: number;
  /** The scripts fetched, by file name. */
  scriptNames: string[];
}

/** The console's chunk: every console route reaches its screens through one dynamic import. */
function consoleChunks(outDir: string): { name: string; gzip: number }[] {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((f) => f.startsWith('consoleScreens-') && f.endsWith('.js'))
    .map((name) => ({ name, gzip: gzipSync(readFileSync(path.join(dir, name)), { level: 9 }).length }));
}

/** One cold load: fresh context, no cache. "Drawn" = the ready element is on screen and the page's scripts have run. */
async function measure(browser: Browser, url: string, selector: string): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const bodies: Promise<Buffer>[] = [];
  const scriptNames: string[] = [];
  page.on('response', (res) => {
    if (res.request().resourceType() !== 'script') return;
    bodies.push(res.body());
    scriptNames.push(path.basename(new URL(res.url()).pathname));
  });
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForSelector(selector, { state: 'visible' });
  // Hydrated: React has attached its handlers to the pre-rendered markup.
  await page.waitForFunction(
    (sel) => {
      const el = document.querySelector(sel);
      return !!el && Object.keys(el).some((k) => k.startsWith('__react'));
    },
    selector,
  );
  const drawnMs = await page.evaluate(() => performance.now());
  const scripts = await Promise.all(bodies);
  const jsGzip = scripts.reduce((sum, b) => sum + gzipSync(b, { level: 9 }).length, 0);
  await context.close();
  return { jsGzip, jsFiles: scripts.length, drawnMs, scriptNames };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  mkdirSync(TMP, { recursive: true });
  const bareDir = path.join(TMP, 'bare-app');
  const bareOut = path.join(TMP, 'bare-dist');
  const appOut = path.join(TMP, 'app-dist');
  writeBareApp(bareDir);
  console.log('building the app and the bare app ...');
  // One after the other: the app's build clears the bundler cache that both share.
  await exportWeb({ apiBaseUrl: 'http://127.0.0.1:9', outDir: appOut });
  await exportBare(bareDir, bareOut);

  const [appServer, bareServer] = await Promise.all([startStaticServer(appOut), startStaticServer(bareOut)]);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const bare: Sample[] = [];
    const pages = new Map<string, Sample[]>(PAGES.map((p) => [p.path, []]));
    const appUrl = (p: string) => appServer.url + p;
    // The browser's first loads are slower for reasons of its own; they are not counted.
    for (let i = 0; i < WARM_UPS; i++) {
      await measure(browser, bareServer.url + '/', BARE_READY);
      for (const p of PAGES) await measure(browser, appUrl(p.path), p.drawn);
    }
    for (let i = 0; i < RUNS; i++) {
      // Interleaved so that a busy moment of the machine weighs on all alike.
      bare.push(await measure(browser, bareServer.url + '/', BARE_READY));
      for (const p of PAGES) pages.get(p.path)!.push(await measure(browser, appUrl(p.path), p.drawn));
    }
    const row = (name: string, s: Sample[]) => ({
      name,
      js: median(s.map((x) => x.jsGzip)),
      files: median(s.map((x) => x.jsFiles)),
      ms: median(s.map((x) => x.drawnMs)),
    });
    const b = row('bare app /', bare);
    const rows = PAGES.map((p) => row(`app ${p.path}`, pages.get(p.path)!));
    const a = rows[0];
    const kb = (n: number) => (n / 1024).toFixed(1) + ' KB';
    console.log(`\nmedian of ${RUNS} cold loads in headless chromium`);
    console.log('                 JS gzip    scripts   drawn');
    for (const r of [b, ...rows]) console.log(`${r.name.padEnd(16)} ${kb(r.js).padStart(9)} ${String(r.files).padStart(8)} ${r.ms.toFixed(0).padStart(6)} ms`);
    const jsRatio = a.js / b.js;
    const timeRatio = a.ms / b.ms;
    console.log(`\n/home against the bare app`);
    console.log(`ratio            ${jsRatio.toFixed(2).padStart(9)}x          ${timeRatio.toFixed(2).padStart(6)}x`);
    console.log(`goal             ${'1.25'.padStart(9)}x          ${'1.30'.padStart(6)}x  -> ${jsRatio <= 1.25 && timeRatio <= 1.3 ? 'met' : 'NOT met'}`);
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
  } finally {
    await browser.close();
    await Promise.all([appServer.close(), bareServer.close()]);
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
