// After the web export: names in each exported page, for preload, the layout chunks the router
// reads as it starts. The router reads every layout file at start, but their chunks are asked only
// once the entry has run: one more round trip before the first draw. Named in the page, they come
// with its own scripts. (Only layout route files make chunks named `_layout-<hash>.js`.)
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const SCRIPTS = '/_expo/static/js/web/';

/** The addresses of the export's layout chunks. */
export function layoutChunks(outDir: string): string[] {
  return readdirSync(path.join(outDir, '_expo', 'static', 'js', 'web'))
    .filter((name) => /^_layout-[0-9a-f]+\.js$/.test(name))
    .sort()
    .map((name) => SCRIPTS + name);
}

/**
 * `html` with a preload link, after its last script, for each of `chunks` it neither loads as a
 * script nor preloads already; unchanged when it loads no script.
 */
export function withLayoutPreloads(html: string, chunks: readonly string[]): string {
  const scripts = [...html.matchAll(/<script src="([^"]+)"[^>]*><\/script>/g)];
  if (scripts.length === 0) return html;
  const named = new Set(scripts.map((m) => m[1]));
  for (const m of html.matchAll(/<link rel="preload" href="([^"]+)" as="script"\/>/g)) named.add(m[1]);
  const links = chunks.filter((c) => !named.has(c)).map((c) => `<link rel="preload" href="${c}" as="script"/>`);
  const last = scripts[scripts.length - 1];
  const at = last.index! + last[0].length;
  return html.slice(0, at) + links.join('') + html.slice(at);
}

/** Every exported page of `outDir`, with its layout chunks named for preload. */
export function preloadLayouts(outDir: string): number {
  const chunks = layoutChunks(outDir);
  let pages = 0;
  const visit = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (file !== path.join(outDir, '_expo') && file !== path.join(outDir, 'assets')) visit(file);
      } else if (entry.name.endsWith('.html')) {
        const html = readFileSync(file, 'utf8');
        const next = withLayoutPreloads(html, chunks);
        if (next !== html) writeFileSync(file, next);
        pages++;
      }
    }
  };
  visit(outDir);
  return pages;
}

// As a command: `npx tsx scripts/preload-layouts.ts <export folder>`, run by `npm run export:web`.
if (require.main === module) {
  const [folder] = process.argv.slice(2);
  if (!folder) {
    console.error('usage: npx tsx scripts/preload-layouts.ts <export folder>');
    process.exit(2);
  }
  const pages = preloadLayouts(folder);
  console.log(`layout chunks named for preload in ${pages} pages`);
}
