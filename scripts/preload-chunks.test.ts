/** @jest-environment node */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { preloadChunks, withPreloads } from './preload-chunks';

const JS = '/_expo/static/js/web/';
/**
 * Has the shape withPreloads searches for: src comes first, and the closing tag follows at once.
 * With src placed later, the page would count as loading no script.
 */
const script = (name: string) => `<script src="${JS}${name}" defer></script>`;
/**
 * Must equal, character for character, the link withPreloads writes. Its search for links already
 * present expects this same attribute order, so a change here breaks the "none twice" case as
 * well.
 */
const preload = (name: string) => `<link rel="preload" href="${JS}${name}" as="script"/>`;
const CHUNKS = ['_layout-1.js', '_layout-2.js', '_layout-3.js'].map((n) => JS + n);

describe('the chunks named in an exported page', () => {
  // In the first row _layout-1.js is already a script, so of the three chunks only 2 and 3 get
  // links, in the order given. The newline before </body> shows that they go right behind the last
  // script tag, not at the end of the body.
  it.each([
    [
      'the layouts the page does not load, after its last script',
      `<head></head><body><div id="root"></div>${script('_layout-1.js')}${script('entry-9.js')}\n</body>`,
      `<head></head><body><div id="root"></div>${script('_layout-1.js')}${script('entry-9.js')}${preload('_layout-2.js')}${preload('_layout-3.js')}\n</body>`,
    ],
    [
      'none twice: a page already named is left as it is',
      `<body>${script('_layout-1.js')}${script('entry-9.js')}${preload('_layout-2.js')}${preload('_layout-3.js')}</body>`,
      `<body>${script('_layout-1.js')}${script('entry-9.js')}${preload('_layout-2.js')}${preload('_layout-3.js')}</body>`,
    ],
    ['nothing in a page that loads no script', '<body><p>static</p></body>', '<body><p>static</p></body>'],
  ])('%s', (_, html, expected) => {
    expect(withPreloads(html, CHUNKS)).toBe(expected);
  });
});

describe('the chunks each exported page opens with', () => {
  let out: string;
  beforeEach(() => {
    // A new folder for each test, since preloadChunks rewrites pages in place and one test deletes
    // a chunk.
    out = mkdtempSync(path.join(tmpdir(), 'preload-'));
    mkdirSync(path.join(out, '_expo', 'static', 'js', 'web'), { recursive: true });
    mkdirSync(path.join(out, 'admin'));
    // The part after the dash must be hex digits to match the chunk patterns. The files can stay
    // empty because only their names are read.
    for (const chunk of ['_layout-a1.js', 'client-b2.js', 'entry-c3.js']) writeFileSync(path.join(out, '_expo', 'static', 'js', 'web', chunk), '');
    for (const page of ['home.html', 'index.html', 'dashboard.html', 'admin/users.html']) {
      writeFileSync(path.join(out, page), `<body>${script('entry-c3.js')}</body>`);
    }
  });
  afterEach(() => rmSync(out, { recursive: true, force: true }));

  it("gives the landing pages the layouts only, every other page the backend client's chunk too", () => {
    // Counts the pages visited, including one in a subfolder. The call must precede the reads
    // below, which look at the rewritten files.
    expect(preloadChunks(out)).toBe(4);
    const page = (name: string) => readFileSync(path.join(out, name), 'utf8');
    const layoutsOnly = `<body>${script('entry-c3.js')}${preload('_layout-a1.js')}</body>`;
    const withClient = `<body>${script('entry-c3.js')}${preload('_layout-a1.js')}${preload('client-b2.js')}</body>`;
    expect([page('home.html'), page('index.html'), page('dashboard.html'), page('admin/users.html')]).toEqual([
      layoutsOnly,
      layoutsOnly,
      withClient,
      withClient,
    ]);
  });

  it('stops on an export without the client chunk: its pages would ask it one round trip late', () => {
    // With no match left, clientChunk throws before any page is visited.
    rmSync(path.join(out, '_expo', 'static', 'js', 'web', 'client-b2.js'));
    expect(() => preloadChunks(out)).toThrow(/expected one client chunk/);
  });
});
