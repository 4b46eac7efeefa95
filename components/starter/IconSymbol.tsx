/*
 * Draws an icon from a symbol name in two lookups: the name gives a glyph key, and the key gives a
 * code point in the cut-down font. So "house.fill" becomes "home", code point 59530. A new symbol
 * needs a row in SYMBOLS and, when its glyph is new too, an entry in MATERIAL_GLYPHS and a fresh
 * cut of the font.
 */
import type { ColorValue, StyleProp, TextStyle } from 'react-native';

import { createGlyphIcon, type GlyphFont } from '@/components/icons/glyphIcon';

import { MATERIAL_GLYPHS } from './materialGlyphs';

const SYMBOLS: Record<string, keyof typeof MATERIAL_GLYPHS> = {
  'house.fill': 'home',
  'paperplane.fill': 'send',
  'chevron.left.forwardslash.chevron.right': 'code',
  'chevron.right': 'chevron-right',
};

/** The Material icons cut to MATERIAL_GLYPHS (`scripts/cut-icon-fonts.ts`). */
export const STARTER_MATERIAL_ICONS: GlyphFont = { family: 'starter-material-icons', source: require('@/assets/fonts/starter-material-icons.ttf') };
const MaterialSubset = createGlyphIcon(STARTER_MATERIAL_ICONS.family, STARTER_MATERIAL_ICONS.source, MATERIAL_GLYPHS);

export interface IconSymbolProps {
  name: string;
  size?: number;
  color: ColorValue;
  style?: StyleProp<TextStyle>;
}

/** One icon by symbol name; a name outside the table draws nothing. */
export function IconSymbol({ name, size = 24, color, style }: IconSymbolProps) {
  const glyph = SYMBOLS[name];
  if (!glyph) return null;
  return <MaterialSubset name={glyph} size={size} color={color} style={style} />;
}
