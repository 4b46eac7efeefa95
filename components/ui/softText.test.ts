/*
 * Runs softText on the real themes: the light theme's muted grey comes back unchanged, and on each
 * of three dark grounds the chosen colour reaches 4.5:1 while the one it replaces falls short.
 */
import { contrast } from '@/components/testing/contrast';
import { darkTheme, lightTheme } from '@/context/themes';

import { DIMMED_OPACITY, softText } from './softText';

const DARK_GROUNDS = { bg: darkTheme.bg, surface: darkTheme.surface, card: darkTheme.card };

describe('softText', () => {
  it('keeps the light theme as it is, in a dimmed card too', () => {
    expect(softText(lightTheme)).toBe(lightTheme.muted);
    expect(softText(lightTheme, true)).toBe(lightTheme.muted);
  });

  it.each(Object.entries(DARK_GROUNDS))('reads at 4.5:1 or more on the dark %s, where the muted grey does not', (_name, ground) => {
    expect(softText(darkTheme)).not.toBe(darkTheme.muted);
    expect(contrast(softText(darkTheme), ground)).toBeGreaterThanOrEqual(4.5);
    // This upper bound keeps the reason for the swap under test: a muted grey that became readable
    // here would fail it.
    expect(contrast(darkTheme.muted, ground)).toBeLessThan(4.5);
  });

  it.each(Object.entries(DARK_GROUNDS))('still reads at 4.5:1 in a card dimmed on the dark %s, where silver would not', (_name, ground) => {
    expect(contrast(softText(darkTheme, true), ground, DIMMED_OPACITY)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(darkTheme.silver, ground, DIMMED_OPACITY)).toBeLessThan(4.5);
  });
});
