// What the push part needs of the platform: the push service, the badge and the app's return
// to the foreground.

export interface Subscription {
  remove(): void;
}

export interface NotificationChannelSettings {
  id: string;
  name: string;
  vibrationPattern: number[];
  lightColor: string;
  sound: string;
  showBadge: boolean;
}

/** 'granted', or whatever the platform reports otherwise. */
export type PermissionStatus = string;

export interface PushService {
  /** False on an emulator or in a browser without a push service. */
  isDevice(): boolean;
  /** Creates the channel where channels exist (Android); elsewhere does nothing. */
  setupChannel(channel: NotificationChannelSettings): Promise<void>;
  getPermission(): Promise<PermissionStatus>;
  requestPermission(): Promise<PermissionStatus>;
  /** The device's native push token. */
  getDeviceToken(): Promise<string>;
  /** Drops the device's push token: what was sent to it stops arriving; the next request makes a new one. */
  dropDeviceToken(): Promise<void>;
  setBadgeCount(count: number): Promise<void>;
  /** Foreground notifications show as alert and banner, go to the list, sound and may set the badge. */
  installForegroundPresentation(): void;
  onReceived(listener: () => void): Subscription;
  /** Taps on notifications, with the notification's data (or undefined). */
  onTapped(listener: (data: unknown) => void): Subscription;
  /** The app came back to the foreground. */
  onAppActive(listener: () => void): Subscription;
}
