import { useCallback, useEffect, useRef, useState } from 'react';

import { MILESTONE_DELAY_MS, shouldArmMilestone } from './profileRules';

/**
 * The milestone dialog of one visit of the profile: armed at most once, shown 800 ms later. A
 * change of the count or of the administrator flag during the wait, or leaving, cancels it for the
 * rest of the visit; a screen pushed over the profile keeps the visit going.
 */
export function useMilestone(referralCount: number, isAdmin: boolean): { visible: boolean; close: () => void } {
  const armed = useRef(false);
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    if (!shouldArmMilestone(armed.current, referralCount, isAdmin)) return;
    armed.current = true;
    const timer = setTimeout(() => setVisible(true), MILESTONE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [referralCount, isAdmin]);

  const close = useCallback(() => setVisible(false), []);
  return { visible, close };
}
