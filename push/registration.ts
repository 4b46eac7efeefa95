import { api } from '@/api';
import { getPushService } from '@/platform/push';

import { refreshAppBadge } from './badge';
import { getDevicePushToken, setupAndroidChannel } from './device';

// The protocol has no call to withdraw a token, so a member who leaves takes the device's token
// along: the token is dropped, and the next member's run asks for a fresh one once that is done.
let pendingDrop: Promise<void> = Promise.resolve();

export function dropDeviceToken(): Promise<void> {
  pendingDrop = pendingDrop.then(() =>
    getPushService()
      .dropDeviceToken()
      .then(
        () => console.log('[push] device token dropped'),
        (error: unknown) => console.warn('[push] dropping the device token failed', error),
      ),
  );
  return pendingDrop;
}

/**
 * One registration run for the signed-in member. `isCancelled` turns true when the user id
 * changes or the manager goes; after that the run registers nothing and leaves the badge alone.
 */
export async function runRegistration(isCancelled: () => boolean): Promise<void> {
  let token: string | null;
  try {
    await setupAndroidChannel();
    await pendingDrop;
    token = await getDevicePushToken();
  } catch {
    return;
  }
  if (!token || isCancelled()) return;
  try {
    await api.pushTokens.register(token, 'android');
    console.log('[push] token registered');
  } catch (error) {
    console.warn('[push] backend register failed', error);
  }
  if (isCancelled()) return;
  await refreshAppBadge();
}
