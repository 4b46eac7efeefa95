/*
 * Checks the guards that let one action run at a time, either for a whole hook or for each key.
 * The tests read a guard in two ways: `isHeld` answers at once, while `busy` is what the screen
 * draws, and the two differ while a ticket is taken but not yet run. React's `useState` is wrapped
 * for the whole file so that setter calls are logged in `mockSetterCalls`, marked by whether
 * `mockUnmounted` was set at that moment.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@/components/testing/deferred';

import { useOneAtATime, useOnePerKey } from './useOneAtATime';

// Every state setter the hooks call, and when: a call after the unmount is what must not happen.
const mockSetterCalls: { afterUnmount: boolean }[] = [];
/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above the imports and lets its factory
 * use only outer variables named this way. Both are read when a setter runs, by which time they
 * are initialised.
 */
let mockUnmounted = false;
jest.mock('react', () => {
  const actual = jest.requireActual<typeof import('react')>('react');
  // React keeps a setter's identity from draw to draw, so its wrapper must stay the same too; a
  // new one each time would change the dependencies of callbacks and effects that list it.
  const wrapped = new WeakMap<object, unknown>();
  return {
    ...actual,
    useState: (initial: unknown) => {
      const [value, set] = actual.useState(initial);
      if (!wrapped.has(set)) {
        wrapped.set(set, (next: unknown) => {
          mockSetterCalls.push({ afterUnmount: mockUnmounted });
          set(next);
        });
      }
      return [value, wrapped.get(set)];
    },
  };
});


beforeEach(() => {
  // Emptied in place, since the wrapped setters push to this same array.
  mockSetterCalls.length = 0;
  mockUnmounted = false;
});

describe('useOneAtATime', () => {
  it('runs one action at a time: a second press while one runs calls nothing', async () => {
    const answer = deferred<string>();
    const action = jest.fn(() => answer.promise);
    const { result } = renderHook(() => useOneAtATime());
    let first!: Promise<string | undefined>;
    let second!: Promise<string | undefined>;
    act(() => {
      first = result.current.run(action);
      // Before any draw: the guard is a ref, read at the tap.
      second = result.current.run(action);
    });
    expect(action).toHaveBeenCalledTimes(1);
    // The refused press settles by itself with undefined, while the first action is still waiting.
    await expect(second).resolves.toBeUndefined();
    expect(result.current).toMatchObject({ busy: true });
    expect(result.current.isHeld()).toBe(true);
    await act(async () => {
      answer.resolve('done');
      await first;
    });
    await expect(first).resolves.toBe('done');
    // Free again: the next press runs.
    let next!: Promise<string | undefined>;
    await act(async () => {
      next = result.current.run(() => Promise.resolve('again'));
      await next;
    });
    await expect(next).resolves.toBe('again');
  });

  it.each([
    ['a success', 'resolves'],
    ['a failure', 'rejects'],
    ['an error thrown before any promise', 'throws'],
  ] as const)('gives the guard back and clears the flag after %s', async (_, ending) => {
    const answer = deferred<string>();
    // The throw happens only when `run` calls the inner function. It must come back as a
    // rejection: thrown straight out of `run`, it would escape the act below and leave `running`
    // unset.
    const makeAction = () => () => {
      if (ending === 'throws') throw new Error('thrown');
      return answer.promise;
    };
    const { result } = renderHook(() => useOneAtATime());
    let running!: Promise<string | undefined>;
    act(() => {
      running = result.current.run(makeAction());
    });
    // The caller hears of the failure; the guard is given back first.
    const settled = running.then(
      (value) => ({ value, heldThen: result.current.isHeld() }),
      (error: Error) => ({ error: error.message, heldThen: result.current.isHeld() }),
    );
    await act(async () => {
      if (ending === 'resolves') answer.resolve('ok');
      if (ending === 'rejects') answer.reject(new Error('refused'));
      await settled;
    });
    const outcome = await settled;
    // `heldThen` was read as the promise settled, so it shows that a caller can press again from
    // its own handler.
    expect(outcome.heldThen).toBe(false);
    expect(outcome).toEqual(ending === 'resolves' ? { value: 'ok', heldThen: false } : { error: ending === 'throws' ? 'thrown' : 'refused', heldThen: false });
    expect(result.current.busy).toBe(false);
    expect(result.current.isHeld()).toBe(false);
  });

  it('holds through a confirmation without drawing busy; a cancel gives it back, a spent ticket runs nothing', async () => {
    const { result } = renderHook(() => useOneAtATime());
    const ticket = result.current.take()!;
    expect(ticket).not.toBeNull();
    expect(result.current.take()).toBeNull();
    expect(result.current.busy).toBe(false);
    act(() => ticket.release());
    expect(result.current.isHeld()).toBe(false);

    // A released ticket neither runs nor gives back the guard of a later tap.
    const action = jest.fn(() => Promise.resolve('x'));
    // The guard now belongs to this second ticket, so the first one, already released, must be
    // unable to touch it.
    const later = result.current.take()!;
    await act(async () => {
      await expect(ticket.run(action)).resolves.toBeUndefined();
      ticket.release();
    });
    expect(action).not.toHaveBeenCalled();
    expect(result.current.isHeld()).toBe(true);

    // A ticket runs once: a second confirmation queued behind the first sends nothing.
    const answer = deferred<string>();
    const once = jest.fn(() => answer.promise);
    let run!: Promise<string | undefined>;
    act(() => {
      run = later.run(once);
      void later.run(once);
    });
    expect(once).toHaveBeenCalledTimes(1);
    // Only running the ticket draws `busy`; taking it did not.
    expect(result.current.busy).toBe(true);
    await act(async () => {
      answer.resolve('sent');
      await run;
    });
    expect(result.current).toMatchObject({ busy: false });
  });

  it('sets nothing once the screen has gone, and the action still ends', async () => {
    const answer = deferred<string>();
    const { result, unmount } = renderHook(() => useOneAtATime());
    let running!: Promise<string | undefined>;
    act(() => {
      running = result.current.run(() => answer.promise);
    });
    // Proves that the wrapper does log setters; otherwise the empty list expected at the end would
    // prove nothing.
    expect(mockSetterCalls.length).toBeGreaterThan(0);
    unmount();
    // Set after `unmount` returns, so only calls made later than that count as late.
    mockUnmounted = true;
    answer.resolve('late');
    await expect(running).resolves.toBe('late');
    expect(mockSetterCalls.filter((call) => call.afterUnmount)).toEqual([]);
  });
});

describe('useOnePerKey', () => {
  it('holds each key apart and draws the keys that run', async () => {
    const a = deferred<void>();
    const { result } = renderHook(() => useOnePerKey<string>());
    const action = jest.fn(() => a.promise);
    let first!: Promise<void>;
    act(() => {
      first = result.current.run('a', action).then(() => {});
      void result.current.run('a', action);
    });
    // Key 'b' can be taken while 'a' runs, and it stays held to the end of the test.
    const b = result.current.take('b')!;
    expect(b).not.toBeNull();
    expect(action).toHaveBeenCalledTimes(1);
    // 'b' is held but not running, so only 'a' is drawn as busy.
    expect([...result.current.busy]).toEqual(['a']);
    await act(async () => {
      a.resolve();
      await first;
    });
    expect(result.current.busy.size).toBe(0);
    expect(result.current.isHeld('a')).toBe(false);
    expect(result.current.isHeld('b')).toBe(true);
  });
});
