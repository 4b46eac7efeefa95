import { router } from 'expo-router';
import { render } from '@testing-library/react-native';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { blockedBus } from '@/api';
import * as RootLayoutRoute from '@/app/_layout';
import TabsLayoutRoute from '@/app/(tabs)/_layout';
import ExploreRoute from '@/app/(tabs)/explore';
import IndexRoute from '@/app/(tabs)/index';
import ModalRoute from '@/app/modal';
import { freshStore, sampleUser, startServer, storedSession, useServer, type TestServer } from '@/api/testServer';
import { configureTransport } from '@/api/transport';
import { IconSymbol } from '@/components/starter/IconSymbol';
import { headerMotion } from '@/components/starter/parallax';
import { DOCS_LINKS } from '@/components/starter/TabTwoScreen';
import { STARTER_PALETTES } from '@/components/starter/palette';
import { useApp, type AppContextValue } from '@/context/AppContext';
import { __resetDialogsForTests, showAlert } from '@/platform/dialog';
import * as links from '@/platform/links';
import { setPushServiceForTests } from '@/platform/push';
import { createPushRecorder } from '@/platform/pushRecorder';

import RootLayout from './RootLayout';
import { ROUTES, rootScreens, routeName } from './routeTable';

// The shell's own route files; every other route of the table is a stand-in that shows its file.
const routeFiles = () => ({
  ...Object.fromEntries(ROUTES.map((line) => [routeName(line), () => <Text>{line.file}</Text>])),
  _layout: RootLayout,
  '(tabs)/_layout': TabsLayoutRoute,
  '(tabs)/index': IndexRoute,
  '(tabs)/explore': ExploreRoute,
  modal: ModalRoute,
  home: HomeStandIn,
  auth: () => <Text>sign-in screen</Text>,
});

let server: TestServer;
/**
 * Nothing clears this between tests: read it only after the test's own start has drawn "/home", or
 * it holds an earlier test's context.
 */
let ctx: AppContextValue;

function HomeStandIn() {
  const value = useApp();
  // With no dependency list the effect runs after each commit of this component, so `ctx` follows
  // changes such as `isBootstrapping` turning false.
  useEffect(() => {
    ctx = value;
  });
  return <Text>home screen</Text>;
}

beforeAll(async () => {
  // Any address but "/auth/me" answers 200 with a zero count.
  server = await startServer((req) =>
    req.url === '/auth/me' ? { status: 200, json: { user: sampleUser } } : { status: 200, json: { count: 0 } },
  );
});
afterAll(async () => {
  configureTransport();
  setPushServiceForTests(null);
  await server.close();
});
beforeEach(() => {
  useServer(server);
  freshStore();
  setPushServiceForTests(createPushRecorder({ isDevice: false }));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // A test may end with its alert still open; clearing it can redraw the mounted tree, hence
  // `act`.
  act(() => __resetDialogsForTests());
  jest.restoreAllMocks();
});

/** Opens the routes at `initialUrl`; the app's start reads the store, which ends within a task. */
async function start(initialUrl: string) {
  const view = renderRouter(routeFiles(), { initialUrl });
  // `renderRouter` turns Jest's fake timers on, so this has to come after it: under fake timers
  // the `setTimeout` below would never fire and the start would hang.
  jest.useRealTimers();
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  return view;
}

describe('route shell', () => {
  it.each([
    ['without a stored session', () => undefined],
    ['with a stored session', () => void freshStore(storedSession())],
  ])('a start %s shows "/home" first', async (_name, setup) => {
    // The session has to be in the store before the app starts, since the start reads it.
    setup();
    const view = await start('/');
    expect(view.getPathname()).toBe('/home');
    expect(screen.getByText('home screen')).toBeOnTheScreen();
    // The address is checked again once the start is over: a restored session must not move the
    // user off "/home" by itself.
    await waitFor(() => expect(ctx.isBootstrapping).toBe(false));
    expect(view.getPathname()).toBe('/home');
  });

  it('going to "/" later lands on "/home" again', async () => {
    // Opening on "/modal" makes "/" a navigation inside a running app, where the test above has it
    // as the first address.
    const view = await start('/modal');
    act(() => router.replace('/'));
    await waitFor(() => expect(view.getPathname()).toBe('/home'));
  });

  it('"/modal" is a stack screen whose link leads back to "/home"', async () => {
    const view = await start('/modal');
    expect(screen.getByText('This is a modal')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Go to home screen'));
    await waitFor(() => expect(view.getPathname()).toBe('/home'));
  });

  it('"/explore" shows its page and the tab bar; "Home" there moves on to "/home"', async () => {
    const view = await start('/explore');
    expect(within(screen.getByRole('tab', { name: /Explore/ })).getByText('Explore')).toBeOnTheScreen();
    // One is the tab's label, the other the page's title.
    expect(screen.getAllByText('Explore')).toHaveLength(2);
    expect(screen.getByText('This app includes example code to help you get started.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: /Home/ }));
    await waitFor(() => expect(view.getPathname()).toBe('/home'));
  });

  it('the overlay and the dialogs show above whatever screen is open', async () => {
    await start('/modal');
    act(() => blockedBus.emit({ reason: 'Fraude', blockedAt: null }));
    expect(screen.getByText('Fraude')).toBeOnTheScreen();
    expect(screen.getByText('This is a modal')).toBeOnTheScreen();
    act(() => showAlert('Attention', 'Un message'));
    expect(screen.getByText('Un message')).toBeOnTheScreen();
  });

  it('names every route of the root stack; only welcome, stats, profile, settings and the game come from the bottom', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await start('/home');
    // expo-router warns with "[Layout children]" when a layout names a screen that has no route.
    // Only those warnings count here; others are ignored.
    expect(warn.mock.calls.filter(([m]) => String(m).includes('[Layout children]'))).toEqual([]);
    // The comparison is ordered, so moving one of these lines past another in the route table
    // changes the expected list too.
    expect(rootScreens().filter((s) => s.animation === 'slide_from_bottom').map((s) => s.name)).toEqual([
      'welcome', 'stats', 'profile', 'settings', 'apple-of-fortune',
    ]);
    warn.mockRestore();
  });
});

describe('a screen that fails while drawing', () => {
  it('shows a short message with "Réessayer" in place of a blank app, logged; "Réessayer" draws it again', async () => {
    // Kept outside the component, so the test can mend the screen between its two draws.
    let broken = true;
    function Flaky() {
      if (broken) throw new TypeError("Cannot read properties of undefined (reading 'isVIP')");
      return <Text>dashboard drawn</Text>;
    }
    // Keeps React's own error reports out of the output as well as catching the app's line.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The layout is given as its whole module, not just its default component, because expo-router
    // takes a route's `ErrorBoundary` from the module's named exports.
    const view = renderRouter({ ...routeFiles(), _layout: RootLayoutRoute, dashboard: Flaky }, { initialUrl: '/dashboard' });
    jest.useRealTimers();
    expect(await screen.findByText('Un problème est survenu')).toBeOnTheScreen();
    expect(screen.getByText("Cet écran n'a pas pu s'afficher.")).toBeOnTheScreen();
    expect(logged).toHaveBeenCalledWith('[app] a screen failed while drawing', expect.objectContaining({ name: 'TypeError' }));
    // Mended before the press: the retry draws the same component, which would otherwise throw
    // again.
    broken = false;
    fireEvent.press(screen.getByText('Réessayer'));
    expect(await screen.findByText('dashboard drawn')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/dashboard');
    expect(screen.queryByText('Un problème est survenu')).toBeNull();
  });
});

describe('starter pieces', () => {
  it('sections start closed and open on a press', async () => {
    await start('/explore');
    expect(screen.queryByText('Learn more')).toBeNull();
    fireEvent.press(screen.getByText('Images'));
    expect(screen.getByTestId('starter-logo')).toBeOnTheScreen();
    // Exactly one link shows that opening a section leaves the others closed.
    expect(screen.getAllByText('Learn more')).toHaveLength(1);
    fireEvent.press(screen.getByText('Images'));
    expect(screen.queryByTestId('starter-logo')).toBeNull();
  });

  it('the tab bar takes the dark palette from the app switch while the page keeps the system scheme', async () => {
    // Starts on "/home" because `ctx` is filled only there; "/explore" is then pushed with the
    // switch already on.
    await start('/home');
    act(() => ctx.setIsDarkMode(true));
    act(() => router.push('/explore'));
    const tabLabel = await waitFor(() => within(screen.getByRole('tab', { name: /Explore/ })).getByText('Explore'));
    expect(tabLabel).toHaveStyle({ color: STARTER_PALETTES.dark.tint });
    // Both nodes read "Explore", so the title is found as the one that isn't the tab's label.
    const title = screen.getAllByText('Explore').find((node) => node !== tabLabel)!;
    expect(title).toHaveStyle({ color: STARTER_PALETTES.light.text });
    expect(screen.getByTestId('parallax-header')).toHaveStyle({ backgroundColor: '#D0D0D0' });
  });

  it('"Learn more" opens the page in the in-app browser and stays on "/explore"', async () => {
    // Replaced so that no browser opens; it resolves, as a caller may wait for it.
    const open = jest.spyOn(links, 'openInAppBrowser').mockResolvedValue(undefined);
    const view = await start('/explore');
    fireEvent.press(screen.getByText('File-based routing'));
    fireEvent.press(screen.getByText('Learn more'), { preventDefault: jest.fn() });
    expect(open).toHaveBeenCalledWith(DOCS_LINKS.routing);
    expect(view.getPathname()).toBe('/explore');
  });

  it('a symbol name outside the table draws no icon', () => {
    expect(render(<IconSymbol name="star.fill" color="#000" />).toJSON()).toBeNull();
    expect(render(<IconSymbol name="house.fill" color="#000" />).toJSON()).not.toBeNull();
  });

  // Scrolling up the page moves the header by three quarters of the offset at scale 1: 100 gives
  // 75. Pulling down moves it by half and adds 1 to the scale per 250: -100 gives -50 and 1 +
  // 100/250 = 1.4. The rows at 400 and -300 hold that neither line is cut off past 250.
  it.each([
    [0, 0, 1],
    [100, 75, 1],
    [250, 187.5, 1],
    [400, 300, 1],
    [-100, -50, 1.4],
    [-250, -125, 2],
    [-300, -150, 2.2],
  ])('at scroll offset %p the header moves %p and scales %p', (d, translateY, scale) => {
    const motion = headerMotion(d);
    expect(motion.translateY).toBeCloseTo(translateY);
    expect(motion.scale).toBeCloseTo(scale);
  });
});

