import type { Theme } from '@/context/themes';

/** The three-stop gold fill of buttons, tiles and badges, in the theme's own golds. */
export function goldGradient(theme: Theme): [string, string, string] {
  return [theme.goldLight, theme.gold, theme.goldDark];
}
