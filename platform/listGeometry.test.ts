/*
 * Checks the arithmetic that keeps a list's rows in place, with plain numbers for boxes and
 * offsets, so no page or list is needed. Each table feeds one function and follows the life of a
 * held row: it is chosen before older rows come, the count of rows to keep drawn is worked out
 * from it, then single readings decide whether to wait, move or let go. The last table covers
 * which rows count as in view. Cases share no changing state, so their order does not matter.
 */
import { anchorOf, holdStep, keptRows, rowsShown, type Anchor, type RowBox } from './listGeometry';

/** Rows stacked from `top`, each `[id, height]`. */
function stack(top: number, rows: [string, number][]): RowBox[] {
  // The running lower edge: rows touch with no gap, so from -100 two rows of 100 span -100 to 0
  // and 0 to 100.
  let y = top;
  return rows.map(([id, height]) => {
    const row = { id, top: y, bottom: y + height };
    y += height;
    return row;
  });
}

/**
 * An anchor not yet placed or estimated. Its top of 120 and first drawn row-a are what the
 * readings below are measured against, so changing either changes their expected offsets. Fields
 * in `extra` win, being spread last.
 */
const anchor = (extra: Partial<Anchor> = {}): Anchor => ({
  id: 'row-c',
  top: 120,
  estimate: 2600,
  estimated: false,
  firstDrawn: 'row-a',
  lastDrawn: 'row-e',
  placedAt: null,
  ...extra,
});

// The numbers after the rows are the list's top, its offset and the count of rows added. In the
// third case the two rows with height average 200, so 1000 + 4 × 200 gives 1800.
describe('the row held as an older page comes', () => {
  it.each<[string, RowBox[], number, number, number, Partial<Anchor> | null]>([
    [
      'the first row whose bottom shows below the list top; the estimate by the drawn rows\' average',
      stack(-100, [['row-a', 100], ['row-b', 100], ['row-c', 200], ['row-d', 200]]),
      100,
      600,
      20,
      // 600 rows high on average 150: 20 of them move the offset by 3,000.
      { id: 'row-c', top: 100, estimate: 3600, firstDrawn: 'row-a', lastDrawn: 'row-d' },
    ],
    [
      'a row whose bottom is at the list top is not on screen',
      stack(0, [['row-a', 100], ['row-b', 100]]),
      100,
      0,
      1,
      { id: 'row-b', top: 100, estimate: 100 },
    ],
    [
      'cells not drawn count for nothing, but the first cell still names the first drawn',
      [{ id: 'row-x', top: 0, bottom: 0 }, ...stack(0, [['row-a', 300], ['row-b', 100]]), { id: 'row-y', top: 400, bottom: 400 }],
      0,
      1000,
      4,
      { id: 'row-a', estimate: 1800, firstDrawn: 'row-x', lastDrawn: 'row-b' },
    ],
    ['nothing drawn', [{ id: 'row-x', top: 0, bottom: 0 }], 0, 0, 20, null],
    ['every row above the list', stack(-300, [['row-a', 100], ['row-b', 100]]), 0, 900, 20, null],
  ])('%s', (_name, rows, listTop, scrollTop, added, expected) => {
    const found = anchorOf(rows, listTop, scrollTop, added);
    // Null needs its own check: spread into the matcher it would add nothing, and an anchor would
    // still be demanded.
    if (expected === null) expect(found).toBeNull();
    else expect(found).toEqual(expect.objectContaining({ estimated: false, placedAt: null, ...expected }));
  });
});

// The count is the last drawn row's index plus one, plus the rows added: row-e at index 4 with 20
// added gives 25.
describe('the rows kept drawn through the change', () => {
  const keys = ['row-a', 'row-b', 'row-c', 'row-d', 'row-e', 'row-f'];
  it.each<[string, Anchor | null, number, number | null]>([
    ['down to the last drawn, and the rows added', anchor({ lastDrawn: 'row-e' }), 20, 25],
    ['the last drawn is the last row', anchor({ lastDrawn: 'row-f' }), 3, 9],
    ['the last drawn gone from the rows: all of them', anchor({ lastDrawn: 'row-z' }), 20, 26],
    ['no row held', null, 20, null],
  ])('%s', (_name, held, added, kept) => {
    expect(keptRows(held, keys, added)).toBe(kept);
  });
});

// Movement is the row's top now less the anchor's 120, added to the offset: -220 is 340 higher, so
// 2600 becomes 2260. A shift under 1, such as 0.6, sets no offset yet still counts as placed.
describe('one look at the held row', () => {
  it.each<[string, Anchor, { scrollTop: number; firstDrawn: string | null; rowTop: number | null }, { state: string; scrollTo: number | null; placed: boolean; estimated?: boolean }]>([
    ['the new rows not drawn yet: nothing moves', anchor(), { scrollTop: 0, firstDrawn: 'row-a', rowTop: 120 }, { state: 'waiting', scrollTo: null, placed: false }],
    ['drawn, the row not yet: near it by the estimate, once', anchor(), { scrollTop: 0, firstDrawn: 'row-n', rowTop: null }, { state: 'waiting', scrollTo: 2600, placed: false, estimated: true }],
    ['estimated already: no second move', anchor({ estimated: true }), { scrollTop: 2600, firstDrawn: 'row-n', rowTop: null }, { state: 'waiting', scrollTo: null, placed: false }],
    ['drawn 2,880 lower: the offset follows', anchor(), { scrollTop: 0, firstDrawn: 'row-n', rowTop: 3000 }, { state: 'placed', scrollTo: 2880, placed: true }],
    ['drawn 340 higher once estimated', anchor({ estimated: true }), { scrollTop: 2600, firstDrawn: 'row-n', rowTop: -220 }, { state: 'placed', scrollTo: 2260, placed: true }],
    ['where it stood, within a unit', anchor(), { scrollTop: 2880, firstDrawn: 'row-n', rowTop: 120.6 }, { state: 'placed', scrollTo: null, placed: true }],
    ['placed, the list measures more rows and moves it', anchor({ placedAt: 2880 }), { scrollTop: 2880, firstDrawn: 'row-n', rowTop: 180 }, { state: 'placed', scrollTo: 2940, placed: true }],
    ['placed, then moved by the member', anchor({ placedAt: 2880 }), { scrollTop: 2700, firstDrawn: 'row-n', rowTop: 300 }, { state: 'released', scrollTo: null, placed: false }],
    ['placed, then taken out of the drawn rows', anchor({ placedAt: 2880, estimated: true }), { scrollTop: 2880, firstDrawn: 'row-n', rowTop: null }, { state: 'placed', scrollTo: null, placed: false }],
  ])('%s', (_name, held, reading, expected) => {
    const step = holdStep(held, reading);
    const { estimated, ...rest } = expected;
    expect({ state: step.state, scrollTo: step.scrollTo, placed: step.placed }).toEqual(rest);
    // A case that leaves `estimated` out expects the flag to stay as it was in the held anchor.
    expect(step.anchor.estimated).toBe(estimated ?? held.estimated);
    // The anchor given is never changed: a new one is answered.
    if (step.anchor.estimated !== held.estimated) expect(step.anchor).not.toBe(held);
  });
});

describe('the rows in view', () => {
  // Edges fall at 0, 100, 300, 400 and 500. With a box from 40 to 359, a shows 60 of its 100 and c
  // only 59.
  const rows = stack(0, [['a', 100], ['b', 200], ['c', 100], ['d', 100]]);
  it.each<[string, number, number, number, string[]]>([
    ['wholly inside', -10, 510, 60, ['a', 'b', 'c', 'd']],
    ['60 % of a row at each edge counts; 59 % does not', 40, 359, 60, ['a', 'b']],
    ['one row taller than the box: its share of itself', 120, 260, 60, ['b']],
    ['a row of no height is not drawn', 0, 100, 60, ['a']],
  ])('%s', (_name, top, bottom, percent, ids) => {
    // The added row has no height, so its required share is 0 and it would pass inside the box if
    // such rows were not skipped first.
    expect(rowsShown([...rows, { id: 'z', top: 50, bottom: 50 }], top, bottom, percent)).toEqual(ids);
  });
});
