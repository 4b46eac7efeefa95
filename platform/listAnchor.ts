// Keeping the rows on screen in place when older rows are added above them.
// The phone's list does it itself; the browser's list has no such option (listAnchor.web.ts).

/** True where the list keeps the visible rows in place by itself. */
export const LIST_HOLDS_POSITION = true;

/** Props for the list that make it hold the rows on screen when rows come in above them. */
export const holdPositionProps = { maintainVisibleContentPosition: { minIndexForVisible: 0 } } as const;
