// The ladder of the Apple of Fortune page as plain data: building it, a tap's reveal and the row
// advance that follows, the pick and the sizes. The screen only draws what these return.

/** The multipliers, bottom row (index 0, lit first) to top row (index 9). */
export const COTES = ['x1.23', 'x1.54', 'x1.93', 'x2.41', 'x4.02', 'x6.71', 'x11.18', 'x27.97', 'x69.93', 'x349.68'] as const;

/** The row drawn with a gold button whatever its state. */
export const HIGHLIGHTED_COTE = 'x6.71';

export const CELLS_PER_ROW = 5;

/** From a tap to the next row lighting (and taps being taken again). */
export const ADVANCE_MS = 800;
/** One turn of a cell, over and back. */
export const FLIP_MS = 600;
/** From the page opening to the promotional dialog. */
export const DIALOG_DELAY_MS = 1000;
/** The dialog opens only while fewer games than this have been played. */
export const DIALOG_MAX_GAMES = 4;

export interface AppleCell {
  id: number;
  revealed: boolean;
  isWinning: boolean;
}

export interface AppleRow {
  cote: string;
  index: number;
  active: boolean;
  completed: boolean;
  cells: AppleCell[];
}

/** A fresh ladder: only the bottom row lit, nothing revealed. */
export function buildGrid(): AppleRow[] {
  return COTES.map((cote, index) => ({
    cote,
    index,
    active: index === 0,
    completed: false,
    cells: Array.from({ length: CELLS_PER_ROW }, (_, id) => ({ id, revealed: false, isWinning: false })),
  }));
}

/** Whether a tap on row `index`'s button is taken: nothing under way, the row lit and not yet revealed. */
export function canTap(rows: readonly AppleRow[], index: number, busy: boolean): boolean {
  const row = rows[index];
  return !busy && !!row && row.active && !row.completed;
}

/**
 * The winning cell, 0 to 4 with equal chances, from a uniform fraction in [0, 1). A source that
 * returns 1 (outside its promise) still gives a cell of the row.
 */
export function pickCell(fraction: number): number {
  const cell = Math.floor(fraction * CELLS_PER_ROW);
  return Math.min(CELLS_PER_ROW - 1, Math.max(0, cell));
}

/** Row `index` turned over at once, its cell `pick` the winner; it stays lit until the advance. */
export function revealRow(rows: readonly AppleRow[], index: number, pick: number): AppleRow[] {
  return rows.map((row) =>
    row.index === index
      ? { ...row, completed: true, cells: row.cells.map((cell) => ({ ...cell, revealed: true, isWinning: cell.id === pick })) }
      : row,
  );
}

/** The advance after a reveal: row `index` dims and the row above, when there is one, lights. */
export function advanceRow(rows: readonly AppleRow[], index: number): AppleRow[] {
  return rows.map((row) => {
    if (row.index === index) return { ...row, active: false };
    if (row.index === index + 1) return { ...row, active: true };
    return row;
  });
}

export function shouldOpenDialog(gamesPlayed: number): boolean {
  return gamesPlayed < DIALOG_MAX_GAMES;
}

export interface GridSizes {
  /** The grid card: 92% of the window. */
  gridWidth: number;
  /** A cell's side: at most 45, and five of them with the button beside fit the card. */
  cell: number;
}

export function gridSizes(windowWidth: number): GridSizes {
  const gridWidth = windowWidth * 0.92;
  // A window too narrow for the button leaves no room for cells; never a negative side.
  return { gridWidth, cell: Math.max(0, Math.min(45, (gridWidth - 100) / CELLS_PER_ROW)) };
}
