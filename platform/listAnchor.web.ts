// The browser's list has no option to hold the visible rows when rows come in above them. Its
// rows are drawn by index, so after older rows come in at the top the list shows them in place of
// the rows that were on screen, still at offset 0, where it would ask the next page at once, and
// the next. So the first row on screen is remembered before the rows come (rows carry their
// `anchorId` as `nativeID`, an element id here), and once it is drawn again the offset is moved by
// however far it went (the arithmetic: `listGeometry.ts`). Which rows are in view is read from the
// rows as drawn too (`rowsInView`), and the member's wheel, keys and presses are
// watched (`watchListInput`).
import { anchorOf, holdStep, keptRows as keptRowCount, rowsShown, type Anchor, type AnchorState, type RowBox } from './listGeometry';

export type ListAnchor = Anchor | null;
export type { AnchorState };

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

function drawnRows(node: HTMLElement): RowBox[] {
  return Array.from(node.querySelectorAll(ROWS), (row) => {
    const box = row.getBoundingClientRect();
    return { id: row.id, top: box.top, bottom: box.bottom };
  });
}

/** Taken just before `added` rows come in above: the first row that shows. */
export function captureAnchor(list: Scrollable, added: number): ListAnchor {
  const node = scrollNode(list);
  if (!node) return null;
  return anchorOf(drawnRows(node), node.getBoundingClientRect().top, node.scrollTop, added);
}

/** How many rows, from the first, the list keeps drawn as `added` rows come in above (`listGeometry`). */
export function keptRows(anchor: ListAnchor, keys: readonly string[], added: number): number | null {
  return keptRowCount(anchor, keys, added);
}

/** The list's props that keep the first `count` rows drawn (its first rows are never taken away). */
export function keptRowsProps(count: number | null): { initialNumToRender?: number } {
  return count === null ? {} : { initialNumToRender: count };
}

/**
 * Moves the offset so the remembered row is back in its place, and answers the anchor to keep.
 * Called again as the list measures the new rows (they can move it once more).
 */
export function restoreAnchor(list: Scrollable, anchor: ListAnchor): { state: AnchorState; anchor: ListAnchor } {
  const node = scrollNode(list);
  if (!node || !anchor) return { state: 'released', anchor: null };
  const row = node.ownerDocument.getElementById(anchor.id);
  const drawn = row && node.contains(row) ? row : null;
  const step = holdStep(anchor, {
    scrollTop: node.scrollTop,
    firstDrawn: node.querySelector(ROWS)?.id ?? null,
    rowTop: drawn ? drawn.getBoundingClientRect().top : null,
  });
  if (step.scrollTo !== null) node.scrollTop = step.scrollTo;
  // Where the list was left, as it bounds the offset.
  return { state: step.state, anchor: step.placed ? { ...step.anchor, placedAt: node.scrollTop } : step.anchor };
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
  return rowsShown(drawnRows(node), box.top, box.bottom, percent).map((id) => id.slice(PREFIX.length));
}

/** The list's own report of the rows in view: not used here (`rowsInView` reads them). */
export function viewabilityProps<C, H>(_config: C, _onChanged: H): { viewabilityConfig?: C; onViewableItemsChanged?: H } {
  return {};
}

/**
 * The member's own hand on the list: the End key runs `onEnd` in place of the browser's own scroll
 * (which goes to the end of the rows measured so far, short of the end once the list measures the
 * rows it draws there); the wheel, any other key, a press (the scrollbar's too) or a touch run
 * `onInput`. Read from the input, not from the offset: the list moves its offset by itself as it
 * measures rows, and a wheel's last frames still move it after a tap. Answers the way to stop.
 */
export function watchListInput(list: Scrollable, handlers: { onEnd: () => void; onInput: () => void }): () => void {
  const node = scrollNode(list);
  if (!node) return () => {};
  const onKey = (event: KeyboardEvent) => {
    const target = event.target;
    if (target instanceof HTMLElement && (target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName))) return;
    if (event.key === 'End' && !event.altKey && !event.shiftKey && !event.metaKey && !event.defaultPrevented) {
      event.preventDefault();
      handlers.onEnd();
    } else handlers.onInput();
  };
  const onInput = () => handlers.onInput();
  const inputs = ['wheel', 'pointerdown', 'touchstart'] as const;
  node.addEventListener('keydown', onKey);
  for (const name of inputs) node.addEventListener(name, onInput, { passive: true });
  return () => {
    node.removeEventListener('keydown', onKey);
    for (const name of inputs) node.removeEventListener(name, onInput);
  };
}
