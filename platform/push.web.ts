import { createPushRecorder, type PushRecorder, type PushRecorderConfig } from './pushRecorder';
import type { PushService } from './pushTypes';

// A browser has no native push service: it records what it is asked on globalThis.__zentavoPush,
// where browser tests read it. A test may hand a device token in beforehand through
// globalThis.__zentavoPushConfig; without one the browser counts as a device without push.

type PushGlobals = typeof globalThis & {
  __zentavoPush?: PushRecorder;
  __zentavoPushConfig?: PushRecorderConfig;
};

let recorder: PushRecorder | null = null;
let override: PushService | null = null;

function browserPush(): PushRecorder {
  if (!recorder) {
    const globals = globalThis as PushGlobals;
    const config = globals.__zentavoPushConfig ?? {};
    recorder = createPushRecorder({ isDevice: config.token !== undefined, ...config });
    const onVisible = recorder.becomeActive;
    if (typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') onVisible();
      });
    }
    globals.__zentavoPush = recorder;
  }
  return recorder;
}

export function getPushService(): PushService {
  return override ?? browserPush();
}

/** Installs a push service for tests; null restores the browser's. */
export function setPushServiceForTests(service: PushService | null): void {
  override = service;
}

/** Writes the app-icon badge (callers apply the badge rule: never below 0). */
export function setBadgeCount(count: number): Promise<void> {
  return getPushService().setBadgeCount(count);
}
