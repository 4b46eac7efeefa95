// What screen tests share: the app's root layout around the routes under test, a stored session,
// a test-server handler that answers by "METHOD /path", the app context as the screens see it,
// the stack's route names, and the dialog helpers. Screen tests open their routes with
// `renderApp` over the real AppProvider and the test server (`serverForFile()` in
// api/testServer.ts); nothing here stands in for the app's own modules. Imported by tests only.
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, testRouter, waitFor, within } from 'expo-router/testing-library';
import { useEffect, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';

import { sampleUser, storedSession, freshStore, type ReceivedRequest, type Reply, type TestServer } from '@/api/testServer';
import { AppProvider, useApp, type AppContextValue } from '@/context/AppContext';
import type { LangCode } from '@/i18n/languages';
import { createMemoryStore } from '@/platform/memoryStore';
import { setSecureStoreForTests } from '@/platform/secureStore';
import { __getOpenDialogForTests, __resetDialogsForTests, DialogHost } from '@/platform/dialog';

import { deferred } from './deferred';

// ---- the app around the routes ---------------------------------------------------------------

let current: AppContextValue | undefined;

/** Keeps the latest app context for `app()`; drawn inside the provider by `appLayout`. */
export function CaptureApp() {
  const value = useApp();
  useEffect(() => {
    current = value;
  });
  return null;
}

/** The app context as the screens last saw it. */
export function app(): AppContextValue {
  if (!current) throw new Error('no app drawn yet: open the routes with renderApp first');
  return current;
}

export interface LayoutOptions {
  /** Draws the dialog host after the stack, for tests that press dialog buttons on screen. */
  dialogs?: boolean;
  /** Drawn inside the provider before the stack (a probe, a preset). */
  children?: ReactNode;
}

/** The root layout: the real AppProvider around a header-less stack. */
export function appLayout({ dialogs = false, children }: LayoutOptions = {}) {
  return function TestLayout() {
    return (
      <AppProvider>
        <CaptureApp />
        {children}
        <Stack screenOptions={{ headerShown: false }} />
        {dialogs && <DialogHost />}
      </AppProvider>
    );
  };
}

/** A stand-in screen that only shows its name. */
export const standIn = (name: string) =>
  function StandIn() {
    return <Text>{name}</Text>;
  };

type Routes = Record<string, ComponentType>;

/**
 * Renders `routes` (with `appLayout(options)` unless they bring their own `_layout`) at `initialUrl`,
 * then pushes each of `pushes` and checks that the app is on it.
 */
export function renderApp(routes: Routes, initialUrl = '/', pushes: string[] = [], options: LayoutOptions = {}) {
  current = undefined;
  const view = renderRouter({ _layout: appLayout(options), ...routes }, { initialUrl });
  for (const path of pushes) testRouter.push(path);
  return view;
}

/** Pushes a path that the app may send elsewhere (a gate), without checking where it lands. */
export function go(path: string): void {
  act(() => router.push(path));
}

/** Waits until the stored session has been read. */
export async function bootstrapped(): Promise<void> {
  await waitFor(() => expect(current?.isBootstrapping).toBe(false));
}

/** Switches the app's language and waits until it is applied. */
export async function switchLanguage(lang: LangCode): Promise<void> {
  act(() => app().setLang(lang));
  await waitFor(() => expect(app().lang).toBe(lang));
}

/** The route names of the app's stack, under the router's own root. */
export function stackPaths(view: ReturnType<typeof renderRouter>): string[] {
  type Node = { routes?: { name: string; state?: unknown }[] } | undefined;
  let state = view.getRouterState() as Node;
  while (state?.routes?.length === 1 && state.routes[0].name === '__root') state = state.routes[0].state as Node;
  return state?.routes?.map((route) => route.name) ?? [];
}

// ---- session and backend ----------------------------------------------------------------------

/** A stored session of `user` (signed in before the app starts). */
export function signedIn(user: object = sampleUser): void {
  freshStore(storedSession('access-1', 'refresh-1', user));
}

/** A stored session of `user` that the store refuses to clear ("store locked") until `unlock()`. */
export function signedInLocked(user: object = sampleUser) {
  const store = createMemoryStore(storedSession('access-1', 'refresh-1', user));
  let locked = true;
  setSecureStoreForTests({
    ...store,
    removeItems: async (keys) => {
      if (locked) throw new Error('store locked');
      await store.removeItems(keys);
    },
  });
  return {
    unlock: () => {
      locked = false;
    },
  };
}

/** An entry of a route table: a reply, or a function of the request that makes one. */
export type Route = Reply | ((request: ReceivedRequest) => Reply | Promise<Reply>);
/** A route that may pass a request on (undefined) to the next one. */
export type Matcher = (request: ReceivedRequest) => Reply | Promise<Reply> | undefined;

export const ok = (json: unknown): Reply => ({ status: 200, json });

const pathOf = (request: ReceivedRequest) => request.url.split('?')[0];

/**
 * Answers `/auth/me` with `me`, then by the first route that gives a reply: a table by
 * "METHOD /path" (the path without its query) or a matcher; anything else 404.
 */
export function serveAs(server: TestServer, me: object, ...routes: (Matcher | Record<string, Route>)[]): void {
  server.handle(async (request) => {
    if (pathOf(request) === '/auth/me') return { status: 200, json: { user: me } };
    for (const route of routes) {
      let reply: Reply | Promise<Reply> | undefined;
      if (typeof route === 'function') reply = route(request);
      else {
        const entry = route[`${request.method} ${pathOf(request)}`];
        reply = typeof entry === 'function' ? entry(request) : entry;
      }
      const answer = await reply;
      if (answer) return answer;
    }
    return { status: 404, json: { error: { code: 'NOT_FOUND', message: `pas de ${request.method} ${request.url}` } } };
  });
}

export function requestsTo(server: TestServer, method: string, path: string): ReceivedRequest[] {
  return server.requests.filter((r) => r.method === method && pathOf(r) === path);
}

export function jsonOf(request: ReceivedRequest): unknown {
  return JSON.parse(request.body);
}

/** The query of a request as key/value pairs in their order. */
export function queryOf(request: ReceivedRequest): [string, string][] {
  return [...new URL(request.url, 'http://x').searchParams.entries()];
}

export { deferred };

/** A reply held back until `release` is called (inside act). */
export function held(reply: Reply | (() => Reply)) {
  const gate = deferred<void>();
  const pending = gate.promise.then(() => (typeof reply === 'function' ? reply() : reply));
  return { route: () => pending, release: () => act(async () => gate.resolve()) };
}

// ---- dialogs and screen reading -------------------------------------------------------------

export const dialog = () => __getOpenDialogForTests();

/** The dialog on screen as title and message, or null. */
export function openDialog(): { title: string; message?: string } | null {
  const open = dialog();
  return open ? { title: open.title, message: open.message } : null;
}

/** Presses a button of the dialog drawn by the host (`dialogs: true`) by its text. */
export function pressDialog(text: string): void {
  if (!dialog()) throw new Error(`no dialog open to press "${text}"`);
  fireEvent.press(within(screen.UNSAFE_getByProps({ accessibilityRole: 'alert' })).getByText(text));
}

export function resetDialogs(): void {
  act(() => __resetDialogsForTests());
}

/** Every text drawn, for checks that no "undefined" or "NaN" reaches the screen. */
export function allText(): string {
  return screen
    .UNSAFE_root.findAll((node) => typeof node.props.children === 'string' || typeof node.props.children === 'number')
    .map((node) => String(node.props.children))
    .join(' | ');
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
