import type { ComponentProps } from 'react';
import { Text, type ColorValue } from 'react-native';

import { preloadIconFont, useIconFont } from '@/platform/iconFont';

/** A glyph font: the family its icons name, and its file. */
export interface GlyphFont {
  family: string;
  /** The font's asset; in the browser it is the file's address. */
  source: number;
}

export type GlyphIconProps<N extends string> = Omit<ComponentProps<typeof Text>, 'children'> & {
  name: N;
  size?: number;
  color?: ColorValue;
};

/**
 * A component that draws one glyph of an icon font as text: a single text node per icon, so a
 * screen full of icons stays cheap to render.
 */
export function createGlyphIcon<N extends string>(family: string, source: number, glyphs: Readonly<Record<N, number>>) {
  const face = { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' } as const;
  // On the phone the font starts loading with the icon set, before the first icon draws.
  preloadIconFont(family, source);
  return function GlyphIcon({ name, size = 12, color, style, ...rest }: GlyphIconProps<N>) {
    const ready = useIconFont(family, source);
    return (
      <Text selectable={false} allowFontScaling={false} {...rest} style={[{ fontSize: size, color }, style, face]}>
        {ready ? String.fromCodePoint(glyphs[name]) : null}
      </Text>
    );
  };
}
