import { useCallback, useLayoutEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { ANCHOR_TICK_MS, isFarFromBottom, throttleWait, wantsOlderPage, type ScrollMetrics } from '../feedRules';
import type { useFeedPosition } from './useFeedPosition';
import { useLater } from './useLater';

interface FeedScrollInputs {
  hasMore: boolean;
  empty: boolean;
  loadMore: () => Promise<void>;
  /** Where the list stands: told every position, asked whether one near the top may ask an older page. */
  position: Pick<ReturnType<typeof useFeedPosition>, 'trackOffset' | 'mayAskOlder' | 'holdsRows'>;
  /** Told on each handled position whether the list is far from its end. */
  onFarFromBottom: (far: boolean) => void;
}

/**
 * What the feed does with the scroll position, at most once per 100 ms (the list itself gets every
 * event, which it needs to draw the rows that come into view): the jump button's showing, and the
 * older page, asked once per approach to the top. Owns the last position and the throttle; hands
 * each event to where the list stands and reads from it whether an older page may be asked.
 * `onScroll` is the list's.
 */
export function useFeedScroll({ hasMore, empty, loadMore, position, onFarFromBottom }: FeedScrollInputs) {
  const { trackOffset, mayAskOlder, holdsRows } = position;
  const later = useLater();
  const metrics = useRef<ScrollMetrics>({ offsetY: 0, contentHeight: 0, viewportHeight: 0 });
  const lastHandled = useRef(0);
  const trailing = useRef(false);
  // What the handling reads at the moment it runs.
  const latest = useRef({ hasMore, empty });
  useLayoutEffect(() => {
    latest.current = { hasMore, empty };
  });

  const handle = useCallback(
    function run() {
      lastHandled.current = Date.now();
      const now = metrics.current;
      onFarFromBottom(isFarFromBottom(now));
      const { hasMore: more, empty: none } = latest.current;
      if (!wantsOlderPage(now.offsetY, more, false, none)) return;
      if (mayAskOlder()) void loadMore();
      // An approach made while the rows are held is looked at again once they are back, or the
      // hold has ended with the rows never put back: no scroll event may come after it.
      else if (holdsRows()) later(run, ANCHOR_TICK_MS);
    },
    [onFarFromBottom, mayAskOlder, holdsRows, loadMore, later],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const at = { offsetY: contentOffset.y, contentHeight: contentSize.height, viewportHeight: layoutMeasurement.height };
      trackOffset(at);
      metrics.current = at;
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
    [trackOffset, handle, later],
  );

  return { onScroll };
}
