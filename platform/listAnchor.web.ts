// The browser's list has no option to hold the visible rows when rows come in above them: the
// feed moves the offset by the height the new rows added.

/** True where the list keeps the visible rows in place by itself. */
export const LIST_HOLDS_POSITION = false;

/** Props for the list that make it hold the rows on screen when rows come in above them. */
export const holdPositionProps = {} as const;
