/*
 * Runs the dashboard carousel inside a rendered router against a test server whose banner answers
 * are queued in advance. A test queues an answer, opens the carousel, then reads the counter text,
 * the drawn test ids or the router's path. The queue has to be filled before the request goes out,
 * because a request that finds it empty gets a 500, which the carousel draws as nothing. Reloads
 * are asked for through a key that the host component keeps in state. The autoplay group runs on
 * fake timers, so ticks come only as the clock is advanced.
 */
import { Stack } from 'expo-router';
import * as Linking from 'expo-linking';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { freshStore, refusal, sampleUser, serverForFile, storedSession, type Reply } from '@/api/testServer';
import type { Banner } from '@/api/types';
import { AppProvider } from '@/context/AppContext';
import * as links from '@/platform/links';

import { DashboardCarousel } from './BannerCarousel';
import { advance, settle, until } from '../testing/testWaits';

const server = serverForFile();

const banner = (id: number, ctaUrl: string | null = null): Banner => ({
  id: String(id),
  imageUrl: '',
  title: `Banner ${id}`,
  subtitle: null,
  ctaUrl,
  isActive: true,
});

// The backend's answers to the banner list, one per request in turn.
let answers: Reply[] = [];
const answer = (banners: Banner[]) => answers.push({ status: 200, json: { banners } });
/**
 * The log has to start empty in each test, since opening the carousel waits for exactly one of
 * these.
 */
const bannerCalls = () => server.requests.filter((r) => r.url === '/banners');

// The dashboard's side of the carousel: a key that a test changes to ask for a reload.
const keyHolder = { set: (_k: number) => undefined as void };

/**
 * Hands its state setter out through keyHolder once mounted; before that, setting a key does
 * nothing.
 */
function Host() {
  const [key, set] = useState(0);
  useEffect(() => {
    keyHolder.set = set;
  }, []);
  return <DashboardCarousel refreshKey={key} />;
}

/** Changes the key and waits until the reload it asks for is answered and drawn. */
async function reloadWithKey(k: number) {
  // Counted before the key changes; counted afterwards, it could already include the reload's own
  // request and the wait would never end. The new key must differ from the current one, as an
  // equal key sends no request.
  const asked = bannerCalls().length;
  act(() => keyHolder.set(k));
  await until(() => bannerCalls().length === asked + 1);
  await settle();
}

/**
 * The second route gives the in-app link test a real screen to land on.
 */
const routes = {
  _layout: () => (
    <AppProvider>
      <Stack screenOptions={{ headerShown: false }} />
    </AppProvider>
  ),
  dashboard: Host,
  'canal/vip': () => <Text>vip screen</Text>,
};

/** The carousel once its first list is answered and drawn. */
async function openCarousel() {
  const view = renderRouter(routes, { initialUrl: '/dashboard' });
  // Both conditions are needed: before the carousel is first drawn there is no loading box either,
  // so its absence alone proves nothing.
  await until(() => bannerCalls().length === 1 && screen.queryByTestId('carousel-loading') === null);
  await settle();
  return view;
}

/**
 * The counter's only child is one string, so it compares directly with texts such as "01 / 03".
 */
const counter = () => screen.getByTestId('carousel-counter').props.children;

beforeEach(() => {
  answers = [];
  freshStore(storedSession());
  server.handle((request) => {
    if (request.url === '/auth/me') return { status: 200, json: { user: sampleUser } };
    // Answers leave in the order they were queued, one per request, so a test that reloads queues
    // the second answer before changing the key.
    if (request.url === '/banners') return answers.shift() ?? refusal(500, 'NO_ANSWER');
    return refusal(404, 'NOT_FOUND');
  });
});
afterEach(() => jest.restoreAllMocks());

describe('carousel autoplay', () => {
  // The three functions left real let promise callbacks and server replies go on while the faked
  // clock stands still.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it('advances every 5,000 ms and wraps to the first slide', async () => {
    answer([banner(1), banner(2), banner(3)]);
    await openCarousel();
    expect(counter()).toBe('01 / 03');
    // 4,999 ms and then 1 ms pin the tick to exactly 5,000 ms, not merely to somewhere near it.
    await advance(4999);
    expect(counter()).toBe('01 / 03');
    await advance(1);
    expect(counter()).toBe('02 / 03');
    await advance(5000);
    expect(counter()).toBe('03 / 03');
    await advance(5000);
    expect(counter()).toBe('01 / 03');
  });

  it('skips a tick while a finger rests on the list, and keeps its rhythm', async () => {
    answer([banner(1), banner(2), banner(3)]);
    await openCarousel();
    const slides = screen.getByTestId('carousel-list');
    fireEvent(slides, 'touchStart');
    await advance(5000);
    expect(counter()).toBe('01 / 03');
    // The finger lifts at 7,000 ms. Adding 2,999 gives 9,999, still the first slide, and 1 more
    // reaches the second tick at 10,000.
    await advance(2000);
    fireEvent(slides, 'touchEnd');
    // The skipped tick is not put off: the next comes 5,000 ms after it.
    await advance(2999);
    expect(counter()).toBe('01 / 03');
    await advance(1);
    expect(counter()).toBe('02 / 03');
  });

  it('runs no timer for a single banner', async () => {
    const spy = jest.spyOn(global, 'setInterval');
    answer([banner(1)]);
    await openCarousel();
    expect(counter()).toBe('01 / 01');
    // Only intervals of 5,000 ms are counted, so one set by other code with another period does
    // not fail the test.
    expect(spy.mock.calls.filter(([, ms]) => ms === 5000)).toHaveLength(0);
  });

  it('brings the index back within a smaller list after a reload', async () => {
    answer([banner(1), banner(2), banner(3)]);
    await openCarousel();
    // Two ticks take the index from 0 to 2, which a list of two cannot hold; the reload brings it
    // to 1, the last slide, and the next tick wraps to 0.
    await advance(10000);
    expect(counter()).toBe('03 / 03');
    answer([banner(1), banner(2)]);
    await reloadWithKey(1);
    expect(counter()).toBe('02 / 02');
    await advance(5000);
    expect(counter()).toBe('01 / 02');
  });

  it('a failed reload hides the carousel; a later one shows it again from the first slide', async () => {
    answer([banner(1), banner(2)]);
    await openCarousel();
    await advance(5000);
    expect(counter()).toBe('02 / 02');
    answers.push('drop');
    await reloadWithKey(1);
    expect(screen.queryByTestId('banner-carousel')).toBeNull();
    answer([banner(1), banner(2)]);
    // Going back to 0 reloads as well: the carousel looks for a different key, not a higher one.
    await reloadWithKey(0);
    expect(counter()).toBe('01 / 02');
  });
});

describe('carousel drawing and links', () => {
  // Each answer ends as an empty list by its own path: the missing field by its default, the empty
  // list as it is, the refusal by the catch.
  it.each<[string, Reply]>([
    ['an answer without banners', { status: 200, json: {} }],
    ['an empty list', { status: 200, json: { banners: [] } }],
    ['a refusal', refusal(500, 'BOOM', 'boom')],
  ])('draws nothing for %s', async (_label, reply) => {
    answers.push(reply);
    await openCarousel();
    expect(screen.queryByTestId('banner-carousel')).toBeNull();
    expect(screen.queryByTestId('carousel-loading')).toBeNull();
  });

  it('pushes an in-app link, trimmed', async () => {
    answer([banner(1, '  /canal/vip  ')]);
    const view = await openCarousel();
    fireEvent.press(screen.getByTestId('banner-1'));
    expect(view.getPathname()).toBe('/canal/vip');
  });

  it('opens a web link in the system browser', async () => {
    // Stubbed, so the test sees the address without opening a browser.
    const open = jest.spyOn(links, 'openExternalUrl').mockResolvedValue(undefined);
    answer([banner(1, 'https://example.org/promo')]);
    const view = await openCarousel();
    fireEvent.press(screen.getByTestId('banner-1'));
    expect(open).toHaveBeenCalledWith('https://example.org/promo');
    expect(view.getPathname()).toBe('/dashboard');
  });

  it.each(['//evil.example/x', '/\\evil.example', '/%5Cevil.example', '/%2e%2e/%5cevil.example', 'canal/vip', 'HTTPS://example.org', '   '])(
    'a link %p shows its mark and leads nowhere',
    async (url) => {
      // The router would hand "//host" (or what the browser reads as such) to the system as a web
      // address on another host.
      const open = jest.spyOn(links, 'openExternalUrl').mockResolvedValue(undefined);
      // Watched beside the app's own opener, because a link pushed to the router could leave by
      // this way instead.
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      answer([banner(1, url)]);
      const view = await openCarousel();
      expect(screen.getByTestId('banner-link-1')).toBeTruthy();
      fireEvent.press(screen.getByTestId('banner-1'));
      expect(open).not.toHaveBeenCalled();
      expect(openURL).not.toHaveBeenCalled();
      expect(view.getPathname()).toBe('/dashboard');
    },
  );

  it('a banner without a link has no mark and takes no taps', async () => {
    answer([banner(1, null)]);
    await openCarousel();
    expect(screen.queryByTestId('banner-link-1')).toBeNull();
    // Pressable copies its disabled prop into the accessibility state, which is what the rendered
    // element shows.
    expect(screen.getByTestId('banner-1').props.accessibilityState?.disabled).toBe(true);
  });
});
