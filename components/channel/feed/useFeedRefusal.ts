import { useCallback, useState } from 'react';

import type { ReferralProgress } from '@/api/types';

import { readFailure } from '../feedRules';

/**
 * The refusal state of the feed: blocked, the VIP or Score Exact details, the error text, read from
 * a failed first page by `readFailure`. Owns only that state; reads nothing from the other hooks.
 * `take` answers whether the list is to be emptied; `leave` is how a closed popup leaves the feed.
 */
export function useFeedRefusal(initiallyBlocked: boolean, leave: () => void) {
  const [blocked, setBlocked] = useState(initiallyBlocked);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [vipDetails, setVipDetails] = useState<ReferralProgress | null>(null);
  const [scores, setScores] = useState<ReferralProgress | null>(null);

  const take = useCallback((error: unknown, pulled: boolean): boolean => {
    const outcome = readFailure(error, pulled);
    switch (outcome.kind) {
      case 'blocked':
        setBlocked(true);
        return false;
      case 'vip':
        setVipDetails(outcome.details);
        return !outcome.keepPosts;
      case 'scores':
        setScores(outcome.details);
        return !outcome.keepPosts;
      case 'error':
        setErrorText(outcome.text);
        return false;
      case 'none':
        return false;
    }
  }, []);

  const clearError = useCallback(() => setErrorText(null), []);
  const closeVip = useCallback(() => {
    setVipDetails(null);
    leave();
  }, [leave]);
  const closeScores = useCallback(() => {
    setScores(null);
    leave();
  }, [leave]);
  const reopenVip = useCallback(() => setVipDetails((d) => (d ? { ...d } : d)), []);

  return { blocked, errorText, vipDetails, scores, take, clearError, closeVip, closeScores, reopenVip };
}
