// Code points of the Material icons the starter tabs draw (values from the MaterialIcons glyph map).
// Only these ship: `scripts/cut-icon-fonts.ts` cuts the font to them.
export const MATERIAL_GLYPHS = {
  home: 59530,
  send: 57699,
  code: 59503,
  'chevron-right': 58828,
} as const;
