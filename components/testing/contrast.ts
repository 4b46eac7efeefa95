// WCAG contrast of colours as the app writes them ("#RRGGBB"), for tests that check a text reads
// on what lies under it. Imported by tests only.

function channels(hex: string): number[] {
  if (!/^#[0-9a-f]{6}$/i.test(hex)) throw new Error(`not a six-digit hex colour: ${hex}`);
  return [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
}

// Relative luminance of sRGB channels 0-255.
function luminance(rgb: number[]): number {
  const [r, g, b] = rgb.map((v) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast of `fg` drawn at `opacity` over the opaque `bg`. */
export function contrast(fg: string, bg: string, opacity = 1): number {
  const under = channels(bg);
  const drawn = channels(fg).map((v, i) => v * opacity + under[i] * (1 - opacity));
  const [hi, lo] = [luminance(drawn), luminance(under)].sort((a, b) => b - a);
  return (hi + 0.05) / (lo + 0.05);
}
