import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';

import type { Post } from '@/api/types';

import { FIRST_SCROLL_DELAY_MS, SCROLL_RETRY_DELAY_MS, SCROLL_RETRY_LIMIT, firstScroll } from '../feedRules';
import type { useFeedPosition } from './useFeedPosition';
import { useLater } from './useLater';

type Position = Pick<ReturnType<typeof useFeedPosition>, 'firstScroll' | 'rowUnreachable' | 'rowMissed' | 'retryRow' | 'toOffset'>;

/**
 * When the first scroll runs: once the rows are shown and the list has been quiet for a moment,
 * to the place `firstScroll` picks; a row the list has not measured yet is gone near by the rows'
 * average height and tried again a few times, then the end. Owns only the timer and the tries;
 * the scroll itself and what follows it are the position's.
 */
export function useFirstScroll(position: Position, ready: boolean, display: Post[]) {
  const later = useLater();
  const tries = useRef(0);
  const shown = useRef(display.length);
  useLayoutEffect(() => {
    shown.current = display.length;
  });
  const plan = useMemo(() => firstScroll(display), [display]);
  const { firstScroll: scroll, rowUnreachable, rowMissed, retryRow, toOffset } = position;

  const placed = useRef(false);
  useEffect(() => {
    if (!ready || display.length === 0 || placed.current) return;
    // A change of the rows starts the wait again.
    const timer = setTimeout(() => {
      placed.current = true;
      scroll(plan);
    }, FIRST_SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [ready, display, plan, scroll]);

  const onScrollToIndexFailed = useCallback(
    (info: { index: number; averageItemLength: number }) => {
      rowMissed();
      if (tries.current >= SCROLL_RETRY_LIMIT) {
        rowUnreachable();
        return;
      }
      tries.current += 1;
      toOffset(info.averageItemLength * info.index);
      later(() => {
        if (shown.current > info.index && !retryRow(info.index)) rowUnreachable();
      }, SCROLL_RETRY_DELAY_MS);
    },
    [later, rowMissed, rowUnreachable, retryRow, toOffset],
  );

  return { onScrollToIndexFailed };
}
