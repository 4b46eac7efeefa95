import { useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { FlatList } from 'react-native';

import type { Post } from '@/api/types';
import { anchorId, captureAnchor, keptRows, keptRowsProps, restoreAnchor, type ListAnchor } from '@/platform/listAnchor';

import { ANCHOR_HOLD_MS, ANCHOR_TICK_MS, holdDefersPaging, holdExpired } from '../feedRules';
import { useLater } from './useLater';

/**
 * The older-page hold: the rows on screen when an older page came, held while the list draws the
 * page (browser only: the phone's list holds them itself, and `platform/listAnchor` finds nothing to
 * hold there). Owns the hold and its ticks; reads the list and the rows shown. `capture` is called
 * as the page comes, `settle` on each change of the content's size; `defersPaging` tells the scroll
 * position's handling to ask no page meanwhile. A hold that ends with the rows never put back calls
 * `onReleased`, so that the position as it is then is handled and an approach to the top made
 * meanwhile is not lost. `listProps` go to the list: they keep the rows on screen drawn meanwhile.
 */
export function useOlderPageHold(listRef: RefObject<FlatList<Post> | null>, display: Post[], onReleased: () => void) {
  const later = useLater();
  // `placed` once the rows are back; the hold ends when the member scrolls or after a moment.
  const anchor = useRef<{ at: ListAnchor; until: number; placed: boolean } | null>(null);
  const onReleasedRef = useRef(onReleased);
  const displayRef = useRef(display);
  useLayoutEffect(() => {
    onReleasedRef.current = onReleased;
    displayRef.current = display;
  });
  // The rows the list keeps drawn while the hold lasts, so that the ones on screen are never taken away.
  const [kept, setKept] = useState<number | null>(null);

  // Puts the held rows back where they were; false once there is no hold any more.
  const settle = useCallback((): boolean => {
    const held = anchor.current;
    if (!held) return false;
    const state = holdExpired(held, Date.now()) ? 'released' : restoreAnchor(listRef.current, held.at);
    if (state !== 'released') {
      held.placed = state === 'placed';
      return true;
    }
    anchor.current = null;
    setKept(null);
    if (!held.placed) onReleasedRef.current();
    return false;
  }, [listRef]);

  // Looked for on every tick as well as on every change of size: rows as tall as the estimate
  // change none, and the list measures the new rows in more than one pass.
  const tick = useCallback(
    function run() {
      if (settle()) later(run, ANCHOR_TICK_MS);
    },
    [settle, later],
  );

  const capture = useCallback(
    (added: number) => {
      const at = captureAnchor(listRef.current, added);
      anchor.current = at ? { at, until: Date.now() + ANCHOR_HOLD_MS, placed: false } : null;
      // Set with the page's rows, so the list draws both in one change.
      setKept(keptRows(at, displayRef.current.map((p) => anchorId(p.id)), added));
      if (at) later(tick, ANCHOR_TICK_MS);
    },
    [listRef, later, tick],
  );

  // The new rows are in the page before it is painted: the first move happens then, unseen.
  useLayoutEffect(() => {
    settle();
  }, [display, settle]);

  const defersPaging = useCallback(() => holdDefersPaging(anchor.current, Date.now()), []);

  return { capture, settle, defersPaging, listProps: keptRowsProps(kept) };
}
