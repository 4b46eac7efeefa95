import { createPushRecorder, type PushRecorder, type PushRecorderConfig } from './pushRecorder';
import type { PushService } from './pushTypes';

// A browser has no native push service: it records what it is asked on globalThis.__zentavoPush,
// where browser tests read it. A test may hand a device token in beforehand through
// globalThis.__zentavoPushConfig; without one the browser counts as a device without push.
// Nothing is written before the first call that needs the log (pages are also rendered in Node).

type PushGlobals = typeof globalThis & {
  __zentavoPush?: PushRecorder;
  __zentavoPushConfig?: PushRecorderConfig;
};

let recorder: PushRecorder | null = null;
let foregroundRuleAsked = false;
let override: PushService | null = null;

function browserPush(): PushRecorder {
  if (!recorder) {
    const globals = globalThis as PushGlobals;
    const config = globals.__zentavoPushConfig ?? {};
    const created = createPushRecorder({ isDevice: config.token !== undefined, ...config });
    if (foregroundRuleAsked) created.installForegroundPresentation();
    if (typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') created.becomeActive();
      });
    }
    globals.__zentavoPush = created;
    recorder = created;
  }
  return recorder;
}

const browserService: PushService = {
  isDevice: () => browserPush().isDevice(),
  setupChannel: (channel) => browserPush().setupChannel(channel),
  getPermission: () => browserPush().getPermission(),
  requestPermission: () => browserPush().requestPermission(),
  getDeviceToken: () => browserPush().getDeviceToken(),
  dropDeviceToken: () => browserPush().dropDeviceToken(),
  setBadgeCount: (count) => browserPush().setBadgeCount(count),
  // Asked at load: remembered, and recorded once the log exists.
  installForegroundPresentation() {
    if (recorder) recorder.installForegroundPresentation();
    else foregroundRuleAsked = true;
  },
  onReceived: (listener) => browserPush().onReceived(listener),
  onTapped: (listener) => browserPush().onTapped(listener),
  onAppActive: (listener) => browserPush().onAppActive(listener),
};

export function getPushService(): PushService {
  return override ?? browserService;
}

/** Installs a push service for tests; null restores the browser's. */
export function setPushServiceForTests(service: PushService | null): void {
  override = service;
}

/** Writes the app-icon badge (callers apply the badge rule: never below 0). */
export function setBadgeCount(count: number): Promise<void> {
  return getPushService().setBadgeCount(count);
}
