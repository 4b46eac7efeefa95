import { usePathname, useRouter } from 'expo-router';
import { useCallback } from 'react';

import { backTarget } from './backRoutes';

/**
 * A screen's back: the screen below when there is one; opened by its address there is none, and
 * the screen it is reached from takes its place (`backTarget`).
 */
export function useBack(): () => void {
  const router = useRouter();
  const pathname = usePathname();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(backTarget(pathname));
  }, [router, pathname]);
}
