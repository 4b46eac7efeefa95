import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, type RefObject } from 'react';
import type { FlatList, LayoutChangeEvent } from 'react-native';

import type { Post } from '@/api/types';

import {
  FIRST_SCROLL_DELAY_MS,
  FIRST_SCROLL_VIEW_POSITION,
  FOLLOW_END_MS,
  SCROLL_RETRY_DELAY_MS,
  SCROLL_RETRY_LIMIT,
  endOffset,
  firstScroll,
  isMoveUp,
  keepsToEnd,
  standsAtEnd,
  type ScrollMetrics,
} from '../feedRules';
import { useLater } from './useLater';

/**
 * The first scroll and keeping to the end. Owns the list's last reported sizes, whether the first
 * scroll has run (`isPositioned`), the row retries and the keeping to the end or to the first
 * scroll's row; reads only the list and the rows shown. The screen hands it each scroll position
 * (`trackOffset`) and content height (`trackContent`); `scrollToEnd` is the one way the feed goes
 * to its end, `followToEnd` goes there and keeps to it while the rows there are drawn.
 */
export function useFeedEnd(listRef: RefObject<FlatList<Post> | null>, ready: boolean, display: Post[]) {
  const later = useLater();
  const positioned = useRef(false);
  const scrollTries = useRef(0);
  const displayRef = useRef(display);
  useLayoutEffect(() => {
    displayRef.current = display;
  });
  const plan = useMemo(() => firstScroll(display), [display]);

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

  // The end the list scrolls to is worked out from the rows measured so far; as the rows there get
  // drawn it moves. The first scroll follows it for a moment.
  const followEndUntil = useRef(0);
  // A finger on the list, or a move up, is the member's own scroll: the list stops keeping to the end.
  const stopFollowing = useCallback(() => {
    followEndUntil.current = 0;
  }, []);
  const lastOffset = useRef(0);
  // The end worked out now is that of the rows measured so far: a row just added, or its picture,
  // is drawn after it and moves it. Kept to until the member scrolls.
  const followToEnd = useCallback(
    (animated: boolean) => {
      followEndUntil.current = Date.now() + FOLLOW_END_MS;
      scrollToEnd(animated);
    },
    [scrollToEnd],
  );
  const scrollToEndAndFollow = useCallback(() => followToEnd(false), [followToEnd]);

  // The first scroll's row: the list works its place out from the rows measured so far and stops
  // at the end of the content it has drawn, which can fall short of the place. While it stands
  // there, each change of the content brings the row again; once it stands anywhere else (the row
  // reached, or the member's own scroll), the row is left where it is.
  const followRow = useRef<{ index: number; until: number } | null>(null);
  const toRow = useCallback(
    (index: number) => listRef.current?.scrollToIndex({ index, animated: false, viewPosition: FIRST_SCROLL_VIEW_POSITION }),
    [listRef],
  );
  const scrollToRow = useCallback(
    (index: number) => {
      followRow.current = { index, until: Date.now() + FOLLOW_END_MS };
      try {
        toRow(index);
      } catch {
        followRow.current = null;
        scrollToEndAndFollow();
      }
    },
    [toRow, scrollToEndAndFollow],
  );

  useEffect(() => {
    if (!ready || display.length === 0 || positioned.current) return;
    const timer = setTimeout(() => {
      positioned.current = true;
      if (plan.kind === 'index') scrollToRow(plan.index);
      else scrollToEndAndFollow();
    }, FIRST_SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [ready, display, plan, scrollToRow, scrollToEndAndFollow]);

  // A row not measured yet: go near it by the average row height, then try again a few times.
  const onScrollToIndexFailed = useCallback(
    (info: { index: number; averageItemLength: number }) => {
      followRow.current = null;
      if (scrollTries.current >= SCROLL_RETRY_LIMIT) {
        scrollToEndAndFollow();
        return;
      }
      scrollTries.current += 1;
      try {
        listRef.current?.scrollToOffset({ offset: info.averageItemLength * info.index, animated: false });
      } catch {
        // The retry below decides.
      }
      later(() => {
        if (displayRef.current.length > info.index) scrollToRow(info.index);
      }, SCROLL_RETRY_DELAY_MS);
    },
    [listRef, later, scrollToEndAndFollow, scrollToRow],
  );

  const trackOffset = useCallback((position: ScrollMetrics) => {
    if (isMoveUp(lastOffset.current, position.offsetY)) followEndUntil.current = 0;
    if (followRow.current && !standsAtEnd(position)) followRow.current = null;
    lastOffset.current = position.offsetY;
  }, []);
  const trackContent = useCallback(
    (height: number) => {
      sizes.current.content = height;
      const now = Date.now();
      if (keepsToEnd(now, followEndUntil.current)) scrollToEnd(false);
      const row = followRow.current;
      if (row && keepsToEnd(now, row.until)) {
        try {
          toRow(row.index);
        } catch {
          // Its place is not measured any more: left where it is.
        }
      }
    },
    [scrollToEnd, toRow],
  );
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    sizes.current.viewport = event.nativeEvent.layout.height;
  }, []);
  const isPositioned = useCallback(() => positioned.current, []);

  return { scrollToEnd, followToEnd, isPositioned, stopFollowing, trackOffset, trackContent, onLayout, onScrollToIndexFailed };
}
