// Newest-first pages with position cursors: a cursor names the last item shown (its date and id),
// so items added or removed between two pages neither repeat nor push others out of view.
import { invalid } from './errors';

export interface Positioned {
  createdAt: number;
  id: string;
}

/** Newest first; equal dates ordered by id, so the order is total. */
export function newestFirst(a: Positioned, b: Positioned): number {
  return b.createdAt - a.createdAt || (a.id < b.id ? 1 : a.id > b.id ? -1 : 0);
}

export function encodeCursor(item: Positioned): string {
  return Buffer.from(`${item.createdAt}|${item.id}`, 'utf8').toString('base64url');
}

export function decodeCursor(cursor: string): Positioned {
  const match = /^(\d{1,15})\|(.{1,200})$/s.exec(Buffer.from(cursor, 'base64url').toString('utf8'));
  if (!match || !/^[A-Za-z0-9_-]+$/.test(cursor)) throw invalid('Curseur de page invalide.', { field: 'before' });
  return { createdAt: Number(match[1]), id: match[2] };
}

export function pageOf<T extends Positioned>(
  items: Iterable<T>,
  before: string | undefined,
  limit: number,
): { items: T[]; nextCursor: string | null } {
  const sorted = [...items].sort(newestFirst);
  const start = before === undefined ? 0 : firstAfter(sorted, decodeCursor(before));
  const page = sorted.slice(start, start + limit);
  const more = start + limit < sorted.length;
  return { items: page, nextCursor: more && page.length ? encodeCursor(page[page.length - 1]) : null };
}

function firstAfter(sorted: Positioned[], cursor: Positioned): number {
  const index = sorted.findIndex((item) => newestFirst(cursor, item) < 0);
  return index === -1 ? sorted.length : index;
}
