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
  /** The content's height before the rows came: until it changes they are not drawn yet. */
  height: number;
}

export type ListAnchor = Anchor | null;

/** The list's own option that holds the visible rows when rows come in above them: none here. */
export const holdPositionProps = {} as const;

const PREFIX = 'row-';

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
  const rows = Array.from(node.querySelectorAll(`[id^="${PREFIX}"]`));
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
  return { id: first.id, top: first.getBoundingClientRect().top, estimate, estimated: false, height: node.scrollHeight };
}

/** Moves the offset so the remembered row is back in its place; false while it is not drawn yet. */
export function restoreAnchor(list: Scrollable, anchor: ListAnchor): boolean {
  const node = scrollNode(list);
  if (!node || !anchor) return true;
  if (node.scrollHeight === anchor.height) return false;
  const row = node.ownerDocument.getElementById(anchor.id);
  if (!row || !node.contains(row)) {
    if (!anchor.estimated) {
      anchor.estimated = true;
      node.scrollTop = anchor.estimate;
    }
    return false;
  }
  const moved = row.getBoundingClientRect().top - anchor.top;
  if (Math.abs(moved) >= 1) node.scrollTop += moved;
  return true;
}
