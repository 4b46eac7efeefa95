import type { ReactNode } from 'react';

import { useApp } from '@/context/AppContext';
import { getPushService } from '@/platform/push';

import { usePushNotifications } from './usePushNotifications';

// Installed once, when the root layout loads this part.
getPushService().installForegroundPresentation();

/** Drives the push work with the signed-in member's id; shows its children unchanged. */
export function PushManager({ children }: { children: ReactNode }) {
  const { user } = useApp();
  usePushNotifications(user?.id ?? null);
  return <>{children}</>;
}

export default PushManager;
