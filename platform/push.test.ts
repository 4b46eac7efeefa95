/*
 * Calls setupAndroidChannel and checks what arrives at the mocked native channel manager, so the
 * settings are tested after they have passed through the push layer and expo-notifications.
 */
import { NativeModulesProxy } from 'expo-modules-core';
import * as Notifications from 'expo-notifications';

import { setupAndroidChannel } from '@/push/device';

// jest-expo's native mocks: every module's methods end in these shared jest.fn()s.
const nativeChannels = () => NativeModulesProxy.ExpoNotificationChannelManager as unknown as Record<string, jest.Mock>;

describe('phone push service', () => {
  it('creates the notification channel on Android, with high importance, in the native channel manager', async () => {
    const setChannel = nativeChannels().setNotificationChannelAsync;
    // The mock is shared, so calls made earlier are dropped first; the whole call list is compared
    // below, and one extra call would fail the test.
    setChannel.mockClear();
    await expect(setupAndroidChannel()).resolves.toBeUndefined();
    expect(setChannel.mock.calls).toEqual([
      [
        'default',
        {
          name: 'Notifications Zentavo',
          importance: Notifications.AndroidImportance.HIGH,
          vibrationPattern: [0, 250, 250, 250],
          lightColor: '#FFD700',
          sound: 'default',
          showBadge: true,
        },
      ],
    ]);
  });
});
