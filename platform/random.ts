// Random picks, repeatable when a seed is set (EXPO_PUBLIC_RANDOM_SEED at build time, or
// setRandomSeed in tests); otherwise the platform's own generator.

/** mulberry32: a small 32-bit generator, uniform in [0, 1). */
export function mulberry32(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let x = state;
    x = Math.imul(x ^ (x >>> 15), x | 1);
    x ^= x + Math.imul(x ^ (x >>> 7), x | 61);
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
}

/** A seed text as a 32-bit number: a decimal integer as itself, any other text hashed. */
export function seedFromText(text: string): number {
  const trimmed = text.trim();
  if (/^-?\d+$/.test(trimmed)) return Number(trimmed) >>> 0;
  let hash = 2166136261;
  for (let i = 0; i < trimmed.length; i++) hash = Math.imul(hash ^ trimmed.charCodeAt(i), 16777619);
  return hash >>> 0;
}

function initial(): () => number {
  const seed = process.env.EXPO_PUBLIC_RANDOM_SEED;
  return seed ? mulberry32(seedFromText(seed)) : Math.random;
}

let generator: () => number = initial();

/** A number in [0, 1). */
export function random(): number {
  return generator();
}

/** Makes the following picks repeatable; null returns to the build's setting. */
export function setRandomSeed(seed: number | string | null): void {
  if (seed === null) generator = initial();
  else generator = mulberry32(typeof seed === 'number' ? seed : seedFromText(seed));
}
