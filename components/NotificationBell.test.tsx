/*
 * Runs the bell in a small router stack under fake timers, with a mocked count call and a recorder
 * in place of the push service. Tests set the mock's answer, render, move the clock by hand, then
 * compare the number of polls, the drawn badge and the number written to the app icon. The answer
 * has to be set before rendering, because the bell polls as soon as it mounts.
 */
import { router, Stack } from 'expo-router';
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { api } from '@/api';
import { setPushServiceForTests } from '@/platform/push';
import { createPushRecorder, type PushRecorder } from '@/platform/pushRecorder';

import { NotificationBell } from './NotificationBell';

// Jest lifts these mocks above the imports, so the factories fetch what they need with
// `requireActual` instead of using imported names. Here `api` holds nothing but `unreadCount`.
jest.mock('@/api', () => {
  const actual = jest.requireActual('@/api');
  return { ...actual, api: { notifications: { unreadCount: jest.fn() } } };
});
jest.mock('@/components/Icon', () => {
  const Icon = () => null;
  return { Icon, default: Icon };
});
jest.mock('@/context/AppContext', () => ({
  useApp: () => ({ theme: jest.requireActual('@/context/themes').lightTheme }),
}));

const unreadCount = api.notifications.unreadCount as jest.Mock;
let push: PushRecorder;
/**
 * A function, not a stored list, because `push` is replaced before each test and its events grow
 * during one.
 */
const badgeWrites = () => push.events.filter((e) => e.type === 'badge');

async function renderBell() {
  const app = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      dashboard: () => <NotificationBell />,
      notifications: () => <Text>inbox</Text>,
      other: () => <Text>other</Text>,
    },
    { initialUrl: '/dashboard' },
  );
  // An empty async `act` lets the already resolved count arrive and its state update be drawn, so
  // callers see the badge right after rendering.
  await act(async () => {});
  return app;
}

const flush = () => act(async () => {});
/**
 * Throws when there is no badge, so it serves only tests that expect one.
 */
const badgeText = () => within(screen.getByTestId('notification-bell-badge')).getByText(/./).props.children;

beforeEach(() => {
  // The fake clock must be in place before the bell mounts, or its interval would run on the real
  // one.
  jest.useFakeTimers();
  // Drops the answers as well as the recorded calls of the previous test.
  unreadCount.mockReset();
  push = createPushRecorder();
  setPushServiceForTests(push);
});
afterEach(() => {
  jest.useRealTimers();
  setPushServiceForTests(null);
});

describe('NotificationBell polling', () => {
  it('asks at once twice (timer start and first focus), then every 30,000 ms', async () => {
    unreadCount.mockResolvedValue({ count: 3 });
    await renderBell();
    expect(unreadCount).toHaveBeenCalledTimes(2);
    await act(async () => jest.advanceTimersByTime(29999));
    expect(unreadCount).toHaveBeenCalledTimes(2);
    await act(async () => jest.advanceTimersByTime(1));
    expect(unreadCount).toHaveBeenCalledTimes(3);
    // After the tick at 30,000 ms, another 60,000 ms covers the ticks at 60,000 and 90,000, which
    // takes the calls from 3 to 5.
    await act(async () => jest.advanceTimersByTime(60000));
    expect(unreadCount).toHaveBeenCalledTimes(5);
  });

  it('keeps polling under a pushed screen and polls again on return, without shifting the timer', async () => {
    unreadCount.mockResolvedValue({ count: 1 });
    await renderBell();
    await act(async () => jest.advanceTimersByTime(10000));
    fireEvent.press(screen.getByTestId('notification-bell'));
    await flush();
    expect(screen.getByText('inbox')).toBeTruthy();
    expect(unreadCount).toHaveBeenCalledTimes(2);
    // 10,000 ms passed before the push, so these 20,000 reach the first tick at 30,000 while the
    // inbox covers the bell.
    await act(async () => jest.advanceTimersByTime(20000));
    expect(unreadCount).toHaveBeenCalledTimes(3);

    unreadCount.mockResolvedValue({ count: 0 });
    await act(async () => router.back());
    // The fourth call comes from the regained focus, as the clock has not moved since the tick.
    expect(unreadCount).toHaveBeenCalledTimes(4);
    expect(screen.queryByTestId('notification-bell-badge')).toBeNull();
    // The timer keeps its own rhythm: next tick 30,000 ms after the last one.
    await act(async () => jest.advanceTimersByTime(29999));
    expect(unreadCount).toHaveBeenCalledTimes(4);
    await act(async () => jest.advanceTimersByTime(1));
    expect(unreadCount).toHaveBeenCalledTimes(5);
  });

  it('stops when the screen that holds it is removed', async () => {
    unreadCount.mockResolvedValue({ count: 1 });
    await renderBell();
    await act(async () => router.replace('/other'));
    const calls = unreadCount.mock.calls.length;
    // Long enough for three ticks, had the interval survived the removal.
    await act(async () => jest.advanceTimersByTime(90000));
    expect(unreadCount).toHaveBeenCalledTimes(calls);
  });

  it('keeps the last count when a poll fails', async () => {
    unreadCount.mockResolvedValue({ count: 7 });
    await renderBell();
    expect(badgeText()).toBe('7');
    // The badge number alone could not reveal a repeated write of 7, so the count of writes is
    // compared too.
    const writes = badgeWrites().length;
    unreadCount.mockRejectedValue(new Error('offline'));
    await act(async () => jest.advanceTimersByTime(30000));
    expect(badgeText()).toBe('7');
    expect(badgeWrites()).toHaveLength(writes);
    expect(push.badge).toBe(7);
  });

  it('ignores a failed write of the app-icon badge', async () => {
    push = createPushRecorder({ badgeFails: true });
    // The failing recorder takes the place of the one from `beforeEach` before the bell mounts and
    // writes.
    setPushServiceForTests(push);
    unreadCount.mockResolvedValue({ count: 4 });
    await renderBell();
    expect(badgeText()).toBe('4');
  });
});

describe('NotificationBell badge', () => {
  // Each row gives the count, the text on the bell and the number on the app icon. The text stops
  // at "99+" from 100 on while the icon still gets 100; -2 shows no badge and writes 0.
  it.each([
    [0, null, 0],
    [1, '1', 1],
    [99, '99', 99],
    [100, '99+', 100],
    [-2, null, 0],
  ])('count %d shows %p and sets the app badge to %d', async (count, text, app) => {
    unreadCount.mockResolvedValue({ count });
    await renderBell();
    if (text === null) expect(screen.queryByTestId('notification-bell-badge')).toBeNull();
    else expect(screen.getByText(text)).toBeTruthy();
    expect(push.badge).toBe(app);
  });

  it('a tap opens the inbox', async () => {
    unreadCount.mockResolvedValue({ count: 0 });
    const app = await renderBell();
    fireEvent.press(screen.getByTestId('notification-bell'));
    expect(app.getPathname()).toBe('/notifications');
  });
});
