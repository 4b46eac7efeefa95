// Router, backend and dialog helpers of the console's screen tests.
import { Stack } from 'expo-router';
import { act, configure, fireEvent, renderRouter, screen, testRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { freshStore, storedSession, type ReceivedRequest, type Reply, type TestServer } from '@/api/testServer';
import { AppProvider } from '@/context/AppContext';
import { __getOpenDialogForTests, __resetDialogsForTests, DialogHost } from '@/platform/dialog';

// A busy machine answers the local test server slowly; the default second is too short there.
configure({ asyncUtilTimeout: 5000 });

export const adminUser = {
  id: 'admin-1',
  bookmakerUserId: '12345678',
  bookmaker: '1XBET',
  email: 'admin@zentavo.app',
  isBlocked: false,
  isAdmin: true,
  isVIP: true,
  vipForcedByAdmin: false,
  referralCount: 0,
  createdAt: '2026-01-02T03:04:05.000Z',
} as const;

export type Route = Reply | ((request: ReceivedRequest) => Reply | Promise<Reply>);

/**
 * Answers by "METHOD /path" (the path without its query); `me` answers the given user; anything
 * else 404.
 */
export function serve(server: TestServer, routes: Record<string, Route>, user: object = adminUser): void {
  server.handle((request) => {
    const path = request.url.split('?')[0];
    if (request.method === 'GET' && path === '/auth/me') return { status: 200, json: { user } };
    const route = routes[`${request.method} ${path}`];
    if (!route) return { status: 404, json: { error: { code: 'NOT_FOUND', message: 'introuvable' } } };
    return typeof route === 'function' ? route(request) : route;
  });
}

export const ok = (json: unknown): Reply => ({ status: 200, json });

/** A reply held back until `release` is called. */
export function held(reply: Reply | (() => Reply)) {
  let release: () => void = () => {};
  const pending = new Promise<Reply>((resolve) => {
    release = () => resolve(typeof reply === 'function' ? reply() : reply);
  });
  return { route: () => pending, release: () => act(async () => release()) };
}

export function requestsTo(server: TestServer, method: string, path: string): ReceivedRequest[] {
  return server.requests.filter((r) => r.method === method && r.url.split('?')[0] === path);
}

export function jsonOf(request: ReceivedRequest): unknown {
  return JSON.parse(request.body);
}

/** Signs the stored session in and opens `url` over a dashboard stand-in. */
export function openConsolePage(pages: Record<string, ComponentType>, url: string, user: object = adminUser) {
  freshStore(storedSession('access-1', 'refresh-1', user));
  const app = renderRouter(
    {
      _layout: () => (
        <AppProvider>
          <Stack screenOptions={{ headerShown: false }} />
          <DialogHost />
        </AppProvider>
      ),
      dashboard: () => <Text>dashboard-screen</Text>,
      ...pages,
    },
    { initialUrl: '/dashboard' },
  );
  testRouter.push(url);
  return app;
}

export const dialog = () => __getOpenDialogForTests();

/** Presses a button of the dialog on screen by its text. */
export function pressDialog(text: string): void {
  const open = dialog();
  if (!open) throw new Error(`no dialog open to press "${text}"`);
  // The host is drawn after the stack, so its button is the last match.
  const matches = screen.getAllByText(text);
  fireEvent.press(matches[matches.length - 1]);
}

export function resetDialogs(): void {
  act(() => __resetDialogsForTests());
}

/** Starts the pull-to-refresh of a scroll view by its test id (the browser has no pull gesture). */
export function startPull(testID: string): Promise<void> {
  const list = screen.getByTestId(testID);
  const control = list.props.refreshControl as { props: { onRefresh: () => unknown } } | undefined;
  if (!control) throw new Error(`${testID} has no pull-to-refresh`);
  let pending: unknown;
  act(() => {
    pending = control.props.onRefresh();
  });
  return Promise.resolve(pending).then(() => undefined);
}

/** A whole pull-to-refresh, until its load has ended. */
export async function pull(testID: string): Promise<void> {
  const pending = startPull(testID);
  await act(async () => {
    await pending;
  });
}
