import type { ColorValue, StyleProp, TextStyle } from 'react-native';

import { createGlyphIcon } from '@/components/icons/glyphIcon';

// Symbol names drawn with the platform's Material icons; only these four glyphs ship.
const MATERIAL_GLYPHS = {
  home: 59530,
  send: 57699,
  code: 59503,
  'chevron-right': 58828,
} as const;

const SYMBOLS: Record<string, keyof typeof MATERIAL_GLYPHS> = {
  'house.fill': 'home',
  'paperplane.fill': 'send',
  'chevron.left.forwardslash.chevron.right': 'code',
  'chevron.right': 'chevron-right',
};

const MaterialFont = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
const MaterialSubset = createGlyphIcon('starter-material-icons', MaterialFont, MATERIAL_GLYPHS);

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
