/*
 * Tests the notification bell inside a real router and app provider, against a scripted server and
 * a recorder that stands in for the push service. Each test sets the reply to the unread-count
 * request, opens the bell and moves a fake clock. It then counts the requests sent, reads the
 * badge on screen or checks what the recorder was told. The reply and the recorder are shared
 * variables, reset before each test, so a test must change them before the step that depends on
 * them.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { freshStore, refusal, sampleUser, serverForFile, storedSession, type Reply } from '@/api/testServer';
import { AppProvider } from '@/context/AppContext';
import { setPushServiceForTests } from '@/platform/push';
import { createPushRecorder, type PushRecorder } from '@/platform/pushRecorder';

import { NotificationBell } from './NotificationBell';
import { advance, settle, until } from '../testing/testWaits';

const server = serverForFile();
let push: PushRecorder;
/**
 * Read by the handler at the moment a request arrives, so assigning it in mid-test changes the
 * answer to later polls only.
 */
let pollReply: Reply;

const routes = {
  _layout: () => (
    <AppProvider>
      <Stack screenOptions={{ headerShown: false }} />
    </AppProvider>
  ),
  dashboard: () => <NotificationBell />,
  notifications: () => <Text>inbox</Text>,
  other: () => <Text>other</Text>,
};

const polls = () => server.requests.filter((r) => r.url === '/notifications/unread-count');
const badgeWrites = () => push.events.filter((e) => e.type === 'badge');
/**
 * Throws when no badge is drawn, so use it only where one is expected; absence is checked with
 * queryByTestId instead.
 */
const badgeText = () => within(screen.getByTestId('notification-bell-badge')).getByText(/./).props.children;

/** The bell on its screen, once its first two polls (timer start and first focus) are answered. */
async function openBell() {
  const view = renderRouter(routes, { initialUrl: '/dashboard' });
  // Waiting for both opening polls gives each test a fixed baseline of 2, so the next timer tick
  // is poll 3.
  await until(() => polls().length >= 2);
  await settle();
  return view;
}

beforeEach(() => {
  // These three stay real so that asynchronous work can still finish while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  pollReply = { status: 200, json: { count: 0 } };
  freshStore(storedSession());
  server.handle((request) => {
    if (request.url === '/auth/me') return { status: 200, json: { user: sampleUser } };
    if (request.url === '/notifications/unread-count') return pollReply;
    return refusal(404, 'NOT_FOUND');
  });
  // Installed before anything is rendered, so the first badge write already lands in this
  // recorder.
  push = createPushRecorder();
  setPushServiceForTests(push);
});
afterEach(() => {
  jest.useRealTimers();
  setPushServiceForTests(null);
});

describe('NotificationBell polling', () => {
  it('asks at once twice (timer start and first focus), then every 30,000 ms', async () => {
    pollReply = { status: 200, json: { count: 3 } };
    await openBell();
    expect(polls()).toHaveLength(2);
    // Stops one millisecond short of the interval to prove that no poll comes early; the next
    // single millisecond triggers poll 3, and 60,000 more bring two ticks, 5 in all.
    await advance(29999);
    await settle();
    expect(polls()).toHaveLength(2);
    await advance(1);
    await until(() => polls().length === 3);
    await advance(60000);
    await until(() => polls().length === 5);
    await settle();
    expect(polls()).toHaveLength(5);
  });

  it('keeps polling under a pushed screen and polls again on return, without shifting the timer', async () => {
    pollReply = { status: 200, json: { count: 1 } };
    await openBell();
    expect(badgeText()).toBe('1');
    await advance(10000);
    fireEvent.press(screen.getByTestId('notification-bell'));
    await settle();
    expect(screen.getByText('inbox')).toBeTruthy();
    expect(polls()).toHaveLength(2);
    // Together with the 10,000 ms before the press this makes 30,000, so the tick falls while the
    // inbox covers the bell.
    await advance(20000);
    await until(() => polls().length === 3);

    pollReply = { status: 200, json: { count: 0 } };
    // Going back focuses the bell's screen again, which sends poll 4 without any movement of the
    // clock.
    await act(async () => router.back());
    await until(() => polls().length === 4);
    await until(() => screen.queryByTestId('notification-bell-badge') === null);
    // The timer keeps its own rhythm: next tick 30,000 ms after the last one.
    await advance(29999);
    await settle();
    expect(polls()).toHaveLength(4);
    await advance(1);
    await until(() => polls().length === 5);
    await settle();
  });

  it('stops when the screen that holds it is removed', async () => {
    pollReply = { status: 200, json: { count: 1 } };
    await openBell();
    // Replacing removes the dashboard, whereas the push in the test above keeps it mounted
    // underneath.
    await act(async () => router.replace('/other'));
    await settle();
    const asked = polls().length;
    // Three full intervals, so a timer left running would show up as extra requests.
    await advance(90000);
    await settle();
    expect(polls()).toHaveLength(asked);
  });

  it('keeps the last count when a poll fails', async () => {
    pollReply = { status: 200, json: { count: 7 } };
    await openBell();
    expect(badgeText()).toBe('7');
    // Taken before the failing poll, so the later comparison shows that the failure wrote nothing,
    // not even the same 7 again.
    const writes = badgeWrites().length;
    pollReply = refusal(500, 'BOOM', 'boom');
    await advance(30000);
    await until(() => polls().length === 3);
    await settle();
    expect(badgeText()).toBe('7');
    expect(badgeWrites()).toHaveLength(writes);
    expect(push.badge).toBe(7);
  });

  it('ignores a failed write of the app-icon badge', async () => {
    push = createPushRecorder({ badgeFails: true });
    setPushServiceForTests(push);
    pollReply = { status: 200, json: { count: 4 } };
    await openBell();
    expect(badgeText()).toBe('4');
  });
});

describe('NotificationBell badge', () => {
  // Columns are the server's count, the text on the bell and the app-icon number. The two differ
  // above 99: a count of 100 shows "99+" but sets 100 on the icon.
  it.each([
    [0, null, 0],
    [1, '1', 1],
    [99, '99', 99],
    [100, '99+', 100],
    [-2, null, 0],
  ])('count %d shows %p and sets the app badge to %d', async (count, text, app) => {
    pollReply = { status: 200, json: { count } };
    await openBell();
    if (text === null) expect(screen.queryByTestId('notification-bell-badge')).toBeNull();
    else expect(badgeText()).toBe(text);
    expect(push.badge).toBe(app);
  });

  it('a tap opens the inbox', async () => {
    const view = await openBell();
    fireEvent.press(screen.getByTestId('notification-bell'));
    expect(view.getPathname()).toBe('/notifications');
  });
});
