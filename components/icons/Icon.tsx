import { createGlyphIcon, type GlyphFont, type GlyphIconProps } from './glyphIcon';
import { ICON_GLYPHS, type IconName } from './iconGlyphs';

/** Ionicons cut to the glyphs of ICON_GLYPHS (`scripts/cut-icon-fonts.ts`), on the phone and in the page. */
export const IONICONS: GlyphFont = { family: 'ionicons', source: require('@/assets/fonts/ionicons.ttf') };

export type { IconName };

export type IconProps = GlyphIconProps<IconName>;

/** One Ionicons glyph, e.g. `<Icon name="lock-closed" size={20} color="#fff" />`. */
export const Icon = createGlyphIcon(IONICONS.family, IONICONS.source, ICON_GLYPHS);
