import { getPushService } from '@/platform/push';

export const ANDROID_CHANNEL = {
  id: 'default',
  name: 'Notifications Zentavo',
  vibrationPattern: [0, 250, 250, 250],
  lightColor: '#FFD700',
  sound: 'default',
  showBadge: true,
} as const;

export function setupAndroidChannel(): Promise<void> {
  return getPushService().setupChannel({ ...ANDROID_CHANNEL, vibrationPattern: [...ANDROID_CHANNEL.vibrationPattern] });
}

// The member is asked once per run; later runs only read the answer.
let permissionAsked = false;

export function resetPermissionAskedForTests(): void {
  permissionAsked = false;
}

/**
 * The device's native push token, or null (emulator, permission refused, request failed).
 * A failure reading or asking the permission reaches the caller. The token is never logged.
 */
export async function getDevicePushToken(): Promise<string | null> {
  const service = getPushService();
  if (!service.isDevice()) {
    console.log('[push] device is simulator, skipping');
    return null;
  }
  let status = await service.getPermission();
  if (status !== 'granted' && !permissionAsked) {
    permissionAsked = true;
    status = await service.requestPermission();
  }
  if (status !== 'granted') {
    console.log('[push] permission not granted');
    return null;
  }
  try {
    return await service.getDeviceToken();
  } catch (error) {
    console.warn('[push] device-token request failed', error);
    return null;
  }
}
