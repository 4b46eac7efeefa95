/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { TextDecoder } from 'node:util';

import { cutFont, cutIconFont, fontCodePoints, ICON_FONT_CUTS } from './cut-icon-fonts';
import { ROOT } from './web-build';

// jest-expo puts the phone's TextDecoder in place, which reads UTF-8 only; the WebAssembly glue of
// the font tools asks for UTF-16 as well, as Node's reads it.
globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;

const VENDOR = '@expo/vector-icons/build/vendor/react-native-vector-icons';
/** Each whole font beside the names and code points its package gives it. */
const glyphMap = (font: string): Record<string, number> => JSON.parse(readFileSync(require.resolve(`${VENDOR}/glyphmaps/${font}.json`), 'utf8'));
const WHOLE = ['Ionicons', 'MaterialIcons'].map((font) => ({ font, map: glyphMap(font) }));
const wholeFont = (name: string) => readFileSync(require.resolve(`${VENDOR}/Fonts/${name}.ttf`));
const committed = (to: string) => readFileSync(path.join(ROOT, to));
/**
 * Two names may share a code point, so duplicates go; without the comparer, numbers would sort as
 * text, 10 before 9.
 */
const sorted = (codes: Iterable<number>) => [...new Set(codes)].sort((a, b) => a - b);

describe('the icon fonts cut to the glyph tables', () => {
  it.each(WHOLE)('reads from the whole $font font every code point its glyph map names', ({ font, map }) => {
    // The font may map more than its glyph map names, so this asks for containment, not equality.
    // It also tries `fontCodePoints` on whole fonts, which the tests below rely on to judge the
    // cut ones.
    expect(sorted(fontCodePoints(wholeFont(font)))).toEqual(expect.arrayContaining(sorted(Object.values(map))));
  });

  it.each(ICON_FONT_CUTS)('$to has a glyph for every name of its table, and for no other code point', (cut) => {
    const whole = WHOLE.find((w) => cut.from.endsWith(`/${w.font}.ttf`))!;
    // Kept as name and code pairs, so that a failure shows which entries differ from the package's
    // map.
    const misnamed = Object.entries(cut.glyphs).filter(([name, code]) => whole.map[name] !== code);
    expect(misnamed).toEqual([]);
    // Equal both ways: a missing glyph fails, and so does one left over from a name since removed.
    expect(sorted(fontCodePoints(committed(cut.to)))).toEqual(sorted(Object.values(cut.glyphs)));
  });

  it.each(ICON_FONT_CUTS)('$to is the cut of today\'s table and font (else: npx tsx scripts/cut-icon-fonts.ts)', async (cut) => {
    // Compared byte for byte, so the same table and font must give the same bytes on each run.
    expect((await cutIconFont(cut)).equals(committed(cut.to))).toBe(true);
  });

  it('a code point the cut leaves out is missing from what the cut font maps', async () => {
    // Takes the first cut, which has to stay the Ionicons one: its codes are cut from that font
    // below.
    const [ionicons] = ICON_FONT_CUTS;
    // `left` is the table's first code point; it is gone from the cut only if no other name in the
    // table shares it.
    const [left, ...kept] = Object.values(ionicons.glyphs);
    const cut = fontCodePoints(await cutFont(wholeFont('Ionicons'), kept));
    expect(cut.has(left)).toBe(false);
    expect(sorted(cut)).toEqual(sorted(kept));
  });
});
