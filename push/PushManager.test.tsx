/*
 * Mounts the push manager inside the real app context and a small router, with a local HTTP server
 * as the backend and a recorder as the platform's push service. Tests sign in and out through the
 * context captured by a probe component, fire platform events on the recorder, then compare the
 * badge, the recorder's events and the requests the server received. Server, recorder and context
 * are shared variables: the setup before each test renews the recorder and empties the request
 * list, and a test that needs another recorder must install it before mounting.
 */
import { Slot } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { freshStore, sampleUser, startServer, storedSession, useServer, type ReceivedRequest, type Reply, type TestServer } from '@/api/testServer';
import { configureTransport } from '@/api/transport';
import type { User } from '@/api/types';
import { AppProvider, useApp, type AppContextValue } from '@/context/AppContext';
import { setPushServiceForTests } from '@/platform/push';
import { createPushRecorder, type PushRecorder } from '@/platform/pushRecorder';

import { resetPermissionAskedForTests } from './device';
import { PushManager } from './PushManager';

let server: TestServer;
let push: PushRecorder;
let ctx: AppContextValue;
/**
 * The server's handler reads this and the reply below at each request, so a test can change them
 * midway and the next request sees the new value.
 */
let unread = 4;
let registrationReply: Reply = { status: 201, json: { ok: true } };

const userA: User = { ...sampleUser, id: 'uA' };
/**
 * The login route picks the member by bookmakerUserId, so the two must differ in it as well as in
 * id.
 */
const userB: User = { ...sampleUser, id: 'uB', bookmakerUserId: '22222222' };
/**
 * Tokens are derived from the id, for example access-uB, so a request's bearer shows which member
 * it was made for.
 */
const sessionOf = (user: User) => ({ accessToken: `access-${user.id}`, refreshToken: `refresh-${user.id}`, user });

beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  configureTransport();
  setPushServiceForTests(null);
  await server.close();
});
beforeEach(() => {
  unread = 4;
  registrationReply = { status: 201, json: { ok: true } };
  // Emptied in place, because the server keeps pushing to this same array and registrations()
  // reads it.
  server.requests.length = 0;
  server.handle((req) => {
    const body = req.body ? JSON.parse(req.body) : {};
    switch (`${req.method} ${req.url}`) {
      case 'GET /auth/me':
        return { status: 200, json: { user: req.headers.authorization === 'Bearer access-uB' ? userB : userA } };
      case 'POST /auth/login':
        return { status: 200, json: sessionOf(body.bookmakerUserId === userB.bookmakerUserId ? userB : userA) };
      case 'POST /auth/logout':
        return { status: 204 };
      case 'POST /push-tokens':
        return registrationReply;
      case 'GET /notifications/unread-count':
        return { status: 200, json: { count: unread } };
      default:
        return { status: 404, json: {} };
    }
  });
  useServer(server);
  freshStore();
  push = createPushRecorder({ token: 'token-1' });
  setPushServiceForTests(push);
  resetPermissionAskedForTests();
  // Silences the output and also lets tests assert on what was logged; restoreAllMocks undoes it
  // after each test.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function Probe({ name }: { name: string }) {
  const value = useApp();
  // With no dependency list the effect runs after every render of the probe, so ctx holds the
  // latest context value rather than the one from the first draw.
  useEffect(() => {
    ctx = value;
  });
  return <Text>{name}</Text>;
}

function Root() {
  return (
    <AppProvider>
      <PushManager>
        <Slot />
      </PushManager>
    </AppProvider>
  );
}

// The router's test renderer turns fake timers on; these tests wait on real sockets instead.
function start() {
  const view = renderRouter(
    {
      _layout: Root,
      index: () => <Probe name="start" />,
      'canal/vip': () => <Probe name="vip" />,
      profile: () => <Probe name="profile" />,
      notifications: () => <Probe name="inbox" />,
    },
    { initialUrl: '/' },
  );
  jest.useRealTimers();
  return view;
}

/**
 * Keeps the bearer beside the body, since a token registered under the wrong member's session
 * would look right by its body alone.
 */
const registrations = () =>
  server.requests.filter((r: ReceivedRequest) => r.url === '/push-tokens').map((r) => ({ body: JSON.parse(r.body), auth: r.headers.authorization }));
const tokenRequests = () => push.events.filter((e) => e.type === 'tokenRequest').length;
const drops = () => push.events.filter((e) => e.type === 'tokenDropped').length;

async function signIn(bookmakerUserId: string) {
  // Uses the captured context, so the tree must be mounted first; act flushes the state updates
  // and effects that the login sets off.
  await act(() => ctx.login({ bookmaker: 'MELBET', bookmakerUserId, password: 'pw' }));
}

describe('PushManager', () => {
  it('installs the foreground presentation once, when the part is loaded', () => {
    const installs = jest.fn();
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh load of the part */
    jest.isolateModules(() => {
      // The isolated registry has its own copy of the platform module, so the service has to be
      // set on that copy, and before the manager is required, as the installation happens while it
      // loads. The second require finds the module already loaded and must not install again.
      const platform: typeof import('@/platform/push') = require('@/platform/push');
      platform.setPushServiceForTests({ ...createPushRecorder(), installForegroundPresentation: installs });
      require('./PushManager');
      require('./PushManager');
    });
    /* eslint-enable @typescript-eslint/no-require-imports */
    expect(installs).toHaveBeenCalledTimes(1);
  });

  it('signed out at start: clears the badge, registers nothing, listens for taps', async () => {
    start();
    await waitFor(() => expect(ctx.isBootstrapping).toBe(false));
    expect(push.badge).toBe(0);
    expect(tokenRequests()).toBe(0);
    // The listener for the return to the foreground exists only while a member is signed in; the
    // other two are there regardless.
    expect(push.listenerCounts()).toEqual({ received: 1, tapped: 1, appActive: 0 });
  });

  it('a stored session registers the device token with the member\'s bearer, then refreshes the badge', async () => {
    freshStore(storedSession('access-uA', 'refresh-uA', userA));
    start();
    await waitFor(() => expect(push.badge).toBe(4));
    expect(registrations()).toEqual([{ body: { token: 'token-1', platform: 'android' }, auth: 'Bearer access-uA' }]);
    expect(push.events.find((e) => e.type === 'channel')).toEqual({ type: 'channel', channel: expect.objectContaining({ id: 'default', name: 'Notifications Zentavo', vibrationPattern: [0, 250, 250, 250], lightColor: '#FFD700', sound: 'default', showBadge: true }) });
    expect(push.listenerCounts().appActive).toBe(1);
  });

  it('a refused registration is logged and the badge is still refreshed', async () => {
    // The failing reply shows that the badge refresh does not depend on a successful registration.
    registrationReply = { status: 500, json: {} };
    unread = 2;
    start();
    await waitFor(() => expect(ctx.isBootstrapping).toBe(false));
    await signIn(userA.bookmakerUserId);
    await waitFor(() => expect(push.badge).toBe(2));
    expect(registrations()).toHaveLength(1);
    expect(console.warn).toHaveBeenCalledWith('[push] backend register failed', expect.anything());
  });

  it('a run whose member leaves while the token is on its way registers nothing and leaves the badge', async () => {
    let giveToken!: (token: string) => void;
    // The token promise stays open until the test settles it. giveToken is assigned only when a
    // token is requested, so the test waits for that request before using it.
    push = createPushRecorder({ token: () => new Promise<string>((resolve) => (giveToken = resolve)) });
    setPushServiceForTests(push);
    start();
    await waitFor(() => expect(ctx.isBootstrapping).toBe(false));
    await signIn(userA.bookmakerUserId);
    await waitFor(() => expect(tokenRequests()).toBe(1));
    await act(() => ctx.logout());
    expect(push.badge).toBe(0);
    await act(async () => giveToken('late-token'));
    // Leaves real time for an unwanted request to reach the server; checking at once could pass
    // before it arrived.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(registrations()).toEqual([]);
    expect(push.badge).toBe(0);
  });

  it('a run for one member never registers after the id changed to another', async () => {
    const gates: ((token: string) => void)[] = [];
    push = createPushRecorder({ token: () => new Promise<string>((resolve) => gates.push(resolve)) });
    setPushServiceForTests(push);
    start();
    await waitFor(() => expect(ctx.isBootstrapping).toBe(false));
    await signIn(userA.bookmakerUserId);
    await waitFor(() => expect(gates).toHaveLength(1));
    // The second login comes without a log-out, so the first member's run is still waiting for its
    // token when the second one starts.
    await signIn(userB.bookmakerUserId);
    await waitFor(() => expect(gates).toHaveLength(2));
    // The gates open in reverse: the current member's token arrives first and the stale one last.
    // A run that did not notice the change of member would add a second registration with token-A.
    await act(async () => gates[1]('token-B'));
    await act(async () => gates[0]('token-A'));
    await waitFor(() => expect(registrations()).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(registrations()).toEqual([{ body: { token: 'token-B', platform: 'android' }, auth: 'Bearer access-uB' }]);
    // The first member's token went with them, although no log-out came between.
    expect(drops()).toBe(1);
  });

  it('log-out clears the badge and drops the device token; the next member registers a fresh one', async () => {
    // Numbers the tokens by request, so the first member gets token-1 and the second token-2; a
    // reused token would show in the last check.
    let next = 0;
    push = createPushRecorder({ token: async () => `token-${++next}` });
    setPushServiceForTests(push);
    start();
    await waitFor(() => expect(ctx.isBootstrapping).toBe(false));
    expect(drops()).toBe(0);
    await signIn(userA.bookmakerUserId);
    await waitFor(() => expect(registrations()).toHaveLength(1));
    await waitFor(() => expect(push.badge).toBe(4));

    await act(() => ctx.logout());
    expect(push.badge).toBe(0);
    expect(drops()).toBe(1);
    expect(push.listenerCounts().appActive).toBe(0);

    await signIn(userB.bookmakerUserId);
    await waitFor(() => expect(registrations()).toHaveLength(2));
    const order = push.events.map((e) => e.type).filter((type) => type === 'tokenDropped' || type === 'tokenRequest');
    // The drop has to fall between the two requests: later, it would discard the token just made
    // for the second member.
    expect(order).toEqual(['tokenRequest', 'tokenDropped', 'tokenRequest']);
    expect(registrations()[1]).toEqual({ body: { token: 'token-2', platform: 'android' }, auth: 'Bearer access-uB' });
  });

  it('refreshes the badge on a foreground notification and, while signed in, when the app becomes active', async () => {
    start();
    await waitFor(() => expect(ctx.isBootstrapping).toBe(false));
    unread = 9;
    // Nobody is signed in yet, so a received notification refreshes the badge even then.
    await act(async () => push.receive());
    await waitFor(() => expect(push.badge).toBe(9));
    expect(console.log).toHaveBeenCalledWith('[push] notification received in foreground');

    // Has no listener to reach while signed out, as the count of 0 on the next line confirms.
    await act(async () => push.becomeActive());
    expect(push.listenerCounts().appActive).toBe(0);
    await signIn(userA.bookmakerUserId);
    await waitFor(() => expect(push.badge).toBe(9));
    unread = 1;
    await act(async () => push.becomeActive());
    await waitFor(() => expect(push.badge).toBe(1));
  });

  it('on an emulator the run ends at the token, and the badge still follows the app becoming active', async () => {
    push = createPushRecorder({ isDevice: false });
    setPushServiceForTests(push);
    start();
    await waitFor(() => expect(ctx.isBootstrapping).toBe(false));
    await signIn(userA.bookmakerUserId);
    unread = 3;
    // Without a token there is nothing to register, yet the foreground listener is still attached,
    // because it goes with the signed-in state and not with the registration's outcome.
    await act(async () => push.becomeActive());
    await waitFor(() => expect(push.badge).toBe(3));
    expect(registrations()).toEqual([]);
  });

  // The first row carries both fields and shows that a vip channelType wins over referralCount. In
  // the second the count is 0, so its presence decides and not its truthiness. The third has a
  // channelType without a screen of its own here and opens the inbox.
  it.each([
    [{ channelType: 'vip', referralCount: 1 }, '/canal/vip', 'vip'],
    [{ referralCount: 0 }, '/profile', 'profile'],
    [{ channelType: 'aggregated' }, '/notifications', 'inbox'],
  ])('a tap with %p opens %s, signed out too', async (data, path, name) => {
    const view = start();
    await waitFor(() => expect(ctx.isBootstrapping).toBe(false));
    await act(async () => push.tap(data));
    expect(view.getPathname()).toBe(path);
    expect(screen.getByText(name)).toBeOnTheScreen();
  });

  it('removes its listeners when it goes', async () => {
    freshStore(storedSession('access-uA', 'refresh-uA', userA));
    const view = start();
    // Waits until the signed-in listener is attached, since otherwise its count of 0 after
    // unmounting would prove nothing.
    await waitFor(() => expect(push.listenerCounts().appActive).toBe(1));
    view.unmount();
    expect(push.listenerCounts()).toEqual({ received: 0, tapped: 0, appActive: 0 });
  });
});
