import { useCallback, useLayoutEffect, useRef } from 'react';

import {
  approachStaysSpent,
  isFarFromBottom,
  isNearTop,
  throttleWait,
  wantsOlderPage,
  type ScrollMetrics,
} from '../feedRules';
import { useLater } from './useLater';

interface FeedScrollInputs {
  hasMore: boolean;
  empty: boolean;
  loadMore: () => Promise<void>;
  /** Whether the first scroll has run: the list starts at its top, which asks nothing. */
  isPositioned: () => boolean;
  /** Whether rows just added are being put back under the ones that were on screen. */
  defersPaging: () => boolean;
  /** Told on each handled position whether the list is far from its end. */
  onFarFromBottom: (far: boolean) => void;
}

/**
 * What the feed does with the scroll position, at most once per 100 ms (the list itself gets every
 * event, which it needs to draw the rows that come into view): the jump button's showing, and the
 * older page, asked once per approach to the top. Owns the last position, the throttle and whether
 * the approach is spent; reads the others only through the functions it is given. `track` takes
 * every event, `handle` handles the position now, `olderFailed` marks the approach spent.
 */
export function useFeedScroll({ hasMore, empty, loadMore, isPositioned, defersPaging, onFarFromBottom }: FeedScrollInputs) {
  const later = useLater();
  const metrics = useRef<ScrollMetrics>({ offsetY: 0, contentHeight: 0, viewportHeight: 0 });
  const lastHandled = useRef(0);
  const trailing = useRef(false);
  // Set when an older page failed with the list near the top: that approach has had its request,
  // and the next is made by leaving the top and coming back (a failure at once would otherwise be
  // asked again by the next scroll event of the same movement).
  const approachSpent = useRef(false);
  // What the handling reads at the moment it runs.
  const latest = useRef({ hasMore, empty });
  useLayoutEffect(() => {
    latest.current = { hasMore, empty };
  });

  const handle = useCallback(() => {
    lastHandled.current = Date.now();
    const now = metrics.current;
    onFarFromBottom(isFarFromBottom(now));
    const { hasMore: more, empty: none } = latest.current;
    if (isPositioned() && !defersPaging() && wantsOlderPage(now.offsetY, more, false, none, approachSpent.current)) {
      void loadMore();
    }
  }, [onFarFromBottom, isPositioned, defersPaging, loadMore]);

  const track = useCallback(
    (position: ScrollMetrics) => {
      // Every event, not only the handled ones: a short stay away from the top ends the approach.
      approachSpent.current = approachStaysSpent(approachSpent.current, position.offsetY);
      metrics.current = position;
      const wait = throttleWait(Date.now(), lastHandled.current);
      if (wait <= 0) handle();
      else if (!trailing.current) {
        // The last position of a burst is always handled.
        trailing.current = true;
        later(() => {
          trailing.current = false;
          handle();
        }, wait);
      }
    },
    [handle, later],
  );

  const olderFailed = useCallback(() => {
    approachSpent.current = isNearTop(metrics.current.offsetY);
  }, []);

  return { track, handle, olderFailed };
}
