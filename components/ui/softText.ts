import type { Theme } from '@/context/themes';

/**
 * The colour of a secondary line of text: the theme's muted grey, or its silver on the dark theme,
 * where the muted grey is too faint for text.
 */
export function softText(theme: Pick<Theme, 'isDark' | 'muted' | 'silver'>): string {
  return theme.isDark ? theme.silver : theme.muted;
}
