import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { FlatList, LayoutChangeEvent } from 'react-native';

import type { Post } from '@/api/types';
import { captureAnchor, keptRows, keptRowsProps, restoreAnchor, watchListInput, type ListAnchor } from '@/platform/listAnchor';

import { ANCHOR_TICK_MS, FIRST_SCROLL_VIEW_POSITION, endOffset, type FirstScroll, type ScrollMetrics } from '../feedRules';
import { OPENING, dutyOf, holdsRows, isPlaced, mayAskOlder, moveFeed, type FeedPosition, type PositionEvent } from './feedPosition';
import { useLater } from './useLater';

/**
 * The one owner of where the list stands (`feedPosition.ts`) and of the list's scrolling: the first
 * scroll, keeping to the end, the jump, the rows held through an older page. The screen hands it
 * what the list reports (`trackOffset`, `trackContent`, `onLayout`, `touched`) and what happened
 * (`olderPage`, `olderFailed`, `jump`, `follow`, `firstScroll`); the other hooks read it through
 * `mayAskOlder` and `holdsRows`. It calls none of them. The list's own sizes, the held row and the
 * rows kept drawn meanwhile are its own too.
 */
export function useFeedPosition(listRef: RefObject<FlatList<Post> | null>) {
  const later = useLater();
  const state = useRef<FeedPosition>(OPENING);
  const send = useCallback((event: PositionEvent) => {
    state.current = moveFeed(state.current, event);
    return state.current;
  }, []);

  // The list's height and its content's, as the list last reported them.
  const sizes = useRef({ content: 0, viewport: 0 });
  // The list's own scrollToEnd works the end out from the rows it has measured, which lag behind
  // the content it has drawn (and leave its padding out): the content's height is the end.
  const scrollToEnd = useCallback(
    (animated: boolean) => {
      const list = listRef.current;
      const { content, viewport } = sizes.current;
      try {
        if (content > 0 && viewport > 0) list?.scrollToOffset({ offset: endOffset(content, viewport), animated });
        else list?.scrollToEnd({ animated });
      } catch {
        // Nothing to scroll yet.
      }
    },
    [listRef],
  );
  /** Brings the row a little above the middle; false when the list cannot place it now. */
  const toRow = useCallback(
    (index: number): boolean => {
      try {
        listRef.current?.scrollToIndex({ index, animated: false, viewPosition: FIRST_SCROLL_VIEW_POSITION });
        return true;
      } catch {
        return false;
      }
    },
    [listRef],
  );

  // The row held through an older page, and how many rows stay drawn meanwhile; `page` counts the
  // holds, so that each one is looked at in the commit that draws its rows.
  const anchor = useRef<ListAnchor>(null);
  const [kept, setKept] = useState<{ rows: number | null; page: number }>({ rows: null, page: 0 });
  const release = useCallback(() => {
    anchor.current = null;
    setKept((k) => (k.rows === null ? k : { rows: null, page: k.page }));
  }, []);
  // Puts the held rows back; false once there is no hold any more.
  const settle = useCallback((): boolean => {
    if (state.current.standing.kind !== 'held') {
      if (anchor.current) release();
      return false;
    }
    const found = restoreAnchor(listRef.current, anchor.current);
    anchor.current = found.anchor;
    if (send({ type: 'settled', result: found.state, now: Date.now() }).standing.kind === 'held') return true;
    release();
    return false;
  }, [listRef, send, release]);
  // Looked for on every tick as well as on every change of size: rows as tall as the estimate
  // change none, and the list measures the new rows in more than one pass.
  const tick = useCallback(
    function run() {
      if (settle()) later(run, ANCHOR_TICK_MS);
    },
    [settle, later],
  );
  // The new rows are in the page before it is painted: the first move happens then, unseen.
  useLayoutEffect(() => {
    if (kept.rows !== null) settle();
  }, [kept, settle]);

  /** Called as an older page comes, before its rows join the list; `keys` the rows' `anchorId`s, in the list's order. */
  const olderPage = useCallback(
    (added: number, keys: readonly string[]) => {
      const at = captureAnchor(listRef.current, added);
      anchor.current = at;
      // Set with the page's rows, so the list draws both in one change.
      setKept((k) => ({ rows: keptRows(at, keys, added), page: k.page + 1 }));
      if (!at) return;
      send({ type: 'olderPage', now: Date.now() });
      later(tick, ANCHOR_TICK_MS);
    },
    [listRef, send, later, tick],
  );

  // What the standing asks of each change of the content: the end, the first scroll's row, the held rows.
  const trackContent = useCallback(
    (height: number) => {
      sizes.current.content = height;
      const duty = dutyOf(state.current, Date.now());
      if (duty?.kind === 'end') scrollToEnd(false);
      else if (duty?.kind === 'row') toRow(duty.index);
      else if (duty?.kind === 'settle') settle();
    },
    [scrollToEnd, toRow, settle],
  );
  const trackOffset = useCallback((position: ScrollMetrics) => void send({ type: 'scrolled', position, now: Date.now() }), [send]);

  /** The row is not measured yet: the list goes near it, and it is tried again. */
  const rowMissed = useCallback(() => void send({ type: 'rowMissed' }), [send]);
  const retryRow = useCallback(
    (index: number): boolean => {
      send({ type: 'rowRetried', index, now: Date.now() });
      return toRow(index);
    },
    [send, toRow],
  );
  /** The first scroll's row could not be reached: the end instead. */
  const rowUnreachable = useCallback(() => {
    send({ type: 'rowUnreachable', now: Date.now() });
    scrollToEnd(false);
  }, [send, scrollToEnd]);
  /** The first scroll: to its row, or to the end, kept to while the list draws the rows there. */
  const firstScroll = useCallback(
    (plan: FirstScroll) => {
      if (isPlaced(state.current)) return;
      send({ type: 'firstScroll', plan, now: Date.now() });
      if (plan.kind === 'end') scrollToEnd(false);
      else if (!toRow(plan.index)) rowUnreachable();
    },
    [send, toRow, scrollToEnd, rowUnreachable],
  );
  /** To a row not measured yet, near it by the rows' average height. */
  const toOffset = useCallback((offset: number) => {
    try {
      listRef.current?.scrollToOffset({ offset, animated: false });
    } catch {
      // The next try decides.
    }
  }, [listRef]);

  /**
   * The jump button and the End key: down to the newest post, kept there while the list measures
   * the rows it draws on the way (each makes the end move), until the member scrolls.
   */
  const jump = useCallback(() => {
    release();
    send({ type: 'jump', now: Date.now() });
    scrollToEnd(false);
  }, [release, send, scrollToEnd]);
  /** A created post: to the end, kept to while its row and its picture are drawn. */
  const follow = useCallback(() => {
    send({ type: 'created', now: Date.now() });
    scrollToEnd(true);
  }, [send, scrollToEnd]);
  const touched = useCallback(() => void send({ type: 'touched' }), [send]);
  const olderFailed = useCallback(() => void send({ type: 'olderFailed' }), [send]);

  // The member's input, watched on the list drawn now (an error view and Retry draw a new one).
  const input = useRef<{ node: unknown; stop: () => void } | null>(null);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      sizes.current.viewport = event.nativeEvent.layout.height;
      const list = listRef.current;
      if (input.current?.node === list) return;
      input.current?.stop();
      input.current = { node: list, stop: watchListInput(list, { onEnd: jump, onInput: touched }) };
    },
    [listRef, jump, touched],
  );
  useEffect(() => () => input.current?.stop(), []);

  return {
    trackOffset,
    trackContent,
    onLayout,
    touched,
    olderPage,
    olderFailed,
    firstScroll,
    rowUnreachable,
    rowMissed,
    retryRow,
    toOffset,
    jump,
    follow,
    mayAskOlder: useCallback(() => mayAskOlder(state.current, Date.now()), []),
    holdsRows: useCallback(() => holdsRows(state.current, Date.now()), []),
    listProps: keptRowsProps(kept.rows),
  };
}
