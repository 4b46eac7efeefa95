import { useEffect, useState } from 'react';

import { api } from '@/api';
import { useMountedRef } from '@/components/ui/useMounted';

import { DEFAULT_MEMBER_COUNT } from '../feedRules';

/**
 * The member count, asked once when the feed opens. It only feeds the display counts; a failure
 * keeps the default. Reads nothing from the other hooks.
 */
export function useMemberCount(): number {
  const mounted = useMountedRef();
  const [memberCount, setMemberCount] = useState(DEFAULT_MEMBER_COUNT);
  useEffect(() => {
    api.stats
      .dashboard()
      .then((stats) => {
        const total = stats?.global?.totalUsers;
        if (mounted.current && typeof total === 'number' && total > 0) setMemberCount(total);
      })
      .catch(() => {});
  }, [mounted]);
  return memberCount;
}
