/*
 * Carries out PushService on the phone through expo-notifications, expo-device and React Native's
 * AppState, reducing their objects to the plain strings and callbacks the interface asks for.
 * Callers reach it through getPushService, which prefers a service installed for tests. The badge
 * function takes the same route, so an installed service receives badge writes too.
 */
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { AppState, Platform } from 'react-native';

import type { PushService } from './pushTypes';

const phonePush: PushService = {
  isDevice: () => Device.isDevice,
  async setupChannel(channel) {
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: Notifications.AndroidImportance.HIGH,
      vibrationPattern: channel.vibrationPattern,
      lightColor: channel.lightColor,
      sound: channel.sound,
      showBadge: channel.showBadge,
    });
  },
  async getPermission() {
    return (await Notifications.getPermissionsAsync()).status;
  },
  async requestPermission() {
    return (await Notifications.requestPermissionsAsync()).status;
  },
  async getDeviceToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    // A token that is not a string is turned into JSON text, so callers get a string either way.
    return typeof token.data === 'string' ? token.data : JSON.stringify(token.data);
  },
  dropDeviceToken: () => Notifications.unregisterForNotificationsAsync(),
  async setBadgeCount(count) {
    await Notifications.setBadgeCountAsync(count);
  },
  installForegroundPresentation() {
    // The handler is asked for each notification that arrives while the app is in the foreground,
    // and gives the same answer whatever its content.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowAlert: true,
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
  },
  // The notification is dropped on purpose: the interface's listener takes no argument.
  onReceived: (listener) => Notifications.addNotificationReceivedListener(() => listener()),
  onTapped: (listener) =>
    Notifications.addNotificationResponseReceivedListener((response) =>
      listener(response.notification.request.content.data ?? undefined),
    ),
  onAppActive: (listener) =>
    AppState.addEventListener('change', (state) => {
      // AppState also reports changes to states such as 'background'; those are ignored.
      if (state === 'active') listener();
    }),
};

let override: PushService | null = null;

export function getPushService(): PushService {
  return override ?? phonePush;
}

/** Installs a push service for tests; null restores the platform's. */
export function setPushServiceForTests(service: PushService | null): void {
  override = service;
}

/** Writes the app-icon badge (callers apply the badge rule: never below 0). */
export function setBadgeCount(count: number): Promise<void> {
  return getPushService().setBadgeCount(count);
}
