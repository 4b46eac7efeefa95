/** @jest-environment node */
import { withLayoutPreloads } from './preload-layouts';

const JS = '/_expo/static/js/web/';
const script = (name: string) => `<script src="${JS}${name}" defer></script>`;
/**
 * The same text withLayoutPreloads writes and looks for; a different attribute order would hide
 * existing links from it and add them again.
 */
const preload = (name: string) => `<link rel="preload" href="${JS}${name}" as="script"/>`;
/**
 * Full addresses, not bare file names, because they are compared with the src and href values
 * found in the page.
 */
const CHUNKS = ['_layout-1.js', '_layout-2.js', '_layout-3.js'].map((n) => JS + n);

describe('the layout chunks named in an exported page', () => {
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
    // Comparing the whole string also proves that the rest of the page is untouched. In the second
    // row one chunk is a script and two are links, so nothing remains to add.
    expect(withLayoutPreloads(html, CHUNKS)).toBe(expected);
  });
});
