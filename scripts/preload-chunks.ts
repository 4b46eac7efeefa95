// After the web export: names in each exported page, for preload, the chunks it needs as it opens
// that it would otherwise ask only once the entry has run, one more round trip before they come:
// - the layout chunks, which the router reads at start on every page;
// - the backend client's chunk, which every screen but a visitor's landing page calls as it opens.
//   The landing pages call no backend as they open: they fetch it ahead once drawn.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const SCRIPTS = '/_expo/static/js/web/';

/** The pages a visitor lands on: "/home", and "/", which moves on to it. */
export const LANDING_PAGES: ReadonlySet<string> = new Set(['home.html', 'index.html']);

function chunksNamed(outDir: string, pattern: RegExp): string[] {
  return readdirSync(path.join(outDir, '_expo', 'static', 'js', 'web'))
    .filter((name) => pattern.test(name))
    .sort()
    .map((name) => SCRIPTS + name);
}

/** The addresses of the export's layout chunks (only layout route files make `_layout-<hash>.js`). */
export function layoutChunks(outDir: string): string[] {
  return chunksNamed(outDir, /^_layout-[0-9a-f]+\.js$/);
}

/** The address of the backend client's chunk (api/clientChunk.web.ts). */
export function clientChunk(outDir: string): string {
  const [chunk, ...more] = chunksNamed(outDir, /^client-[0-9a-f]+\.js$/);
  if (!chunk || more.length > 0) throw new Error(`expected one client chunk in ${outDir}, found ${more.length + (chunk ? 1 : 0)}`);
  return chunk;
}

/**
 * `html` with a preload link, after its last script, for each of `chunks` it neither loads as a
 * script nor preloads already; unchanged when it loads no script.
 */
export function withPreloads(html: string, chunks: readonly string[]): string {
  const scripts = [...html.matchAll(/<script src="([^"]+)"[^>]*><\/script>/g)];
  if (scripts.length === 0) return html;
  const named = new Set(scripts.map((m) => m[1]));
  for (const m of html.matchAll(/<link rel="preload" href="([^"]+)" as="script"\/>/g)) named.add(m[1]);
  const links = chunks.filter((c) => !named.has(c)).map((c) => `<link rel="preload" href="${c}" as="script"/>`);
  const last = scripts[scripts.length - 1];
  const at = last.index! + last[0].length;
  return html.slice(0, at) + links.join('') + html.slice(at);
}

/** Every exported page of `outDir`, with the chunks it opens with named for preload. */
export function preloadChunks(outDir: string): number {
  const layouts = layoutChunks(outDir);
  const withClient = [...layouts, clientChunk(outDir)];
  let pages = 0;
  const visit = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (file !== path.join(outDir, '_expo') && file !== path.join(outDir, 'assets')) visit(file);
      } else if (entry.name.endsWith('.html')) {
        const landing = dir === outDir && LANDING_PAGES.has(entry.name);
        const html = readFileSync(file, 'utf8');
        const next = withPreloads(html, landing ? layouts : withClient);
        if (next !== html) writeFileSync(file, next);
        pages++;
      }
    }
  };
  visit(outDir);
  return pages;
}

// As a command: `npx tsx scripts/preload-chunks.ts <export folder>`, run by `npm run export:web`.
if (require.main === module) {
  const [folder] = process.argv.slice(2);
  if (!folder) {
    console.error('usage: npx tsx scripts/preload-chunks.ts <export folder>');
    process.exit(2);
  }
  const pages = preloadChunks(folder);
  console.log(`chunks named for preload in ${pages} pages`);
}
