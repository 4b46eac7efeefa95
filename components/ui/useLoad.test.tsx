/*
 * Drives useLoad and useCursorPages with loaders whose answers the tests often settle by hand, so
 * each test decides which call ends first. The first suite covers the flags, the dropping of
 * outdated answers, and skipping. The second pages through lists on top of the real useLoad, so
 * its first pages and refreshes follow the same newest-call rule. Where a state in between
 * matters, a call is started in one act, its promise is kept, and the end is awaited in a later
 * act.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { deferred } from '@/components/testing/deferred';

import { useCursorPages } from './useCursorPages';
import { useLoad, type LoadState } from './useLoad';

describe('useLoad', () => {
  it('loads when shown; the first-load flag ends once, a pull sets only the refreshing flag', async () => {
    // Each call answers the next number, so `data` tells which load is shown: 1 from the first, 2
    // from the pull.
    let n = 0;
    const load = jest.fn(() => Promise.resolve(++n));
    const { result } = renderHook(() => useLoad(load));
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current.data).toBe(1));
    expect(result.current.loading).toBe(false);

    let pull!: Promise<void>;
    // The block body returns nothing, so act ends at once and the flags can be read while the
    // second load still runs; `pull` is awaited afterwards.
    act(() => {
      pull = result.current.refresh();
    });
    expect(result.current.refreshing).toBe(true);
    expect(result.current.loading).toBe(false);
    await act(() => pull);
    expect(result.current).toMatchObject({ data: 2, refreshing: false, loading: false, error: null });
  });

  it('keeps the failure as error until a retry succeeds', async () => {
    const boom = new Error('down');
    const load = jest.fn<Promise<string>, []>().mockRejectedValueOnce(boom).mockResolvedValueOnce('ok');
    const onError = jest.fn();
    const { result } = renderHook(() => useLoad(load, { onError }));
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.error).toBe(boom);
    expect(onError).toHaveBeenCalledWith(boom, 'first');
    await act(() => result.current.retry());
    expect(result.current).toMatchObject({ data: 'ok', error: null, retrying: false });
  });

  it('drops an answer that ends after a newer call started', async () => {
    const slow = deferred<string>();
    const fast = deferred<string>();
    // The first load takes `slow` as call 1 and the pull takes `fast` as call 2. When `slow` ends
    // last, 1 no longer equals the latest count of 2, so its answer is dropped.
    const load = jest.fn<Promise<string>, []>().mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise);
    const { result } = renderHook(() => useLoad(load));
    let pull!: Promise<void>;
    act(() => {
      pull = result.current.refresh();
    });
    await act(async () => {
      fast.resolve('fresh');
      await pull;
    });
    expect(result.current.data).toBe('fresh');
    await act(async () => slow.resolve('stale'));
    expect(result.current.data).toBe('fresh');
    // The pull ended the first-load flag: whichever newest call ends first clears it, not
    // necessarily the one of kind 'first'.
    expect(result.current.loading).toBe(false);
  });

  it('is pending while the newest load runs, a changed loader included, until that load ends', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const { result, rerender } = renderHook<LoadState<string>, { load: () => Promise<string> }>(({ load }) => useLoad(load), {
      initialProps: { load: () => first.promise },
    });
    expect(result.current.pending).toBe(true);
    // A new function is a new loader identity, so the effect runs again and the call count goes
    // from 1 to 2.
    rerender({ load: () => second.promise });
    // The older answer ends first: the newer load still runs.
    await act(async () => first.resolve('old'));
    expect(result.current).toMatchObject({ pending: true, loading: true, data: undefined });
    // A rejection ends the wait just as an answer does; `data` stays undefined because neither
    // load was accepted.
    await act(async () => second.reject(new Error('down')));
    expect(result.current).toMatchObject({ pending: false, loading: false, data: undefined });
  });

  it('sets nothing after the screen has gone', async () => {
    const answer = deferred<string>();
    const onData = jest.fn();
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { unmount } = renderHook(() => useLoad(() => answer.promise, { onData }));
    unmount();
    await act(async () => answer.resolve('late'));
    // The unmount cleanup turned the mounted ref off, so the run returns before it reaches
    // `onData`.
    expect(onData).not.toHaveBeenCalled();
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  it('asks nothing and shows no spinner while skipped, then loads once no longer skipped', async () => {
    const load = jest.fn(() => Promise.resolve('x'));
    const { result, rerender } = renderHook<LoadState<string>, { skip: boolean }>(({ skip }) => useLoad(load, { skip }), {
      initialProps: { skip: true },
    });
    expect(result.current.loading).toBe(false);
    // The pull resolves without calling the loader, because `run` returns on `skip` before it
    // counts a call.
    await act(() => result.current.refresh());
    expect(load).not.toHaveBeenCalled();
    // `load` is the same function in both draws, so the change of `skip` alone starts the one load
    // counted below.
    rerender({ skip: false });
    await waitFor(() => expect(result.current.data).toBe('x'));
    expect(load).toHaveBeenCalledTimes(1);
  });
});

/**
 * `v` tells a replaced row from the one held before it under the same id.
 */
type Row = { id: string; v?: number };
type Page = { rows: Row[]; next: string | null };

describe('useCursorPages', () => {
  const readPage = (p: Page) => ({ items: p.rows, nextCursor: p.next });

  it('asks one older page at a time and appends it, repeated ids kept once', async () => {
    const older = deferred<Page>();
    // Created outside the rendered callback on purpose: the first load depends on the identity of
    // `fetchPage`, so a new function on each draw would load the first page again and again.
    const fetchPage = jest.fn((before: string | null) =>
      before === null ? Promise.resolve({ rows: [{ id: 'c' }, { id: 'b' }], next: 'b' }) : older.promise,
    );
    const { result } = renderHook(() => useCursorPages({ fetchPage, readPage }));
    await waitFor(() => expect(result.current.items).toHaveLength(2));
    expect(result.current.hasMore).toBe(true);

    let first!: Promise<void>;
    // Both calls fall before any draw. The first sets the ref guard before its request, so the
    // second returns at once, leaving two fetches in all: the first page and one older page.
    act(() => {
      first = result.current.loadMore();
      void result.current.loadMore();
    });
    expect(fetchPage).toHaveBeenCalledTimes(2);
    expect(result.current.loadingMore).toBe(true);
    await act(async () => {
      older.resolve({ rows: [{ id: 'b', v: 1 }, { id: 'a' }], next: null });
      await first;
    });
    // Two rows were held and the merge gives three, so the page added one: `b` is replaced where
    // it stands and `a` goes to the end.
    expect(result.current.items).toEqual([{ id: 'c' }, { id: 'b', v: 1 }, { id: 'a' }]);
    expect(result.current.hasMore).toBe(false);
    // The cursor is null by now, so the call returns before it fetches anything.
    await act(() => result.current.loadMore());
    expect(fetchPage).toHaveBeenCalledTimes(2);
  });

  it('drops an older page that ends after a refresh replaced the list', async () => {
    const older = deferred<Page>();
    let firstPages = 0;
    const fetchPage = jest.fn((before: string | null) => {
      // Any older page waits on the same promise, while first pages answer at once; the refresh
      // can thus overtake the page asked before it.
      if (before !== null) return older.promise;
      firstPages += 1;
      return Promise.resolve(
        firstPages === 1 ? { rows: [{ id: 'b' }], next: 'b' } : { rows: [{ id: 'd' }, { id: 'c' }], next: 'c' },
      );
    });
    const onError = jest.fn();
    const { result } = renderHook(() => useCursorPages({ fetchPage, readPage, onError }));
    await waitFor(() => expect(result.current.items).toHaveLength(1));
    let more!: Promise<void>;
    act(() => {
      more = result.current.loadMore();
    });
    await act(() => result.current.refresh());
    expect(result.current.items.map((r) => r.id)).toEqual(['d', 'c']);
    // This page was asked in generation 1 and the refresh made it 2, so the answer is dropped
    // before it is read. Were it merged, `a` would follow `c` with `b` missing between them.
    await act(async () => {
      older.resolve({ rows: [{ id: 'a' }], next: null });
      await more;
    });
    expect(result.current.items.map((r) => r.id)).toEqual(['d', 'c']);
    // The refreshed list's own cursor is still there to ask.
    expect(result.current.hasMore).toBe(true);
    expect(onError).not.toHaveBeenCalled();
  });

  it('reports a failed older page and lets the next approach ask again', async () => {
    const fetchPage = jest
      .fn<Promise<Page>, [string | null]>()
      .mockResolvedValueOnce({ rows: [{ id: 'b' }], next: 'b' })
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ rows: [{ id: 'a' }], next: null });
    const onError = jest.fn();
    const { result } = renderHook(() => useCursorPages({ fetchPage, readPage, onError }));
    await waitFor(() => expect(result.current.items).toHaveLength(1));
    await act(() => result.current.loadMore());
    expect(onError).toHaveBeenCalledWith(expect.any(Error), 'more');
    expect(result.current.items.map((r) => r.id)).toEqual(['b']);
    // The failure left the cursor at 'b' and gave the guard back, so this call asks for the same
    // page again.
    await act(() => result.current.loadMore());
    expect(result.current.items.map((r) => r.id)).toEqual(['b', 'a']);
  });

  it('upsert puts a created row first, or replaces the row it already has', async () => {
    const fetchPage = () => Promise.resolve({ rows: [{ id: 'a' }], next: null });
    const { result } = renderHook(() => useCursorPages({ fetchPage, readPage }));
    await waitFor(() => expect(result.current.items).toHaveLength(1));
    act(() => result.current.upsert({ id: 'n' }, 'start'));
    // 'start' counts only for a row the list lacks: `a` is already held, so it keeps its second
    // place and takes the new value.
    act(() => result.current.upsert({ id: 'a', v: 5 }, 'start'));
    expect(result.current.items).toEqual([{ id: 'n' }, { id: 'a', v: 5 }]);
  });
});
