import { useCallback, useEffect, useRef, useState } from 'react';

import { useMountedRef } from '@/components/ui/useMounted';
import { copyText } from '@/platform/clipboard';

import { COPIED_MS } from './referralRules';

/**
 * The "copied" state of a popup's code box. Each copy turns it on and starts its own timer that
 * turns it off; closing the popup turns it off and forgets the timers, so a copy that ends after
 * the close, or a timer of an earlier opening, changes nothing.
 */
export function useCopiedFlag(visible: boolean) {
  const [copied, setCopied] = useState(false);
  const [shownFor, setShownFor] = useState(visible);
  const mounted = useMountedRef();
  const opening = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  if (shownFor !== visible) {
    setShownFor(visible);
    if (!visible) setCopied(false);
  }

  useEffect(() => {
    const pending = timers.current;
    if (visible) return undefined;
    opening.current++;
    for (const timer of pending) clearTimeout(timer);
    pending.clear();
    return undefined;
  }, [visible]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const copy = useCallback(
    async (code: string) => {
      const at = opening.current;
      try {
        await copyText(code);
      } catch {
        // A refused copy shows nothing.
        return;
      }
      if (!mounted.current || at !== opening.current) return;
      setCopied(true);
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        setCopied(false);
      }, COPIED_MS);
      timers.current.add(timer);
    },
    [mounted],
  );

  return { copied, copy };
}
