// Keeping the rows on screen in place when older rows are added above them, which rows are in view,
// and the member's own input on the list. The phone's list does the first itself through `holdPositionProps` and reports
// the rows in view; the browser's list has neither, so its layer (listAnchor.web.ts) moves the
// offset back to the row that was on screen and reads the rows in view as drawn.

/** What the browser layer remembers of the rows on screen; nothing on the phone. */
export type ListAnchor = null;

/** What `restoreAnchor` found: the row not back yet, back in place, or the list moved by the member since. */
export type AnchorState = 'waiting' | 'placed' | 'released';

/** The list's own option that holds the visible rows when rows come in above them. */
export const holdPositionProps = { maintainVisibleContentPosition: { minIndexForVisible: 0 } } as const;

/** The `nativeID` a row carries, so that the browser layer can find it again. */
export function anchorId(key: string): string {
  return `row-${key}`;
}

/** Taken just before `added` rows come in above. */
export function captureAnchor(_list: unknown, _added: number): ListAnchor {
  return null;
}

/** How many rows the list keeps drawn as rows come in above: the list holds them itself here. */
export function keptRows(_anchor: ListAnchor, _keys: readonly string[], _added: number): number | null {
  return null;
}

/** The list's props that keep the first `count` rows drawn: none needed here. */
export function keptRowsProps(_count: number | null): { initialNumToRender?: number } {
  return {};
}

/** Moves the offset so the remembered row is back in its place; the list holds it here by itself. */
export function restoreAnchor(_list: unknown, _anchor: ListAnchor): { state: AnchorState; anchor: ListAnchor } {
  return { state: 'released', anchor: null };
}

/** The rows the member sees: the list reports them itself here (`viewabilityProps`). */
export function rowsInView(_list: unknown, _percent: number): string[] | null {
  return null;
}

/** The list's own report of the rows in view, which the phone's list measures soundly. */
export function viewabilityProps<C, H>(config: C, onChanged: H): { viewabilityConfig?: C; onViewableItemsChanged?: H } {
  return { viewabilityConfig: config, onViewableItemsChanged: onChanged };
}

/** The member's keys, wheel and presses on the list: a phone has a finger, which the list reports itself (`onScrollBeginDrag`). */
export function watchListInput(_list: unknown, _handlers: { onEnd: () => void; onInput: () => void }): () => void {
  return () => {};
}
