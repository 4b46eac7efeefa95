import { STARTER_MATERIAL_ICONS } from '@/components/starter/IconSymbol';

import type { GlyphFont } from './glyphIcon';
import { IONICONS } from './Icon';

/** The glyph fonts every exported page declares; the app's own is preloaded, as its screens all draw it. */
const PAGE_FONTS: readonly { font: GlyphFont; preload: boolean }[] = [
  { font: IONICONS, preload: true },
  { font: STARTER_MATERIAL_ICONS, preload: false },
];

/** In the browser a font's asset is the address of its file. */
const fileOf = (font: GlyphFont) => String(font.source);

/** The `@font-face` rule of `font`, whose text shows once the file has come. */
export function fontFaceRule(font: GlyphFont): string {
  return `@font-face{font-family:${JSON.stringify(font.family)};src:url(${JSON.stringify(fileOf(font))}) format("truetype");font-display:auto}`;
}

/** For the exported page's head (`app/+html.tsx`, which only the export draws). */
export function PageFonts() {
  return (
    <>
      <style id="glyph-fonts" dangerouslySetInnerHTML={{ __html: PAGE_FONTS.map(({ font }) => fontFaceRule(font)).join('\n') }} />
      {PAGE_FONTS.filter((f) => f.preload).map(({ font }) => (
        <link key={font.family} rel="preload" href={fileOf(font)} as="font" type="font/ttf" crossOrigin="" />
      ))}
    </>
  );
}
