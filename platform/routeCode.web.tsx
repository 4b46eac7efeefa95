// Making the next screens ready ahead in the browser, where each route and each screen group is a
// chunk of its own: a route whose chunks are there draws in the commit that opens it, one that
// waits for them suspends, and React then holds its content back for 300 ms or more. Only this
// scheduler is in the first screen's code: the loader and its tables are a chunk fetched when it runs.
import { useEffect } from 'react';

import { cancelIdle, whenIdle } from '@/components/shell/idle';
import type { SignedIn } from '@/components/shell/viewer';

export interface NextScreensProps {
  /** The session once the stored one has been read; null until then. */
  session: SignedIn | null;
}

/**
 * Asks for the code of the screens the viewer may open next once the screen on the page has drawn
 * (the next frame) and the page is idle, so that it never competes with what that screen needs.
 */
export function NextScreens({ session }: NextScreensProps): null {
  const signedIn = session?.isAuthenticated;
  const admin = session?.isAdmin;
  useEffect(() => {
    if (signedIn === undefined || admin === undefined) return;
    let cancelled = false;
    let idle: number | undefined;
    const frame = requestAnimationFrame(() => {
      idle = whenIdle(() => {
        import('@/components/shell/routeChunks').then(
          (loaded) => {
            if (!cancelled) loaded.preloadScreens({ isAuthenticated: signedIn, isAdmin: admin });
          },
          () => undefined,
        );
      });
    });
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
      if (idle !== undefined) cancelIdle(idle);
    };
  }, [signedIn, admin]);
  return null;
}
