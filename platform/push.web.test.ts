/**
 * Loads push.web in a fresh module registry for each test, because the module keeps its recorder
 * in a module variable and would otherwise carry it from one test to the next. The globals lie
 * outside that registry, so afterEach deletes them by hand. The order inside a test matters: the
 * config must be on globalThis before the first call that creates the recorder, as it is read only
 * then.
 */
type Globals = typeof globalThis & { __zentavoPush?: { events: { type: string }[]; badge: number | null }; __zentavoPushConfig?: object };

describe('browser push log', () => {
  afterEach(() => {
    delete (globalThis as Globals).__zentavoPush;
    delete (globalThis as Globals).__zentavoPushConfig;
  });

  it('writes nothing at load, then records what it is asked on globalThis.__zentavoPush', async () => {
    await jest.isolateModulesAsync(async () => {
      const web: typeof import('./push.web') = jest.requireActual('./push.web');
      web.getPushService().installForegroundPresentation();
      expect((globalThis as Globals).__zentavoPush).toBeUndefined();
      await web.setBadgeCount(3);
      const log = (globalThis as Globals).__zentavoPush!;
      expect(log.badge).toBe(3);
      // The foreground request was made first but only remembered; creating the recorder for the
      // badge call records it, ahead of the badge event.
      expect(log.events.map((e) => e.type)).toEqual(['foregroundPresentation', 'badge']);
      // Without a token handed in, the browser is a device without push.
      expect(web.getPushService().isDevice()).toBe(false);
    });
  });

  it('hands out the token a browser test gave it beforehand', async () => {
    (globalThis as Globals).__zentavoPushConfig = { token: 'e2e-token' };
    await jest.isolateModulesAsync(async () => {
      const web: typeof import('./push.web') = jest.requireActual('./push.web');
      expect(web.getPushService().isDevice()).toBe(true);
      await expect(web.getPushService().getDeviceToken()).resolves.toBe('e2e-token');
    });
  });
});
