// Prints, in one run:
// 1. computeProgressive on 1,000 and 10,000 posts (median of 50 calls).
//    Goal: at most 1 ms for 1,000, at most 15x that for 10,000.
// 2. In chromium, in a build of its own, the channel feed holding 1,000 posts beside a bare
//    FlatList of the same 1,000 bubbles (median of 9 cold loads): first rows drawn, and the newest
//    row on screen after the scroll to the end (the feed's 350 ms quiet wait left out).
//    Goal: at most 1.2x the bare list for each.
// 3. The same build against the local backend with 220 posts: ten older pages scrolled up, the
//    requests asked (goal exactly 10, each with its own cursor) and the time per page.
// `--short`: one load of each list and two older pages, to check that every step runs and prints
// its figures (CI's machine is shared: its goals are not held to there).
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import { existsSync, mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import type { Post } from '../api/types';
import { computeProgressive } from '../components/channel/displayCounts';
import { startBackendProcess } from './backend-process';
import { freePort, startStaticServer } from './static-server';
import { CHROMIUM_ARGS, findChromium, ROOT } from './web-build';

const SHORT = process.argv.includes('--short');
const LOADS = SHORT ? 1 : Number(process.env.BENCH_RUNS ?? 9);
const WARM_UPS = SHORT ? 0 : 1;
/** Older pages scrolled up, after the feed's first page. */
const OLDER_PAGES = SHORT ? 2 : 10;
/** The feed's page (feedRules' PAGE_SIZE, whose module reaches the app's client, not for node). */
const PAGE_SIZE = 20;
const verdict = (met: boolean) => (met ? 'met' : 'NOT met');
const FIRST_SCROLL_WAIT_MS = 350;
const TMP = path.join(ROOT, '.tmp', 'bench-feed');
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const EMOJIS = ['🔥', '❤️', '🏆', '👍', '💰', '👏', '💯', '⚡'];

/**
 * Everything but the time derives from the index, so two runs draw the same bubbles. The id p00000
 * is the newest post, which the list benchmark waits for. Post 999 is 1 + 999 * 37 = 36,964
 * minutes old, a little under 26 days.
 */
function fixturePosts(n: number, now = Date.now()): Post[] {
  // Newest first, as a page holds them; ages from a minute to a few weeks; every post viewed, so
  // the feed's first scroll goes to the end.
  return Array.from({ length: n }, (_, i) => {
    const reactions: Record<string, number> = {};
    // One to five reactions on consecutive emojis; as there are eight emojis, no key is written
    // twice. Post 6 gets two: the seventh emoji with 1 + 42 = 43 and the eighth with 1 + 55 = 56,
    // so its reactionCount is 99.
    for (let k = 0; k < 1 + (i % 5); k++) reactions[EMOJIS[(i + k) % EMOJIS.length]] = 1 + ((i * 7 + k * 13) % 90);
    return {
      id: `p${String(i).padStart(5, '0')}`,
      channel: 'predictions',
      text: `Match **${i}**: _victoire_ à domicile, cote ${(1.2 + (i % 30) / 10).toFixed(2)}\nConfiance : ${'⭐'.repeat(1 + (i % 5))}`,
      media: null,
      createdAt: new Date(now - (1 + i * 37) * 60_000).toISOString(),
      viewCount: 50 + ((i * 131) % 9000),
      viewedByMe: true,
      reactions,
      reactionCount: Object.values(reactions).reduce((s, x) => s + x, 0),
      myReaction: i % 9 === 0 ? EMOJIS[i % EMOJIS.length] : null,
    };
  });
}

// ---- 1. The display-count rule ----

function benchCounts(): void {
  console.log('computeProgressive, median of 50 calls (after 10 warm-up calls)');
  const results: Record<number, number> = {};
  for (const n of [1000, 10_000]) {
    const posts = fixturePosts(n);
    for (let i = 0; i < 10; i++) computeProgressive(posts, 10_000);
    const times: number[] = [];
    for (let i = 0; i < 50; i++) {
      const start = performance.now();
      computeProgressive(posts, 10_000);
      times.push(performance.now() - start);
    }
    results[n] = median(times);
    console.log(`  ${String(n).padStart(6)} posts  ${results[n].toFixed(3)} ms`);
  }
  const ratio = results[10_000] / results[1000];
  const met = results[1000] <= 1 && results[10_000] <= 15 * results[1000];
  console.log(`  goal: <= 1 ms for 1,000 and <= 15x that for 10,000 (${ratio.toFixed(1)}x) -> ${verdict(met)}`);
}

// ---- 2 and 3. The bench app: the real feed and a bare list, built on their own ----

const LAYOUT = `import { Stack } from 'expo-router';
import { AppProvider } from '@/context/AppContext';
import { DialogHost } from '@/platform/dialog';

export default function Layout() {
  return (
    <AppProvider>
      <Stack screenOptions={{ headerShown: false }} />
      <DialogHost />
    </AppProvider>
  );
}
`;

/**
 * The real feed on the same channel and with the same accent as the bare list, so that what
 * differs between the two routes is the list around the bubbles.
 */
const FEED = `import { ChannelView } from '@/components/channel/ChannelView';

export default function Feed() {
  return <ChannelView target="predictions" title="Prédiction des matchs" tagline="Analyses" accent="#10B981" icon="analytics" />;
}
`;

// The same bubbles and the same page, in a FlatList with nothing of the feed: no display counts,
// no view reports, no refusal states, a scroll to the end as soon as the rows are laid out.
const BARE = `import { useEffect, useRef, useState } from 'react';
import { FlatList } from 'react-native';

import { api } from '@/api';
import type { Post } from '@/api/types';
import { PostBubble } from '@/components/channel/PostBubble';

const noop = async () => {};

export default function Bare() {
  const [posts, setPosts] = useState<Post[]>([]);
  const list = useRef<FlatList<Post>>(null);
  useEffect(() => {
    api.channels.listPosts('predictions', { limit: 20 }).then((page) => setPosts([...page.posts].reverse()));
  }, []);
  return (
    <FlatList
      ref={list}
      style={{ flex: 1 }}
      data={posts}
      keyExtractor={(p) => p.id}
      renderItem={({ item }) => <PostBubble post={item} accent="#10B981" onSetReaction={noop} />}
      onContentSizeChange={() => list.current?.scrollToEnd({ animated: false })}
    />
  );
}
`;

function writeBenchApp(dir: string): void {
  mkdirSync(path.join(dir, 'app'), { recursive: true });
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'bench-feed', private: true, main: 'expo-router/entry' }));
  writeFileSync(
    path.join(dir, 'app.json'),
    // Static, as the app ships: each route has its page, which the static server answers by address.
    JSON.stringify({ expo: { name: 'bench', slug: 'bench', scheme: 'bench', web: { output: 'static', bundler: 'metro' }, plugins: ['expo-router'] } }),
  );
  // The app's own files and packages, with its "@/" imports.
  writeFileSync(
    path.join(dir, 'metro.config.js'),
    `const path = require('path');
const { getDefaultConfig } = require(${JSON.stringify(path.join(ROOT, 'node_modules', 'expo', 'metro-config'))});
const root = ${JSON.stringify(ROOT)};
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
const base = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, name, platform) => {
  const target = name.startsWith('@/') ? path.join(root, name.slice(2)) : name;
  return (base ?? context.resolveRequest)(context, target, platform);
};
config.transformer.getTransformOptions = async () => ({ transform: { experimentalImportSupport: true, inlineRequires: true } });
module.exports = config;
`,
  );
  writeFileSync(
    path.join(dir, 'tsconfig.json'),
    JSON.stringify({ extends: path.join(ROOT, 'tsconfig.json'), compilerOptions: { baseUrl: ROOT, paths: { '@/*': ['./*'] } } }),
  );
  const modules = path.join(dir, 'node_modules');
  if (!existsSync(modules)) symlinkSync(path.join(ROOT, 'node_modules'), modules, 'dir');
  writeFileSync(path.join(dir, 'app', '_layout.tsx'), LAYOUT);
  writeFileSync(path.join(dir, 'app', 'feed.tsx'), FEED);
  writeFileSync(path.join(dir, 'app', 'bare.tsx'), BARE);
}

/**
 * Expo writes EXPO_PUBLIC_ variables into the bundle while it builds, so the backend's address has
 * to be settled before this call. Clearing the bundler cache keeps an address from an earlier run
 * out of the new bundle.
 */
function exportBenchApp(dir: string, outDir: string, apiBaseUrl: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(path.join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--clear', '--output-dir', outDir], {
      cwd: dir,
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_API_BASE_URL: apiBaseUrl },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let errors = '';
    child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.on('error', reject);
    // Only the last 3,000 characters of the error output are kept in the message, which is where a
    // failed build usually names its cause.
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`bench export failed (${code})\n${errors.slice(-3000)}`))));
  });
}

/**
 * Serves both as the stored session's user and as the answer to "/auth/me", so the signed-in user
 * does not change while a page loads.
 */
const benchUser = {
  id: 'bench-user',
  bookmakerUserId: '12000999',
  bookmaker: '1XBET',
  email: null,
  isBlocked: false,
  isAdmin: false,
  isVIP: false,
  vipForcedByAdmin: false,
  referralCount: 0,
  createdAt: new Date().toISOString(),
};

/** A backend of fixtures: one page of 1,000 posts for every feed call. */
function startFixtureServer(port: number, webOrigin: string, posts: Post[]): Promise<Server> {
  // Serialised once, outside the handler, so the cost of encoding 1,000 posts does not fall inside
  // a measured load.
  const page = JSON.stringify({ posts, nextCursor: null });
  const server = createServer((req, res) => {
    const headers = {
      'Access-Control-Allow-Origin': webOrigin,
      'Access-Control-Allow-Headers': 'Authorization, Content-Type',
      'Access-Control-Allow-Methods': 'GET, POST, PUT, OPTIONS',
      'Content-Type': 'application/json',
    };
    const url = new URL(req.url ?? '/', 'http://x');
    let body = '{}';
    // The page and this server have different ports and so different origins. A request with an
    // Authorization header or a JSON body is therefore preceded by an OPTIONS preflight, answered
    // with the headers above, status 204 and no body.
    if (req.method === 'OPTIONS') body = '';
    else if (url.pathname.startsWith('/channels/')) body = page;
    else if (url.pathname === '/auth/me') body = JSON.stringify({ user: benchUser });
    else if (url.pathname === '/stats/dashboard') body = JSON.stringify({ global: { totalUsers: 10_000 }, me: { isVIP: false, referralCount: 0, vipThreshold: 5 } });
    else if (url.pathname.endsWith('/view')) body = JSON.stringify({ viewCount: 1 });
    res.writeHead(req.method === 'OPTIONS' ? 204 : 200, headers);
    res.end(body);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

/**
 * Each call opens a context of its own, so neither cache nor storage carries over from the load
 * before. The init script runs ahead of the page's own scripts, which therefore find the session
 * already in localStorage at startup. The caller closes the context through the returned page.
 */
async function phone(browser: Browser, session: object): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript((value: string) => {
    const s = JSON.parse(value);
    localStorage.setItem('zv:access_token', s.accessToken);
    localStorage.setItem('zv:refresh_token', s.refreshToken);
    localStorage.setItem('zv:user', JSON.stringify(s.user));
  }, JSON.stringify(session));
  return context.newPage();
}

interface LoadSample {
  firstMs: number;
  newestMs: number;
}

/** One cold load: the first bubble on screen, then the newest bubble inside the viewport. */
async function coldLoad(browser: Browser, url: string, newestId: string, wait: number): Promise<LoadSample> {
  const page = await phone(browser, { accessToken: 'bench', refreshToken: 'bench', user: benchUser });
  // Returns as soon as the response is committed, so the selector wait below starts early and is
  // not held back by the load event.
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForSelector('[data-testid$="-bubble"]', { state: 'visible', timeout: 60_000 });
  // The page's own clock, which counts from the start of its navigation; no time spent launching
  // the context is included.
  const firstMs = await page.evaluate(() => window.performance.now());
  await page
    .waitForFunction(
      (id) => {
        const row = document.querySelector(`[data-testid="post-${id}-bubble"]`);
        if (!row) return false;
        const box = row.getBoundingClientRect();
        // The whole row must be inside the window. In a viewport 844 high, a row from 700 to 800
        // counts and one from 780 to 860 does not yet.
        return box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
      },
      newestId,
      { timeout: 30_000, polling: 'raf' },
    )
    .catch(async (error: Error) => {
      // A timeout alone would not tell a row that was never drawn from one drawn off screen, so
      // the error reports which it was, with the row's position and the number of bubbles present.
      const where = await page.evaluate((id) => {
        const row = document.querySelector(`[data-testid="post-${id}-bubble"]`);
        const rows = document.querySelectorAll('[data-testid$="-bubble"]').length;
        return { drawn: !!row, top: row?.getBoundingClientRect().top, rows, height: window.innerHeight };
      }, newestId);
      if (process.env.BENCH_SHOT) await page.screenshot({ path: process.env.BENCH_SHOT });
      throw new Error(`${url}: the newest row did not come on screen (${JSON.stringify(where)}): ${error.message}`);
    });
  // A newest row seen at 1,500 ms with a wait of 350 is recorded as 1,150 ms.
  const newestMs = (await page.evaluate(() => window.performance.now())) - wait;
  await page.context().close();
  return { firstMs, newestMs };
}

async function benchLists(browser: Browser, webUrl: string): Promise<void> {
  const feed: LoadSample[] = [];
  const bare: LoadSample[] = [];
  for (let i = 0; i < WARM_UPS; i++) {
    await coldLoad(browser, `${webUrl}/bare`, 'p00000', 0);
    await coldLoad(browser, `${webUrl}/feed`, 'p00000', FIRST_SCROLL_WAIT_MS);
  }
  for (let i = 0; i < LOADS; i++) {
    bare.push(await coldLoad(browser, `${webUrl}/bare`, 'p00000', 0));
    feed.push(await coldLoad(browser, `${webUrl}/feed`, 'p00000', FIRST_SCROLL_WAIT_MS));
  }
  const row = (s: LoadSample[]) => ({ first: median(s.map((x) => x.firstMs)), newest: median(s.map((x) => x.newestMs)) });
  const b = row(bare);
  const f = row(feed);
  console.log(`\n1,000 posts in chromium, median of ${LOADS} cold loads (ms from navigation)`);
  console.log('                   first rows   newest row');
  console.log(`bare FlatList      ${b.first.toFixed(0).padStart(10)} ${b.newest.toFixed(0).padStart(12)}`);
  console.log(`channel feed       ${f.first.toFixed(0).padStart(10)} ${f.newest.toFixed(0).padStart(12)}   (350 ms wait left out)`);
  const r1 = f.first / b.first;
  const r2 = f.newest / b.newest;
  console.log(`ratio              ${r1.toFixed(2).padStart(9)}x ${r2.toFixed(2).padStart(11)}x`);
  console.log(`goal               ${'1.20'.padStart(9)}x ${'1.20'.padStart(11)}x  -> ${verdict(r1 <= 1.2 && r2 <= 1.2)}`);
}

/**
 * Sends one JSON request to the backend and returns the parsed answer, or undefined when the body
 * is empty. A status of 300 or more throws with the answer's text, so a failed setup step stops
 * the paging run at once.
 */
async function control(api: string, method: string, route: string, body?: unknown): Promise<unknown> {
  const res = await fetch(api + route, { method, headers: { 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await res.text();
  if (res.status >= 300) throw new Error(`${method} ${route}: ${res.status} ${text}`);
  return text ? JSON.parse(text) : undefined;
}

const PAGING = `local backend, ${PAGE_SIZE * (OLDER_PAGES + 1)} posts, ${OLDER_PAGES} older pages scrolled up`;

async function benchPaging(browser: Browser, webUrl: string, api: string): Promise<void> {
  await control(api, 'POST', '/__test/reset', { seed: false });
  await control(api, 'POST', '/__test/seed', {
    users: [{ bookmaker: '1XBET', bookmakerUserId: '12000999' }],
    posts: Array.from({ length: PAGE_SIZE * (OLDER_PAGES + 1) }, (_, i) => ({ channel: 'predictions', text: `Pronostic **${i}**`, ageMinutes: 5 + i * 11 })),
  });
  const session = await control(api, 'POST', '/auth/login', { bookmaker: '1XBET', bookmakerUserId: '12000999', password: 'zentavo-demo' });
  await control(api, 'DELETE', '/__test/requests');
  const page = await phone(browser, session as object);
  await page.goto(`${webUrl}/feed`);
  const list = page.getByTestId('feed-list');
  await list.waitFor();
  await page.waitForFunction(() => (document.querySelector('[data-testid="feed-list"]')?.scrollTop ?? 0) > 200);
  const olderRequests = async () => {
    const { requests } = (await control(api, 'GET', '/__test/requests')) as { requests: { method: string; path: string; query: Record<string, string> }[] };
    return requests.filter((r) => r.method === 'GET' && r.path === '/channels/predictions/posts' && r.query.before);
  };
  const perPage: number[] = [];
  // Requests each approach brought: a page the feed asks by itself shows as a 2 here (the posts
  // end with the last page, so the total alone would hide it).
  const perApproach: number[] = [];
  let held = 0;
  for (let i = 0; i < OLDER_PAGES; i++) {
    const start = Date.now();
    const askedBefore = (await olderRequests()).length;
    // An approach to the top, also when the list is still there from the page before.
    await list.evaluate((el) => {
      el.scrollTop = 0;
      el.dispatchEvent(new Event('scroll'));
    });
    // The older page asked and come, and the rows that were on screen back in place (away from the
    // top again). The next approach comes only then, as a member's would; rows never put back
    // leave the list at the top, and the feed must not ask again by itself.
    let answered = 0;
    for (;;) {
      const asked = (await olderRequests()).length;
      const state = await page.evaluate(() => ({
        spinning: !!document.querySelector('[data-testid="older-loading"]'),
        top: document.querySelector('[data-testid="feed-list"]')?.scrollTop ?? 0,
      }));
      if (asked > askedBefore && !state.spinning) {
        answered ||= Date.now();
        if (state.top > 200 || Date.now() - answered > 4000) break;
      }
      if (Date.now() - start > 20_000) throw new Error(`page ${i + 1} did not come`);
      await page.waitForTimeout(20);
    }
    perPage.push(Date.now() - start);
    await page.waitForTimeout(400);
    if (await page.evaluate(() => (document.querySelector('[data-testid="feed-list"]')?.scrollTop ?? 0) > 200)) held += 1;
    perApproach.push((await olderRequests()).length - askedBefore);
  }
  await page.waitForTimeout(800);
  const older = await olderRequests();
  const cursors = new Set(older.map((r) => r.query.before));
  console.log(`\n${PAGING}`);
  const one = perApproach.every((n) => n === 1);
  const met = older.length === OLDER_PAGES && cursors.size === OLDER_PAGES && one;
  console.log(
    `  older-page requests ${older.length}, distinct cursors ${cursors.size}, per approach ${perApproach.join(' ')} (goal exactly ${OLDER_PAGES}, one each) -> ${verdict(met)}`,
  );
  console.log(`  per page: median ${median(perPage)} ms, slowest ${Math.max(...perPage)} ms (approach to the top -> rows drawn)`);
  console.log(`  rows on screen held in place after ${held} of ${OLDER_PAGES} pages`);
  await page.context().close();
}

async function main(): Promise<void> {
  if (SHORT) console.log('short run: one load of each list, two older pages; the figures are too few to hold to the goals\n');
  benchCounts();

  mkdirSync(TMP, { recursive: true });
  const appDir = path.join(TMP, 'app-src');
  const outDir = path.join(TMP, 'dist');
  const apiPort = await freePort();
  const webPort = await freePort();
  const api = `http://127.0.0.1:${apiPort}`;
  const webOrigin = `http://127.0.0.1:${webPort}`;
  writeBenchApp(appDir);
  console.log('\nbuilding the bench app (the feed and a bare list) ...');
  await exportBenchApp(appDir, outDir, api);

  const web = await startStaticServer(outDir, webPort);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const fixtures = await startFixtureServer(apiPort, webOrigin, fixturePosts(1000));
    try {
      await benchLists(browser, web.url);
    } finally {
      await new Promise<void>((done) => fixtures.close(() => done()));
    }
    const backend = await startBackendProcess({ port: apiPort, webOrigin, testControls: true });
    try {
      await benchPaging(browser, web.url, api);
    } catch (error) {
      console.log(`\n${PAGING}: NOT met (${error instanceof Error ? error.message : String(error)})`);
      process.exitCode = 1;
    } finally {
      await backend.stop();
    }
  } finally {
    await browser.close();
    await web.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

