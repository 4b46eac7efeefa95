import { createGlyphIcon, type GlyphIconProps } from './glyphIcon';
import { ICON_GLYPHS, type IconName } from './iconGlyphs';

// The font file alone, never the package's full glyph maps: the bundle carries only ICON_GLYPHS.
const IoniconsFont = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');

export type { IconName };

export type IconProps = GlyphIconProps<IconName>;

/** One Ionicons glyph, e.g. `<Icon name="lock-closed" size={20} color="#fff" />`. */
export const Icon = createGlyphIcon('ionicons', IoniconsFont, ICON_GLYPHS);

export default Icon;
