import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import { registerIconFont } from '@/platform/iconFont';

import { ICON_GLYPHS, type IconName } from './iconGlyphs';

// The font file alone, never the package's full glyph maps: the bundle carries only ICON_GLYPHS.
const IoniconsFont = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');

const FAMILY = 'ionicons';
const IconSet = createIconSet(ICON_GLYPHS, FAMILY, IoniconsFont);

export type { IconName };

export type IconProps = Omit<ComponentProps<typeof IconSet>, 'name'> & { name: IconName };

/** One Ionicons glyph, e.g. `<Icon name="lock-closed" size={20} color="#fff" />`. */
export function Icon(props: IconProps) {
  registerIconFont(FAMILY, IoniconsFont);
  return <IconSet {...props} />;
}

export default Icon;
