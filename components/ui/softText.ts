import type { Theme } from '@/context/themes';

/** The opacity of a card shown dimmed (a hidden banner's row). */
export const DIMMED_OPACITY = 0.65;

/**
 * The colour of every secondary text and icon: the theme's muted grey, or its silver on the dark
 * theme, where the muted grey reads at about 2:1 on the dark surfaces. Nothing draws a text or a
 * glyph in the dark theme's `muted`; borders, handles and tracks keep it. In a card dimmed to
 * `DIMMED_OPACITY` the dark theme takes its text colour, which the dimming brings down to a grey
 * that still reads at 4.5:1.
 */
export function softText(theme: Pick<Theme, 'isDark' | 'muted' | 'silver' | 'text'>, dimmed = false): string {
  if (!theme.isDark) return theme.muted;
  return dimmed ? theme.text : theme.silver;
}
