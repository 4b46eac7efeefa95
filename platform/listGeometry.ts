// The arithmetic of the browser's list layer (listAnchor.web.ts), on the rows' boxes as read from
// the page: which row to hold when older rows come in above, where to go until it is drawn again,
// how far to move it back, how many rows stay drawn, which rows are in view. No page here.

/** A drawn row: its id and its box's edges, in page units. */
export interface RowBox {
  id: string;
  top: number;
  bottom: number;
}

/** The row held in place while older rows come in above it. */
export interface Anchor {
  id: string;
  /** Where its top stood on the page. */
  top: number;
  /** Where the offset is likely to need to be until the row is drawn again. */
  estimate: number;
  estimated: boolean;
  /**
   * The first row drawn before the rows came. Rows added above change the row drawn first, so while
   * it is the same the new rows are not drawn yet. (The content's height is no sign: the list
   * bounds its tail by the rows it measured at their old places, so it can stay the same.)
   */
  firstDrawn: string;
  /** The last row drawn before the rows came: the list keeps drawing the rows down to it. */
  lastDrawn: string;
  /** The offset the list was left at once the row was back; null until then. */
  placedAt: number | null;
}

/**
 * Taken just before `added` rows come in above: the first row whose bottom shows below the list's
 * top. The list draws the new rows only near where it stands, so until the row is drawn again the
 * offset goes to about where it will be, by the drawn rows' average height. Rows of no height are
 * not drawn (the list keeps their cells empty). `rows` in the list's order.
 */
export function anchorOf(rows: readonly RowBox[], listTop: number, scrollTop: number, added: number): Anchor | null {
  let drawn = 0;
  let height = 0;
  let first: RowBox | null = null;
  let last: RowBox | null = null;
  for (const row of rows) {
    const size = row.bottom - row.top;
    if (size <= 0) continue;
    drawn += 1;
    height += size;
    last = row;
    if (!first && row.bottom > listTop) first = row;
  }
  if (!first || !last) return null;
  return {
    id: first.id,
    top: first.top,
    estimate: scrollTop + added * (height / drawn),
    estimated: false,
    firstDrawn: rows[0].id,
    lastDrawn: last.id,
    placedAt: null,
  };
}

/**
 * How many rows, from the first, the list keeps drawn as `added` rows come in above: the list
 * draws its rows by index, and left alone it would draw the new rows in place of the ones on
 * screen, taking those away (each then drawn anew, its entrance played again) until it catches up
 * a frame or more later. Kept, they stay drawn through the change and are put back before it is
 * painted. `keys` are the rows' ids before the change; null when there is nothing to keep.
 */
export function keptRows(anchor: Anchor | null, keys: readonly string[], added: number): number | null {
  if (!anchor) return null;
  const last = keys.indexOf(anchor.lastDrawn);
  return (last < 0 ? keys.length : last + 1) + added;
}

/** What the list shows now, as the held row is looked for. */
export interface HoldReading {
  scrollTop: number;
  /** The id of the first row drawn. */
  firstDrawn: string | null;
  /** Where the held row's top stands on the page; null while it is not drawn. */
  rowTop: number | null;
}

/** What `restoreAnchor` found: the row not back yet, back in place, or the list moved by the member since. */
export type AnchorState = 'waiting' | 'placed' | 'released';

export interface HoldStep {
  state: AnchorState;
  anchor: Anchor;
  /** The offset to set, if any. */
  scrollTo: number | null;
  /** The row is back: the offset the list is left at is to be remembered. */
  placed: boolean;
}

/**
 * One look at the held row: once the offset is not where it was left, the member has scrolled and
 * the row is theirs to move; until the list draws the new rows there is nothing to do; a row not
 * drawn yet is gone near to, once; a drawn row is moved back by however far it went.
 */
export function holdStep(anchor: Anchor, now: HoldReading): HoldStep {
  const keep = { anchor, scrollTo: null, placed: false };
  if (anchor.placedAt !== null && Math.abs(now.scrollTop - anchor.placedAt) >= 1) return { ...keep, state: 'released' };
  if (anchor.placedAt === null && now.firstDrawn === anchor.firstDrawn) return { ...keep, state: 'waiting' };
  if (now.rowTop === null) {
    const state = anchor.placedAt === null ? 'waiting' : 'placed';
    if (anchor.estimated) return { ...keep, state };
    return { state, anchor: { ...anchor, estimated: true }, scrollTo: anchor.estimate, placed: false };
  }
  const moved = now.rowTop - anchor.top;
  return { state: 'placed', anchor, scrollTo: Math.abs(moved) >= 1 ? now.scrollTop + moved : null, placed: true };
}

/** The ids of the rows at least `percent` % inside the box from `top` to `bottom`, in order. */
export function rowsShown(rows: readonly RowBox[], top: number, bottom: number, percent: number): string[] {
  const ids: string[] = [];
  for (const row of rows) {
    const height = row.bottom - row.top;
    if (height <= 0) continue;
    const shown = Math.min(row.bottom, bottom) - Math.max(row.top, top);
    if (shown >= (height * percent) / 100) ids.push(row.id);
  }
  return ids;
}
