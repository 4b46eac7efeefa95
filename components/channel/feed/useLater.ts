import { useCallback, useEffect, useRef } from 'react';

/**
 * `later(run, ms)`: a timer of the caller's own, cleared when the screen is left, so that nothing
 * runs on a list that has gone.
 */
export function useLater() {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  return useCallback((run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);
}
