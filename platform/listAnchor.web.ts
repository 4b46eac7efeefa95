// The browser's list has no option to hold the visible rows when rows come in above them. Its
// rows are drawn by index, so after older rows come in at the top the list shows them in place of
// the rows that were on screen, still at offset 0, where it would ask the next page at once, and
// the next. So the first row on screen is remembered before the rows come (rows carry their
// `anchorId` as `nativeID`, an element id here), and once it is drawn again the offset is moved by
// however far it went. Which rows are in view is read from the rows as drawn too (`rowsInView`).

interface Anchor {
  id: string;
  top: number;
  /** Where the offset is likely to need to be, until the row is drawn again. */
  estimate: number;
  estimated: boolean;
  /**
   * The first row drawn before the rows came. Any rows added above change the row drawn first, so
   * while it is the same the new rows are not drawn yet. (The content's height is no sign: the list
   * bounds its tail by the rows it measured at their old places, so it can stay the same.)
   */
  firstDrawn: string;
  /** The last row drawn before the rows came: the list keeps drawing the rows down to it. */
  lastDrawn: string;
  /** The offset the list was left at once the row was back; null until then. */
  placedAt: number | null;
}

export type ListAnchor = Anchor | null;

/** What `restoreAnchor` found: the row not back yet, back in place, or the list moved by the member since. */
export type AnchorState = 'waiting' | 'placed' | 'released';

/** The list's own option that holds the visible rows when rows come in above them: none here. */
export const holdPositionProps = {} as const;

const PREFIX = 'row-';
const ROWS = `[id^="${PREFIX}"]`;

/** The `nativeID` a row carries, so that the browser layer can find it again. */
export function anchorId(key: string): string {
  return `${PREFIX}${key}`;
}

type Scrollable = { getScrollableNode?: () => unknown } | null | undefined;

function scrollNode(list: Scrollable): HTMLElement | null {
  const node = list?.getScrollableNode?.();
  return node instanceof HTMLElement ? node : null;
}

/** Taken just before `added` rows come in above: the first row that shows. */
export function captureAnchor(list: Scrollable, added: number): ListAnchor {
  const node = scrollNode(list);
  if (!node) return null;
  const top = node.getBoundingClientRect().top;
  const rows = Array.from(node.querySelectorAll(ROWS));
  let drawn = 0;
  let height = 0;
  let first: Element | null = null;
  let last: Element | null = null;
  for (const row of rows) {
    const box = row.getBoundingClientRect();
    if (box.height <= 0) continue;
    drawn += 1;
    height += box.height;
    last = row;
    if (!first && box.bottom > top) first = row;
  }
  if (!first || drawn === 0) return null;
  // The new rows are drawn by the list only near where it stands: go to about where the row will
  // be, by the rows' average height, so that it is drawn soon; then put it back exactly.
  const estimate = node.scrollTop + added * (height / drawn);
  return {
    id: first.id,
    top: first.getBoundingClientRect().top,
    estimate,
    estimated: false,
    firstDrawn: rows[0].id,
    lastDrawn: last!.id,
    placedAt: null,
  };
}

/**
 * How many rows, from the first, the list keeps drawn as `added` rows come in above: the list
 * draws its rows by index, and left alone it would draw the new rows in place of the ones on
 * screen, taking those away (each then drawn anew, its entrance played again) until it catches up
 * a frame or more later. Kept, they stay drawn through the change and are put back before it is
 * painted. `keys` are the rows' `anchorId`s before the change; null when there is nothing to keep.
 */
export function keptRows(anchor: ListAnchor, keys: readonly string[], added: number): number | null {
  if (!anchor) return null;
  const last = keys.indexOf(anchor.lastDrawn);
  return (last < 0 ? keys.length : last + 1) + added;
}

/** The list's props that keep the first `count` rows drawn (its first rows are never taken away). */
export function keptRowsProps(count: number | null): { initialNumToRender?: number } {
  return count === null ? {} : { initialNumToRender: count };
}

/**
 * Moves the offset so the remembered row is back in its place. Called again as the list measures
 * the new rows (they can move it once more); once the offset is not where it was left, the member
 * has scrolled and the row is theirs to move.
 */
export function restoreAnchor(list: Scrollable, anchor: ListAnchor): AnchorState {
  const node = scrollNode(list);
  if (!node || !anchor) return 'released';
  if (anchor.placedAt !== null && Math.abs(node.scrollTop - anchor.placedAt) >= 1) return 'released';
  if (anchor.placedAt === null && node.querySelector(ROWS)?.id === anchor.firstDrawn) return 'waiting';
  const row = node.ownerDocument.getElementById(anchor.id);
  if (!row || !node.contains(row)) {
    if (!anchor.estimated) {
      anchor.estimated = true;
      node.scrollTop = anchor.estimate;
    }
    return anchor.placedAt === null ? 'waiting' : 'placed';
  }
  const moved = row.getBoundingClientRect().top - anchor.top;
  if (Math.abs(moved) >= 1) node.scrollTop += moved;
  anchor.placedAt = node.scrollTop;
  return 'placed';
}

/**
 * The rows the member sees, each at least `percent` % inside the list's box, by their keys. Read
 * from the rows as drawn: the browser's list keeps each row's place as it last measured it, and a
 * row moved by rows added above it keeps its old place there, so the list's own report of what is
 * in view misses rows that are.
 */
export function rowsInView(list: Scrollable, percent: number): string[] | null {
  const node = scrollNode(list);
  if (!node) return null;
  const box = node.getBoundingClientRect();
  const keys: string[] = [];
  for (const row of Array.from(node.querySelectorAll(ROWS))) {
    const r = row.getBoundingClientRect();
    if (r.height <= 0) continue;
    const shown = Math.min(r.bottom, box.bottom) - Math.max(r.top, box.top);
    if (shown >= (r.height * percent) / 100) keys.push(row.id.slice(PREFIX.length));
  }
  return keys;
}

/** The list's own report of the rows in view: not used here (`rowsInView` reads them). */
export function viewabilityProps<C, H>(_config: C, _onChanged: H): { viewabilityConfig?: C; onViewableItemsChanged?: H } {
  return {};
}
