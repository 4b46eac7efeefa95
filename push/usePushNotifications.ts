import { useEffect, useRef } from 'react';

import { useRouter } from '@/components/shell/router';
import { getPushService } from '@/platform/push';

import { clearAppBadge, refreshAppBadge } from './badge';
import { handleDeepLink } from './deepLink';
import { dropDeviceToken, runRegistration } from './registration';

/** Push work for the signed-in member's id (null while signed out); lives as long as its caller. */
export function usePushNotifications(userId: string | null): void {
  const router = useRouter();
  const routerRef = useRef(router);
  useEffect(() => {
    routerRef.current = router;
  }, [router]);

  useEffect(() => {
    const service = getPushService();
    const received = service.onReceived(() => {
      console.log('[push] notification received in foreground');
      void refreshAppBadge();
    });
    const tapped = service.onTapped((data) => handleDeepLink(data, routerRef.current));
    return () => {
      received.remove();
      tapped.remove();
    };
  }, []);

  // The member whose token this device holds, so that leaving can take it along.
  const registeredFor = useRef<string | null>(null);

  useEffect(() => {
    if (registeredFor.current !== null && registeredFor.current !== userId) {
      registeredFor.current = null;
      void dropDeviceToken();
    }
    if (userId === null) {
      void clearAppBadge();
      return;
    }
    registeredFor.current = userId;
    let cancelled = false;
    void runRegistration(() => cancelled);
    const active = getPushService().onAppActive(() => void refreshAppBadge());
    return () => {
      cancelled = true;
      active.remove();
    };
  }, [userId]);
}
