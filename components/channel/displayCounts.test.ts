/*
 * Checks how raw post figures become the counts on screen: a ratio is taken from the post's age,
 * the figures are scaled by it, and views then pass through a cap that runs from the oldest post
 * to the newest. The tests fix the ratio curve first, then the whole computation, then the
 * comparison of two reaction maps. Each computation gets the same NOW that the creation dates are
 * built from, so ages are exact and no result depends on the real clock.
 */
import { ageRatio, computeProgressive, sameReactions, type CountedPost } from './displayCounts';

const NOW = Date.parse('2026-06-15T12:00:00.000Z');
/**
 * Negative minutes give a date in the future, which the tests use for posts dated ahead of the
 * clock.
 */
const ago = (minutes: number) => new Date(NOW - minutes * 60_000).toISOString();

function post(id: string, ageMinutes: number, viewCount: number, reactions: Record<string, number> = {}, myReaction: string | null = null): CountedPost {
  return { id, createdAt: ago(ageMinutes), viewCount, reactions, myReaction };
}

describe('ageRatio', () => {
  it.each([
    [-5, 0],
    [0, 0],
    [0.999, 0],
    [1, 0.008333],
    [30, 0.25],
    [59.999, 0.499992],
    [60, 0.5],
    [120, 0.616056],
    [359.999, 0.799999],
    [360, 0.8],
    [720, 0.875],
    [1439.999, 0.95],
    [1440, 0.95],
    [2 * 1440, 0.958333],
    [3 * 1440, 0.966667],
    [10079, 0.999995],
    [10080, 1],
    [100_000, 1],
  ])('%d minutes -> %d', (minutes, ratio) => {
    expect(ageRatio(minutes)).toBeCloseTo(ratio, 5);
  });

  it('is NaN-proof', () => {
    // The guard is written as "not at least 1" because every comparison with NaN is false. A test
    // for "below 1" would let NaN fall through to the last formula and come out as NaN.
    expect(ageRatio(Number.NaN)).toBe(0);
  });
});

describe('computeProgressive', () => {
  const A = post('A', 3 * 1440, 5200, { '🔥': 40, '👍': 3 });
  const B = post('B', 120, 9000, { '🔥': 12, '😮': 1 }, '😮');
  const C = post('C', 30, 900, { '👍': 1, '🔥': 1 }, '👍');
  const D = post('D', 0.5, 300, { '🔥': 2 });

  // A is three days old: 5200 × 0.966667 rounds to 5027. B scales to about 5544 but is cut to A's
  // 5027. C gives 900 × 0.25 = 225, and D is under a minute old, so 0. With 4000 members A is cut
  // to 4000, and B follows it.
  it.each([
    [10000, { A: 5027, B: 5027, C: 225, D: 0 }],
    [4000, { A: 4000, B: 4000, C: 225, D: 0 }],
  ])('the worked example with %d members', (members, views) => {
    // Newest first, as the feed holds them: the rule orders them itself.
    const counts = computeProgressive([D, C, B, A], members, NOW);
    expect(Object.fromEntries([...counts].map(([id, c]) => [id, c.viewCount]))).toEqual(views);
    // Reactions are scaled but never capped, so they are the same for both member counts. In C
    // both emojis scale to 0.25 and round to 0; only the member's own 👍 is lifted back to 1.
    expect(counts.get('A')!.reactions).toEqual({ '🔥': 39, '👍': 3 });
    expect(counts.get('B')!.reactions).toEqual({ '🔥': 7, '😮': 1 });
    expect(counts.get('C')!.reactions).toEqual({ '👍': 1 });
    expect(counts.get('D')!.reactions).toEqual({});
  });

  it('keeps the order of the reaction map', () => {
    const counts = computeProgressive([post('x', 20000, 10, { b: 1, a: 5, c: 2 })], 100, NOW);
    // The key list is compared because toEqual ignores key order. At 20000 minutes the ratio is 1,
    // so no emoji is dropped.
    expect(Object.keys(counts.get('x')!.reactions)).toEqual(['b', 'a', 'c']);
  });

  it.each([
    ['an empty list', [], 0],
    ['one post: its scaled views', [post('x', 30, 900)], 225],
    ['one post over the member count', [post('x', 20000, 50_000)], 10000],
    ['seven days old: the backend figure', [post('x', 10080, 777)], 777],
  ])('%s', (_name, posts, views) => {
    const counts = computeProgressive(posts, 10000, NOW);
    expect(counts.size).toBe(posts.length);
    if (posts.length) expect(counts.get('x')!.viewCount).toBe(views);
  });

  // The lift to 1 happens while walking the post's own reaction map, so an own emoji that is not
  // in the map is never added.
  it('under a minute: no views, only the own reaction at 1 when the post holds it', () => {
    const counts = computeProgressive(
      [post('own', 0.2, 500, { '🔥': 30, '👍': 4 }, '👍'), post('absent', 0.2, 5, { '🔥': 3 }, '💯')],
      10000,
      NOW,
    );
    expect(counts.get('own')).toEqual({ viewCount: 0, reactions: { '👍': 1 } });
    expect(counts.get('absent')).toEqual({ viewCount: 0, reactions: {} });
  });

  it('rounds halves up and drops what scales below a half', () => {
    // 30 minutes: ratio 0.25.
    const counts = computeProgressive([post('x', 30, 2, { a: 2, b: 1, c: 4 })], 10000, NOW);
    // At a quarter, 2 becomes 0.5 and rounds up to 1, while b becomes 0.25, rounds to 0 and leaves
    // the map.
    expect(counts.get('x')).toEqual({ viewCount: 1, reactions: { a: 1, c: 1 } });
  });

  it('a future date shows like a new post', () => {
    const counts = computeProgressive([post('x', -60, 300, { '🔥': 9 })], 10000, NOW);
    expect(counts.get('x')).toEqual({ viewCount: 0, reactions: {} });
  });

  it('equal dates keep the input order for the running cap', () => {
    const same = ago(20000);
    const first = { ...post('first', 0, 100), createdAt: same };
    const second = { ...post('second', 0, 900), createdAt: same };
    // Both posts are past seven days, so only the cap acts. The post that comes first in the input
    // sets it: 100 then limits 900, whereas 900 leaves 100 as it is.
    expect(computeProgressive([first, second], 10000, NOW).get('second')!.viewCount).toBe(100);
    expect(computeProgressive([second, first], 10000, NOW).get('first')!.viewCount).toBe(100);
    expect(computeProgressive([second, first], 10000, NOW).get('second')!.viewCount).toBe(900);
  });

  it('an unreadable date counts as now and leaves the other posts alone', () => {
    const broken = { ...post('broken', 0, 800, { '🔥': 5 }, '🔥'), createdAt: 'pas une date' };
    const old = post('old', 20000, 600, { '👍': 6 });
    const recent = post('recent', 30, 400);
    // The broken post takes NOW as its time, which makes it the newest here. It is handled last,
    // so its 0 views cannot lower the cap for the others.
    const withBroken = computeProgressive([recent, broken, old], 10000, NOW);
    const without = computeProgressive([recent, old], 10000, NOW);
    expect(withBroken.get('broken')).toEqual({ viewCount: 0, reactions: { '🔥': 1 } });
    expect(withBroken.get('old')).toEqual(without.get('old'));
    expect(withBroken.get('recent')).toEqual(without.get('recent'));
  });

  it('gives the same counts whatever the order of the list', () => {
    // Ages are 131 minutes apart, so no two dates tie and input order has nothing to decide. The
    // list is newest first, its reverse oldest first and the shuffled one neither, which covers
    // the backward walk, the forward walk and the sort.
    const posts = Array.from({ length: 30 }, (_, i) => post(`p${i}`, 3 + i * 131, 500 + ((i * 7919) % 4000), { '🔥': i }));
    const shuffled = [...posts].sort((a, b) => ((a.id.length * 31 + Number(a.id.slice(1)) * 17) % 13) - ((b.id.length * 31 + Number(b.id.slice(1)) * 17) % 13));
    const expected = computeProgressive(posts, 2000, NOW);
    for (const order of [shuffled, [...posts].reverse()]) expect(computeProgressive(order, 2000, NOW)).toEqual(expected);
  });

  it('never shows a newer post above an older one', () => {
    const posts = Array.from({ length: 50 }, (_, i) => post(`p${i}`, 10 + i * 97, 1000 + ((i * 7919) % 5000)));
    const counts = computeProgressive(posts, 3000, NOW);
    // Sorted oldest first, the way the cap runs, so each value can be compared with the one before
    // it.
    const byAge = [...posts].sort((a, b) => Date.parse(a.createdAt) - Date.parse(b.createdAt));
    const views = byAge.map((p) => counts.get(p.id)!.viewCount);
    views.forEach((v, i) => {
      expect(v).toBeLessThanOrEqual(3000);
      if (i > 0) expect(v).toBeLessThanOrEqual(views[i - 1]);
    });
  });
});

// Order counts as a difference here, as keys are compared position by position. Two absent maps
// are equal through the identity check, and one absent map never equals a present one.
describe('sameReactions', () => {
  it.each<[string, Record<string, number> | undefined, Record<string, number> | undefined, boolean]>([
    ['both absent', undefined, undefined, true],
    ['one absent', { a: 1 }, undefined, false],
    ['equal', { a: 1, b: 2 }, { a: 1, b: 2 }, true],
    ['another count', { a: 1, b: 2 }, { a: 1, b: 3 }, false],
    ['another emoji', { a: 1 }, { c: 1 }, false],
    ['one more', { a: 1 }, { a: 1, b: 1 }, false],
    // Another order draws other chips on a tie.
    ['another order', { a: 1, b: 1 }, { b: 1, a: 1 }, false],
  ])('%s', (_name, a, b, same) => {
    expect(sameReactions(a, b)).toBe(same);
  });
});
