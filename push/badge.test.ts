/*
 * Runs the badge functions against a local HTTP server and the device-token lookup against a
 * recorder in place of the push service. Before each test the session, the recorder and the
 * once-per-run permission flag are set anew; a test that needs another device or a failing badge
 * then installs its own recorder over the shared one.
 */
import { freshStore, refusal, startServer, storedSession, useServer, type Reply, type TestServer } from '@/api/testServer';
import { configureTransport } from '@/api/transport';
import { setPushServiceForTests } from '@/platform/push';
import { createPushRecorder, type PushRecorder } from '@/platform/pushRecorder';

import { badgeNumber, clearAppBadge, refreshAppBadge } from './badge';
import { getDevicePushToken, resetPermissionAskedForTests } from './device';

let server: TestServer;
let push: PushRecorder;

beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  configureTransport();
  setPushServiceForTests(null);
  await server.close();
});
beforeEach(() => {
  useServer(server);
  freshStore(storedSession());
  push = createPushRecorder({ token: 'device-token-secret' });
  setPushServiceForTests(push);
  // The flag lives in the device module and outlasts a test. Left set by the "once per run" test,
  // it would keep the "grants the permission" test from asking, and that test would get null.
  resetPermissionAskedForTests();
});
afterEach(() => jest.restoreAllMocks());

describe('badge', () => {
  it.each<[string, Reply, number | null]>([
    ['the unread count', { status: 200, json: { count: 5 } }, 5],
    ['0 for a count below 0', { status: 200, json: { count: -3 } }, 0],
    ['nothing for a refusal', refusal(401, 'TOKEN_EXPIRED'), null],
    ['nothing for a broken connection', 'drop', null],
    ['nothing for an answer without a count', { status: 200, json: {} }, null],
  ])('refreshAppBadge writes %s', async (_name, reply, badge) => {
    // Other paths answer 404, so a count asked elsewhere would leave the badge at null and fail
    // the first two rows.
    server.handle((req) => (req.url === '/notifications/unread-count' ? reply : { status: 404 }));
    await expect(refreshAppBadge()).resolves.toBeUndefined();
    // A count of -3 is raised to 0 and written, while a missing count stops before the write, so
    // the recorder still holds null.
    expect(push.badge).toBe(badge);
  });

  it('clearAppBadge writes 0, and neither function fails when the badge cannot be written', async () => {
    await clearAppBadge();
    expect(push.badge).toBe(0);
    setPushServiceForTests(createPushRecorder({ badgeFails: true }));
    // A usable count takes refreshAppBadge past the request, to the write that fails.
    server.handle(() => ({ status: 200, json: { count: 2 } }));
    await expect(clearAppBadge()).resolves.toBeUndefined();
    await expect(refreshAppBadge()).resolves.toBeUndefined();
  });

  it.each([
    [7, 7],
    [-1, 0],
    [Number.NaN, null],
    ['3', null],
  ])('badgeNumber(%p) is %p', (count, expected) => {
    // NaN has the type number, so only the finite check turns it away; '3' is not converted.
    expect(badgeNumber(count)).toBe(expected);
  });
});

describe('device token', () => {
  const logs = () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Read when called, after the code under test has run. Log lines come before warnings whatever
    // their real order, and an Error becomes its name and message.
    return () => [...log.mock.calls, ...warn.mock.calls].map((args) => args.map(String).join(' '));
  };

  it('answers the token on a device with the permission, and never logs it', async () => {
    const lines = logs();
    await expect(getDevicePushToken()).resolves.toBe('device-token-secret');
    expect(lines().join('\n')).not.toContain('device-token-secret');
  });

  it('skips an emulator', async () => {
    const lines = logs();
    setPushServiceForTests(createPushRecorder({ isDevice: false, token: 't' }));
    await expect(getDevicePushToken()).resolves.toBeNull();
    expect(lines()).toEqual(['[push] device is simulator, skipping']);
  });

  it('asks for the permission once per run', async () => {
    const lines = logs();
    push = createPushRecorder({ permission: 'undetermined', requestAnswer: 'denied', token: 't' });
    setPushServiceForTests(push);
    await expect(getDevicePushToken()).resolves.toBeNull();
    await expect(getDevicePushToken()).resolves.toBeNull();
    // The second call finds the flag set and only reads the permission, yet still logs its own
    // line.
    expect(push.events.filter((e) => e.type === 'permissionRequest')).toHaveLength(1);
    expect(push.events.some((e) => e.type === 'tokenRequest')).toBe(false);
    expect(lines()).toEqual(['[push] permission not granted', '[push] permission not granted']);
  });

  it('takes the token once the member grants the permission', async () => {
    // The answer to the request replaces the status read before it, so the same call goes on to
    // the token.
    setPushServiceForTests(createPushRecorder({ permission: 'undetermined', requestAnswer: 'granted', token: 't' }));
    await expect(getDevicePushToken()).resolves.toBe('t');
  });

  it('a failed token request is a warning with the error, and no token', async () => {
    const lines = logs();
    const failure = new Error('SERVICE_NOT_AVAILABLE');
    // The rejection becomes null because getDevicePushToken awaits the token inside its try.
    setPushServiceForTests(createPushRecorder({ token: () => Promise.reject(failure) }));
    await expect(getDevicePushToken()).resolves.toBeNull();
    expect(lines()).toEqual([expect.stringMatching(/^\[push\] device-token request failed .*SERVICE_NOT_AVAILABLE/)]);
  });
});
