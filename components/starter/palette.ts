import type { ColorValue } from 'react-native';

import { DarkTheme, DefaultTheme } from '@/components/shell/router';

export type SchemeName = 'light' | 'dark';

export interface StarterPalette {
  text: ColorValue;
  background: ColorValue;
  tint: ColorValue;
  icon: ColorValue;
}

// The navigation kit's standard light and dark colours, with a neutral grey for idle icons.
export const STARTER_PALETTES: Record<SchemeName, StarterPalette> = {
  light: {
    text: DefaultTheme.colors.text,
    background: DefaultTheme.colors.card,
    tint: DefaultTheme.colors.primary,
    icon: 'rgb(142, 142, 147)',
  },
  dark: {
    text: DarkTheme.colors.text,
    background: DarkTheme.colors.background,
    tint: DarkTheme.colors.primary,
    icon: 'rgb(142, 142, 147)',
  },
};
