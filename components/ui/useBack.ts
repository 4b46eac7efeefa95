import { useCallback } from 'react';

import { usePathname, useRouter } from '@/components/shell/router';
import { backTarget } from '@/components/shell/routeTable';
import { backInPage } from '@/platform/pageHistory';

/**
 * A screen's back: the screen below when there is one; opened by its address there is none, and
 * the screen it is reached from takes its place (`backTarget`). In the browser, the entry below
 * in the tab's history is that screen when the page was left by the browser's back and entered
 * again by its forward: the back then goes to it rather than replacing the current entry.
 */
export function useBack(): () => void {
  const router = useRouter();
  const pathname = usePathname();
  return useCallback(() => {
    if (router.canGoBack()) {
      router.back();
      return;
    }
    const target = backTarget(pathname);
    if (!backInPage(target)) router.replace(target);
  }, [router, pathname]);
}
