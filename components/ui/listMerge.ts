/** A row of a paged list: the backend's id is its identity. */
export interface Keyed {
  id: string;
}

/**
 * Adds `incoming` to `list` at its start or end. A row whose id is already there is kept once, in
 * its place, with the record that came last: pages can overlap when rows were added between two
 * requests, and a created row can also arrive with the next refresh.
 */
export function mergeById<T extends Keyed>(list: readonly T[], incoming: readonly T[], where: 'start' | 'end'): T[] {
  if (incoming.length === 0) return list as T[];
  const position = new Map<string, number>();
  list.forEach((row, i) => position.set(row.id, i));
  const merged = list.slice();
  const added: T[] = [];
  const addedAt = new Map<string, number>();
  for (const row of incoming) {
    const at = position.get(row.id);
    if (at !== undefined) {
      merged[at] = row;
      continue;
    }
    const again = addedAt.get(row.id);
    if (again !== undefined) {
      added[again] = row;
      continue;
    }
    addedAt.set(row.id, added.length);
    added.push(row);
  }
  return where === 'start' ? [...added, ...merged] : [...merged, ...added];
}

/** One page's rows with a repeated id kept once, at its first place, with its last record. */
export function uniqueById<T extends Keyed>(rows: readonly T[]): T[] {
  return mergeById([], rows, 'end');
}

/**
 * The cursor to hold after an older page: none once a page adds no row or answers a cursor already
 * asked, as the list would otherwise ask the same page again and again (a backend or a proxy that
 * repeats itself). `asked` holds the cursors sent since the first page.
 */
export function cursorAfterPage(nextCursor: string | null, added: number, asked: ReadonlySet<string>): string | null {
  if (nextCursor === null || added === 0 || asked.has(nextCursor)) return null;
  return nextCursor;
}
