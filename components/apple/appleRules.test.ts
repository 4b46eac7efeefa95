/*
 * Checks the ladder rules as plain functions, with no screen and no timers. Most cases start from
 * `buildGrid` and pass the rows through `revealRow` and `advanceRow`, the two halves of one turn,
 * then read back which rows are lit, done or winning. Each rule function returns new rows, so a
 * grid can be kept and compared after a turn. The pick and the sizes are checked through tables of
 * numbers, with the edge values included.
 */
import { mulberry32 } from '@/platform/random';

import {
  COTES,
  advanceRow,
  buildGrid,
  canTap,
  gridSizes,
  pickCell,
  revealRow,
  shouldOpenDialog,
  type AppleRow,
} from './appleRules';

const lit = (rows: AppleRow[]) => rows.filter((r) => r.active).map((r) => r.index);
const done = (rows: AppleRow[]) => rows.filter((r) => r.completed).map((r) => r.index);

/** The ladder after `taps` full turns (reveal, then advance), each picking cell 2. */
function played(taps: number): AppleRow[] {
  let rows = buildGrid();
  // The loop counter is also the row index, so the turns climb from the bottom. Reveal comes
  // before advance as in the game: after `played(1)` row 0 is done and dim and row 1 is lit. The
  // tenth advance finds no row 10 and only dims row 9.
  for (let i = 0; i < taps; i++) rows = advanceRow(revealRow(rows, i, 2), i);
  return rows;
}

describe('buildGrid', () => {
  it('makes ten rows in index order, the bottom one alone lit, every cell hidden', () => {
    const rows = buildGrid();
    expect(rows.map((r) => r.cote)).toEqual(['x1.23', 'x1.54', 'x1.93', 'x2.41', 'x4.02', 'x6.71', 'x11.18', 'x27.97', 'x69.93', 'x349.68']);
    expect(rows.map((r) => r.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(lit(rows)).toEqual([0]);
    expect(done(rows)).toEqual([]);
    for (const row of rows) {
      expect(row.cells).toEqual([0, 1, 2, 3, 4].map((id) => ({ id, revealed: false, isWinning: false })));
    }
  });
});

describe('canTap', () => {
  // Stopped between the two halves of a turn: row 0 is lit and done at once, so its refusal comes
  // from `completed` alone.
  const revealing = revealRow(buildGrid(), 0, 1);
  it.each<[string, AppleRow[], number, boolean, boolean]>([
    ['the lit row of a fresh grid', buildGrid(), 0, false, true],
    ['the lit row while a tap is under way', buildGrid(), 0, true, false],
    ['a waiting row', buildGrid(), 1, false, false],
    ['the top row of a fresh grid', buildGrid(), 9, false, false],
    ['the row being revealed (lit and done)', revealing, 0, false, false],
    ['a row done and dimmed', played(1), 0, false, false],
    ['the row lit by the advance', played(1), 1, false, true],
    ['the top row once lit', played(9), 9, false, true],
    ['any row after the tenth reveal', played(10), 9, false, false],
    ['an index below the ladder', buildGrid(), -1, false, false],
    ['an index above the ladder', buildGrid(), 10, false, false],
  ])('%s', (_name, rows, index, busy, expected) => {
    expect(canTap(rows, index, busy)).toBe(expected);
  });
});

describe('pickCell', () => {
  // The fraction is multiplied by 5 and rounded down: 0.7999 gives 3.9995, so cell 3, while 0.8
  // gives cell 4. The clamp handles the ends: 1 gives 5, brought back to 4, and -0.1 gives -1,
  // raised to 0.
  it.each([
    [0, 0],
    [0.1999, 0],
    [0.2, 1],
    [0.4, 2],
    [0.5, 2],
    [0.7999, 3],
    [0.8, 4],
    [0.99999, 4],
    // Outside a uniform source's promise, still a cell of the row.
    [1, 4],
    [-0.1, 0],
  ])('fraction %p picks cell %p', (fraction, cell) => {
    expect(pickCell(fraction)).toBe(cell);
  });

  it('gives each of the five cells about a fifth of the picks', () => {
    // The fixed seed makes the counts the same on each run, so the tolerance cannot fail by
    // chance. 20,000 picks over five cells give 4000 expected for each.
    const next = mulberry32(2026);
    const counts = [0, 0, 0, 0, 0];
    for (let i = 0; i < 20_000; i++) counts[pickCell(next())]++;
    for (const count of counts) expect(Math.abs(count - 4000)).toBeLessThan(300);
  });
});

describe('revealRow and advanceRow', () => {
  it.each([0, 1, 2, 3, 4])('a tap picking cell %p turns the row over with that cell alone winning', (pick) => {
    const before = buildGrid();
    const after = revealRow(before, 0, pick);
    expect(after[0].completed).toBe(true);
    expect(after[0].active).toBe(true);
    expect(after[0].cells.map((c) => c.revealed)).toEqual([true, true, true, true, true]);
    expect(after[0].cells.filter((c) => c.isWinning).map((c) => c.id)).toEqual([pick]);
    // The other rows, and the grid it came from, stay as they were.
    expect(after.slice(1)).toEqual(before.slice(1));
    // Compared with a newly built grid, because `before` itself would have changed if the reveal
    // had written into its rows.
    expect(before).toEqual(buildGrid());
  });

  it('the advance dims the row and lights the one above', () => {
    const rows = advanceRow(revealRow(buildGrid(), 0, 3), 0);
    expect(lit(rows)).toEqual([1]);
    expect(done(rows)).toEqual([0]);
    expect(rows[0].cells.filter((c) => c.isWinning).map((c) => c.id)).toEqual([3]);
  });

  it('after the tenth reveal no row is lit and every row keeps its pick', () => {
    const rows = played(10);
    expect(lit(rows)).toEqual([]);
    expect(done(rows)).toEqual([...COTES.keys()]);
    for (const row of rows) expect(row.cells.filter((c) => c.isWinning).map((c) => c.id)).toEqual([2]);
  });
});

describe('dialog and sizes', () => {
  it.each([
    [0, true],
    [3, true],
    [4, false],
    [12, false],
  ])('after %p games the dialog opens: %p', (games, opens) => {
    expect(shouldOpenDialog(games)).toBe(opens);
  });

  // The card is 92% of the window, and the cells share what is left after 100 for the button. At
  // 320 that is 294.4 - 100 = 194.4, or 38.88 a cell; at 390 the share is 51.76, cut to 45; at 100
  // it is -1.6, raised to 0.
  it.each([
    // [window, grid, cell]
    [390, 358.8, 45],
    [1000, 920, 45],
    [320, 294.4, 38.88],
    [300, 276, 35.2],
    // Too narrow for the button: no cells rather than a negative side.
    [100, 92, 0],
  ])('a %p wide window: grid %p, cell %p', (window, grid, cell) => {
    const sizes = gridSizes(window);
    expect(sizes.gridWidth).toBeCloseTo(grid, 6);
    expect(sizes.cell).toBeCloseTo(cell, 6);
  });
});
