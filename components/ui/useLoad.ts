import { useCallback, useEffect, useLayoutEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';

/** Why a load ran: the screen was shown (or its loader changed), a pull, or an error view's button. */
export type LoadKind = 'first' | 'refresh' | 'retry';

export interface UseLoadOptions<T> {
  /** Nothing is asked while set (a blocked member, a signed-out one). */
  skip?: boolean;
  /** Every failure of a load that is still the newest, after `error` is set. */
  onError?: (error: unknown, kind: LoadKind) => void;
  /** Every accepted answer, just before it becomes `data`. */
  onData?: (data: T, kind: LoadKind) => void;
}

export interface LoadState<T> {
  data: T | undefined;
  setData: Dispatch<SetStateAction<T | undefined>>;
  /** The failure of the newest load; null once one succeeds. */
  error: unknown;
  /** True until the first load ends, whatever its outcome; never true again. */
  loading: boolean;
  /** A pull-to-refresh is under way. */
  refreshing: boolean;
  /** The error view's retry is under way. */
  retrying: boolean;
  /** The newest load, of any kind (a changed loader too), has not ended yet. */
  pending: boolean;
  refresh: () => Promise<void>;
  retry: () => Promise<void>;
}

/**
 * "Load when shown, pull to refresh, retry" for one answer. The loader runs when the screen is
 * shown and again whenever its identity changes (keep it in useCallback), never on coming back into
 * view. Only the newest call's outcome is applied: an answer that ends after a later call started
 * is dropped, so a slow first load cannot overwrite a pull's fresher answer. Nothing is set after
 * the screen has gone. The returned promises never reject.
 */
export function useLoad<T>(load: () => Promise<T>, options: UseLoadOptions<T> = {}): LoadState<T> {
  const { skip = false } = options;
  const mounted = useRef(true);
  const [data, setData] = useState<T | undefined>(undefined);
  const [error, setError] = useState<unknown>(null);
  const [loading, setLoading] = useState(!skip);
  const [refreshing, setRefreshing] = useState(false);
  const [retrying, setRetrying] = useState(false);
  const [pending, setPending] = useState(!skip);

  const latest = useRef(0);
  const firstDone = useRef(false);
  const loadRef = useRef(load);
  const optionsRef = useRef(options);
  // The newest loader and callbacks, for calls that began under an earlier draw.
  useLayoutEffect(() => {
    loadRef.current = load;
    optionsRef.current = options;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(
    async (kind: LoadKind): Promise<void> => {
      // A pull while skipped still shows and ends its spinner, and asks nothing.
      if (optionsRef.current.skip) return;
      const call = ++latest.current;
      const newest = () => mounted.current && call === latest.current;
      setPending(true);
      try {
        const answer = await loadRef.current();
        if (!newest()) return;
        optionsRef.current.onData?.(answer, kind);
        setData(answer);
        setError(null);
      } catch (failure) {
        if (!newest()) return;
        setError(failure);
        optionsRef.current.onError?.(failure, kind);
      } finally {
        if (newest()) setPending(false);
        if (mounted.current && !firstDone.current && call === latest.current) {
          firstDone.current = true;
          setLoading(false);
        }
      }
    },
    [],
  );

  useEffect(() => {
    if (skip) {
      // Nothing to wait for: a screen that asks nothing shows no spinner.
      if (!firstDone.current) {
        firstDone.current = true;
        setLoading(false);
      }
      return;
    }
    void run('first');
  }, [load, skip, run]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await run('refresh');
    if (mounted.current) setRefreshing(false);
  }, [run]);

  const retry = useCallback(async () => {
    setRetrying(true);
    await run('retry');
    if (mounted.current) setRetrying(false);
  }, [run]);

  // A skipped loader waits for nothing, whatever a load begun before the skip still does.
  return { data, setData, error, loading, refreshing, retrying, pending: pending && !skip, refresh, retry };
}
