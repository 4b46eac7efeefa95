import { useCallback, useEffect, useLayoutEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';

import { cursorAfterPage, mergeById, uniqueById, type Keyed } from './listMerge';
import { useLoad, type LoadKind } from './useLoad';

/** What a list needs of one page of the backend's answer. */
export interface CursorPage<T> {
  items: T[];
  /** Opaque; null at the end of the list. */
  nextCursor: string | null;
}

export type PageLoadKind = LoadKind | 'more';

export interface UseCursorPagesOptions<T, P> {
  /** One page: the newest when `before` is null, else the one after that cursor. */
  fetchPage: (before: string | null) => Promise<P>;
  readPage: (page: P) => CursorPage<T>;
  skip?: boolean;
  onError?: (error: unknown, kind: PageLoadKind) => void;
  /** Each accepted first page (shown, pulled or retried), before its rows replace the list. */
  onFirstPage?: (page: P, kind: LoadKind) => void;
  /** Each accepted older page, before its rows join the list, with how many rows it adds and the rows held until then. */
  onOlderPage?: (page: P, added: number, before: readonly T[]) => void;
}

export interface CursorPagesState<T, P> {
  /** In the backend's order: the first page first, older pages after it. */
  items: T[];
  setItems: Dispatch<SetStateAction<T[]>>;
  /** The newest accepted first-page answer (for figures it carries besides the rows). */
  head: P | undefined;
  error: unknown;
  loading: boolean;
  refreshing: boolean;
  retrying: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  refresh: () => Promise<void>;
  retry: () => Promise<void>;
  /** Asks the next older page; a call while one is under way, or at the end, does nothing. */
  loadMore: () => Promise<void>;
  /** Puts a row at the start or end, or replaces the row with its id where it stands. */
  upsert: (row: T, where: 'start' | 'end') => void;
}

/**
 * A list read in cursor pages on top of useLoad. One older page is asked at a time (the guard is a
 * ref: end-reached can fire twice before a draw), and a page that adds no row or answers a cursor
 * already asked ends the paging until the next first page. A first page replaces the list and starts a new
 * generation; an older page asked under an earlier generation is dropped when it ends, since its
 * cursor belongs to a list that is no longer shown and its rows would leave a gap.
 */
export function useCursorPages<T extends Keyed, P>(options: UseCursorPagesOptions<T, P>): CursorPagesState<T, P> {
  const mounted = useRef(true);
  const [items, setItems] = useState<T[]>([]);
  const [nextCursor, setNextCursor] = useState<string | null>(null);
  const [loadingMore, setLoadingMore] = useState(false);

  const optionsRef = useRef(options);
  useLayoutEffect(() => {
    optionsRef.current = options;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const cursor = useRef<string | null>(null);
  // The cursors sent since the first page: one answered again means the list goes round in a circle.
  const asked = useRef(new Set<string>());
  const itemsRef = useRef(items);
  useLayoutEffect(() => {
    itemsRef.current = items;
  });
  const moreRef = useRef(false);
  const generation = useRef(0);

  const { fetchPage } = options;
  const loadFirst = useCallback(() => fetchPage(null), [fetchPage]);

  const first = useLoad<P>(loadFirst, {
    skip: options.skip,
    onError: (error, kind) => optionsRef.current.onError?.(error, kind),
    onData: (answer, kind) => {
      const page = optionsRef.current.readPage(answer);
      generation.current += 1;
      asked.current = new Set();
      cursor.current = page.nextCursor ?? null;
      optionsRef.current.onFirstPage?.(answer, kind);
      setNextCursor(cursor.current);
      setItems(uniqueById(page.items));
    },
  });

  const loadMore = useCallback(async () => {
    const before = cursor.current;
    if (!before || moreRef.current) return;
    moreRef.current = true;
    setLoadingMore(true);
    const askedIn = generation.current;
    try {
      const answer = await optionsRef.current.fetchPage(before);
      if (!mounted.current || askedIn !== generation.current) return;
      const page = optionsRef.current.readPage(answer);
      asked.current.add(before);
      const held = itemsRef.current;
      const added = mergeById(held, page.items, 'end').length - held.length;
      // A page that brings nothing new ends the paging until the next first page.
      cursor.current = cursorAfterPage(page.nextCursor ?? null, added, asked.current);
      optionsRef.current.onOlderPage?.(answer, added, held);
      setNextCursor(cursor.current);
      setItems((list) => mergeById(list, page.items, 'end'));
    } catch (error) {
      if (mounted.current && askedIn === generation.current) optionsRef.current.onError?.(error, 'more');
    } finally {
      moreRef.current = false;
      if (mounted.current) setLoadingMore(false);
    }
  }, []);

  const upsert = useCallback((row: T, where: 'start' | 'end') => {
    setItems((list) => mergeById(list, [row], where));
  }, []);

  return {
    items,
    setItems,
    head: first.data,
    error: first.error,
    loading: first.loading,
    refreshing: first.refreshing,
    retrying: first.retrying,
    loadingMore,
    hasMore: nextCursor !== null,
    refresh: first.refresh,
    retry: first.retry,
    loadMore,
    upsert,
  };
}
