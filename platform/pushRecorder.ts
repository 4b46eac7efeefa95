/*
 * Stands in for a push service by keeping events, listeners, permission and badge in the closure
 * of one createPushRecorder call, so two recorders share nothing unless they are given the same
 * config. Calls made through the PushService methods are logged or answered from the config, while
 * tap, receive and becomeActive play the platform's part and call the attached listeners.
 */
import type { NotificationChannelSettings, PermissionStatus, PushService, Subscription } from './pushTypes';

export type PushEvent =
  | { type: 'channel'; channel: NotificationChannelSettings }
  | { type: 'permission' }
  | { type: 'permissionRequest' }
  | { type: 'tokenRequest' }
  | { type: 'tokenDropped' }
  | { type: 'badge'; count: number }
  | { type: 'foregroundPresentation' };

export interface PushRecorderConfig {
  isDevice?: boolean;
  permission?: PermissionStatus;
  /** What a permission request answers. */
  requestAnswer?: PermissionStatus;
  /** The token the device hands out; a function may wait or fail. */
  token?: string | (() => Promise<string>);
  /** A badge write that fails. */
  badgeFails?: boolean;
}

export interface PushRecorder extends PushService {
  readonly events: PushEvent[];
  /** The last badge count written, or null. */
  readonly badge: number | null;
  readonly config: PushRecorderConfig;
  /** Listeners attached now, by kind. */
  listenerCounts(): { received: number; tapped: number; appActive: number };
  tap(data: unknown): void;
  receive(): void;
  becomeActive(): void;
}

/** A push service that only records what it is asked (tests, and browsers, which have none). */
export function createPushRecorder(config: PushRecorderConfig = {}): PushRecorder {
  // The recorder exposes this same array, so a reader holding it sees later events too.
  const events: PushEvent[] = [];
  const received = new Set<() => void>();
  const tapped = new Set<(data: unknown) => void>();
  const active = new Set<() => void>();
  let badge: number | null = null;
  let permission = config.permission ?? 'granted';

  // A Set holds a listener once: attaching the same function twice counts as one, and removing
  // either subscription detaches it. Removing twice does no harm.
  const listen = <T>(set: Set<T>, listener: T): Subscription => {
    set.add(listener);
    return { remove: () => void set.delete(listener) };
  };

  return {
    events,
    config,
    // A getter, because a plain property would keep the null it had when the object was built.
    get badge() {
      return badge;
    },
    isDevice: () => config.isDevice ?? true,
    async setupChannel(channel) {
      events.push({ type: 'channel', channel });
    },
    async getPermission() {
      events.push({ type: 'permission' });
      return permission;
    },
    async requestPermission() {
      events.push({ type: 'permissionRequest' });
      // The answer is kept, so a later getPermission reports it. Without a requestAnswer the
      // permission stays as it was.
      permission = config.requestAnswer ?? permission;
      return permission;
    },
    async getDeviceToken() {
      // The event is recorded before the token is looked up, so a request that then fails still
      // shows in the log.
      events.push({ type: 'tokenRequest' });
      const { token } = config;
      if (typeof token === 'function') return token();
      if (token === undefined) throw new Error('no push service');
      return token;
    },
    async dropDeviceToken() {
      events.push({ type: 'tokenDropped' });
    },
    async setBadgeCount(count) {
      // Thrown before anything is written: a failed write leaves no event and the previous badge.
      if (config.badgeFails) throw new Error('badge unavailable');
      events.push({ type: 'badge', count });
      badge = count;
    },
    installForegroundPresentation() {
      events.push({ type: 'foregroundPresentation' });
    },
    onReceived: (listener) => listen(received, listener),
    onTapped: (listener) => listen(tapped, listener),
    onAppActive: (listener) => listen(active, listener),
    listenerCounts: () => ({ received: received.size, tapped: tapped.size, appActive: active.size }),
    // Calls a copy of the set, so listeners attached or removed during the round take effect from
    // the next one. The same holds for the two below.
    tap: (data) => [...tapped].forEach((listener) => listener(data)),
    receive: () => [...received].forEach((listener) => listener()),
    becomeActive: () => [...active].forEach((listener) => listener()),
  };
}
