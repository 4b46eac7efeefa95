import { useCallback } from 'react';

import { useRouter, type ImperativeRouter } from '@/components/shell/router';
import { useOneAtATime } from '@/components/ui/useOneAtATime';
import { useApp } from '@/context/AppContext';

/** Where a log-out lands: "/home" alone, or one page over it ("/" is the first route, which shows "/home"). */
export type SignOutLanding = '/' | '/home' | '/welcome' | '/auth';

type StackRouter = Pick<ImperativeRouter, 'canDismiss' | 'dismissAll' | 'replace' | 'push'>;

/**
 * Leaves nothing of the signed-in road in the stack: every screen under the current one goes (each
 * would keep its timers and polls, and back would lead into them), then "/home" takes the place of
 * what is left, and the landing page, when it is another, comes over it.
 */
export function landAfterSignOut(router: StackRouter, landing: SignOutLanding): void {
  if (router.canDismiss()) router.dismissAll();
  router.replace(landing === '/' ? '/' : '/home');
  if (landing === '/welcome' || landing === '/auth') router.push(landing);
}

export interface SignOutOptions {
  /**
   * When the stored session cannot be cleared: 'land' goes on to the landing page all the same,
   * 'stay' stays on the screen (the member can try again). Either way the caller's promise resolves.
   */
  onFailure: 'land' | 'stay';
  /** The log line's tag, for the failure. */
  tag?: string;
}

/**
 * The app context's log-out followed by the landing: one shared road for every log-out button.
 * A second call while one is under way does nothing. Resolves to whether the member landed.
 */
export function useSignOut(): (landing: SignOutLanding, options: SignOutOptions) => Promise<boolean> {
  const { logout } = useApp();
  const router = useRouter();
  const { run } = useOneAtATime();

  return useCallback(
    async (landing, { onFailure, tag = '[session]' }) =>
      (await run(async () => {
        try {
          await logout();
        } catch (error) {
          console.warn(`${tag} log-out failed`, error);
          if (onFailure === 'stay') return false;
        }
        landAfterSignOut(router, landing);
        return true;
      })) ?? false,
    [logout, router, run],
  );
}
