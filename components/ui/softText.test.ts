import { darkTheme, lightTheme } from '@/context/themes';

import { DIMMED_OPACITY, softText } from './softText';

function channels(hex: string): number[] {
  return [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
}

// WCAG relative luminance of a six-digit hex colour.
function luminance(rgb: number[]): number {
  const [r, g, b] = rgb.map((v) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast of `fg` drawn at `opacity` over the opaque `bg`. */
function contrast(fg: string, bg: string, opacity = 1): number {
  const under = channels(bg);
  const drawn = channels(fg).map((v, i) => v * opacity + under[i] * (1 - opacity));
  const [hi, lo] = [luminance(drawn), luminance(under)].sort((a, b) => b - a);
  return (hi + 0.05) / (lo + 0.05);
}

const DARK_GROUNDS = { bg: darkTheme.bg, surface: darkTheme.surface, card: darkTheme.card };

describe('softText', () => {
  it('keeps the light theme as it is, in a dimmed card too', () => {
    expect(softText(lightTheme)).toBe(lightTheme.muted);
    expect(softText(lightTheme, true)).toBe(lightTheme.muted);
  });

  it.each(Object.entries(DARK_GROUNDS))('reads at 4.5:1 or more on the dark %s, where the muted grey does not', (_name, ground) => {
    expect(softText(darkTheme)).not.toBe(darkTheme.muted);
    expect(contrast(softText(darkTheme), ground)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(darkTheme.muted, ground)).toBeLessThan(4.5);
  });

  it.each(Object.entries(DARK_GROUNDS))('still reads at 4.5:1 in a card dimmed on the dark %s, where silver would not', (_name, ground) => {
    expect(contrast(softText(darkTheme, true), ground, DIMMED_OPACITY)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(darkTheme.silver, ground, DIMMED_OPACITY)).toBeLessThan(4.5);
  });
});
