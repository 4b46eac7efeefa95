// The browser's list has no option to hold the visible rows when rows come in above them. Its
// rows are drawn by index, so after older rows come in at the top the list shows them in place of
// the rows that were on screen, still at offset 0, where it would ask the next page at once, and
// the next. So the first row on screen is remembered before the rows come (rows carry their
// `anchorId` as `nativeID`, an element id here), and once it is drawn again the offset is moved by
// however far it went.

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
  for (const row of rows) {
    const box = row.getBoundingClientRect();
    if (box.height <= 0) continue;
    drawn += 1;
    height += box.height;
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
    placedAt: null,
  };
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
