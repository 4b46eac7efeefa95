import { useCallback, useMemo, useRef, useState } from 'react';

import { showAlert, type DialogButton } from '@/platform/dialog';

import { useMountedRef } from './useMounted';

/**
 * The guard taken at a tap, given back once: when its run ends, however it ends, or by `release`
 * (a confirmation cancelled). A ticket runs at most once: a second queued confirmation sends nothing.
 */
export interface GuardTicket {
  /** Runs the action with the busy flag drawn; resolves to its value, or undefined when the ticket was spent. */
  run<T>(action: () => Promise<T>): Promise<T | undefined>;
  release(): void;
}

export interface OnePerKey<K> {
  /** The keys whose action runs, for the draw (a confirmation still open is not drawn busy). */
  busy: ReadonlySet<K>;
  /** Read at the tap: true from `take` until its ticket is given back. */
  isHeld(key: K): boolean;
  /** Takes the key's guard; null when it is held already. */
  take(key: K): GuardTicket | null;
  /** `take` and `run` at once; undefined, and nothing run, when the key is held. */
  run<T>(key: K, action: () => Promise<T>): Promise<T | undefined>;
}

const NONE: ReadonlySet<never> = new Set();

/**
 * One action at a time for each key. The guard is a ref, taken at the tap before any draw: taps can
 * come before the draw that disables the button. The busy flags are state, set only while the
 * screen is on it. An action's failure reaches its caller, after the guard is given back.
 */
export function useOnePerKey<K>(): OnePerKey<K> {
  const mounted = useMountedRef();
  const held = useRef(new Set<K>());
  const [busy, setBusy] = useState<ReadonlySet<K>>(NONE);

  const show = useCallback(
    (key: K, on: boolean) => {
      if (!mounted.current) return;
      setBusy((current) => {
        if (current.has(key) === on) return current;
        const next = new Set(current);
        if (on) next.add(key);
        else next.delete(key);
        return next;
      });
    },
    [mounted],
  );

  const take = useCallback(
    (key: K): GuardTicket | null => {
      if (held.current.has(key)) return null;
      held.current.add(key);
      let spent = false;
      let given = false;
      const release = () => {
        if (given) return;
        given = spent = true;
        held.current.delete(key);
        show(key, false);
      };
      const run = async <T>(action: () => Promise<T>): Promise<T | undefined> => {
        if (spent) return undefined;
        spent = true;
        show(key, true);
        try {
          return await action();
        } finally {
          release();
        }
      };
      return { run, release };
    },
    [show],
  );

  const isHeld = useCallback((key: K) => held.current.has(key), []);
  const run = useCallback(
    <T>(key: K, action: () => Promise<T>) => take(key)?.run(action) ?? Promise.resolve(undefined),
    [take],
  );

  return useMemo(() => ({ busy, isHeld, take, run }), [busy, isHeld, take, run]);
}

export interface OneAtATime {
  /** True while an action runs, for the draw. */
  busy: boolean;
  isHeld(): boolean;
  take(): GuardTicket | null;
  run<T>(action: () => Promise<T>): Promise<T | undefined>;
}

const ONE = 'one';

/** One action at a time for the whole screen or sheet: `useOnePerKey` with a single key. */
export function useOneAtATime(): OneAtATime {
  const { busy, isHeld: isKeyHeld, take: takeKey, run: runKey } = useOnePerKey<typeof ONE>();
  const isHeld = useCallback(() => isKeyHeld(ONE), [isKeyHeld]);
  const take = useCallback(() => takeKey(ONE), [takeKey]);
  const run = useCallback(<T>(action: () => Promise<T>) => runKey(ONE, action), [runKey]);
  const running = busy.has(ONE);
  return useMemo(() => ({ busy: running, isHeld, take, run }), [running, isHeld, take, run]);
}

/**
 * Asks before the write `ticket` holds: "Annuler" gives the guard back, the confirming button runs
 * `action` under it. The guard stays taken while the question is open: a second tap asks nothing.
 */
export function askThenRun(
  ticket: GuardTicket,
  question: { title: string; message: string; confirm: string; style?: DialogButton['style'] },
  action: () => Promise<void>,
): void {
  showAlert(question.title, question.message, [
    { text: 'Annuler', style: 'cancel', onPress: ticket.release },
    { text: question.confirm, style: question.style, onPress: () => void ticket.run(action) },
  ]);
}
