/*
 * Checks the seeded generator, the reading of seed texts and the switch between seeds. The
 * generators run on fixed seeds, so even the checks on spread give the same result on every run.
 */
import { mulberry32, random, seedFromText, setRandomSeed } from './random';

// The generator is shared by the whole module, so a seed left set would reach later tests.
afterEach(() => setRandomSeed(null));

describe('random', () => {
  it('repeats the same picks for the same seed and stays in [0, 1)', () => {
    const a = mulberry32(42);
    const b = mulberry32(42);
    const picks = Array.from({ length: 1000 }, () => a());
    expect(Array.from({ length: 1000 }, () => b())).toEqual(picks);
    expect(picks.every((x) => x >= 0 && x < 1)).toBe(true);
    expect(new Set(picks).size).toBeGreaterThan(990);
    expect(mulberry32(43)()).not.toBe(picks[0]);
  });

  it('spreads picks evenly over ten buckets', () => {
    const next = mulberry32(7);
    const buckets = new Array(10).fill(0);
    for (let i = 0; i < 10000; i++) buckets[Math.floor(next() * 10)]++;
    // 10000 picks over ten buckets make 1000 expected in each; 901 to 1099 passes.
    for (const count of buckets) expect(Math.abs(count - 1000)).toBeLessThan(100);
  });

  it.each([
    ['123', 123],
    [' 123 ', 123],
    ['-1', 4294967295],
  ])('reads the seed text %p as %p', (text, seed) => {
    expect(seedFromText(text)).toBe(seed);
  });

  it('hashes a seed that is not a number to a fixed value', () => {
    expect(seedFromText('e2e-run')).toBe(seedFromText('e2e-run'));
    expect(seedFromText('e2e-run')).not.toBe(seedFromText('e2e-run2'));
  });

  it('setRandomSeed makes random() repeatable', () => {
    setRandomSeed(5);
    const first = [random(), random(), random()];
    // The text '5' is read as the number 5, so it restarts the same sequence.
    setRandomSeed('5');
    expect([random(), random(), random()]).toEqual(first);
  });
});
