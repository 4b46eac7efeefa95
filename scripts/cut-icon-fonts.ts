// Cuts each icon font of @expo/vector-icons to the glyphs of the app's table that draws from it, into
// assets/fonts/: the page fetches and the phone ships those glyphs only, not the whole font.
// Run it again after changing a glyph table: `npx tsx scripts/cut-icon-fonts.ts` (a unit test fails
// while a committed font is not the cut of today's table and font).
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { ICON_GLYPHS } from '../components/icons/iconGlyphs';
import { MATERIAL_GLYPHS } from '../components/starter/materialGlyphs';

const ROOT = path.resolve(__dirname, '..');
const VENDOR_FONTS = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';

export interface IconFontCut {
  /** The whole font, from the root. */
  from: string;
  /** The cut font, from the root: the asset the app requires. */
  to: string;
  glyphs: Readonly<Record<string, number>>;
}

export const ICON_FONT_CUTS: readonly IconFontCut[] = [
  { from: `${VENDOR_FONTS}/Ionicons.ttf`, to: 'assets/fonts/ionicons.ttf', glyphs: ICON_GLYPHS },
  { from: `${VENDOR_FONTS}/MaterialIcons.ttf`, to: 'assets/fonts/starter-material-icons.ttf', glyphs: MATERIAL_GLYPHS },
];

/** `font` (TrueType) holding only the glyphs of `codePoints`, each as the whole font draws it. */
export function cutFont(font: Buffer, codePoints: readonly number[]): Promise<Buffer> {
  // Loaded when first cutting (reading a font's code points needs none of it), so that a test can
  // put Node's TextDecoder back before the WebAssembly glue reads it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded when called, as said
  const subsetFont: typeof import('subset-font').default = require('subset-font');
  return subsetFont(font, String.fromCodePoint(...codePoints), { targetFormat: 'truetype' });
}

/** The cut of `cut`'s font to its glyph table, as it is written to its asset. */
export function cutIconFont(cut: IconFontCut): Promise<Buffer> {
  return cutFont(readFileSync(path.join(ROOT, cut.from)), Object.values(cut.glyphs));
}

/**
 * The code points a TrueType font maps to a glyph other than the missing one, read from its
 * Unicode cmap subtables (formats 4 and 12, the ones fonts carry for the BMP and beyond).
 */
export function fontCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const entry = 12 + i * 16;
    if (font.toString('latin1', entry, entry + 4) === 'cmap') cmap = font.readUInt32BE(entry + 8);
  }
  if (cmap < 0) throw new Error('the font has no cmap table');
  const found = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const platform = font.readUInt16BE(cmap + 4 + i * 8);
    const encoding = font.readUInt16BE(cmap + 6 + i * 8);
    // Unicode (0) or Windows Unicode BMP (3, 1) and full (3, 10).
    if (platform !== 0 && !(platform === 3 && (encoding === 1 || encoding === 10))) continue;
    const at = cmap + font.readUInt32BE(cmap + 8 + i * 8);
    const format = font.readUInt16BE(at);
    if (format === 4) readFormat4(font, at, found);
    else if (format === 12) readFormat12(font, at, found);
  }
  return found;
}

function readFormat4(font: Buffer, at: number, found: Set<number>): void {
  const segments = font.readUInt16BE(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const offsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const end = font.readUInt16BE(ends + s * 2);
    const start = font.readUInt16BE(starts + s * 2);
    const delta = font.readInt16BE(deltas + s * 2);
    const rangeOffset = font.readUInt16BE(offsets + s * 2);
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph: number;
      if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
      else {
        const raw = font.readUInt16BE(offsets + s * 2 + rangeOffset + (c - start) * 2);
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) found.add(c);
    }
  }
}

function readFormat12(font: Buffer, at: number, found: Set<number>): void {
  const groups = font.readUInt32BE(at + 12);
  for (let g = 0; g < groups; g++) {
    const group = at + 16 + g * 12;
    const start = font.readUInt32BE(group);
    const end = font.readUInt32BE(group + 4);
    const firstGlyph = font.readUInt32BE(group + 8);
    for (let c = start; c <= end; c++) if (firstGlyph + (c - start) !== 0) found.add(c);
  }
}

if (require.main === module) {
  (async () => {
    for (const cut of ICON_FONT_CUTS) {
      const font = await cutIconFont(cut);
      writeFileSync(path.join(ROOT, cut.to), font);
      console.log(`${cut.to}: ${Object.keys(cut.glyphs).length} glyphs, ${(font.length / 1024).toFixed(1)} KB`);
    }
  })().catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
