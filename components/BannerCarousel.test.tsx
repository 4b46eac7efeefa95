/*
 * Exercises the dashboard carousel inside an in-memory router, with the API, the link opener, the
 * icons and the app context mocked. A test queues its replies on the list mock before rendering,
 * because the first load consumes the first one; later loads come from changing the refresh key
 * through the host component. Autoplay is followed on fake timers through the counter text, and
 * links through the current path and the mocked opener.
 */
import { Stack } from 'expo-router';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { api, type Banner } from '@/api';
import { openExternalUrl } from '@/platform/links';

import { DashboardCarousel } from './BannerCarousel';

// The rest of the module stays real, but `api` holds nothing except `banners.list`, so a component
// calling another endpoint here would throw.
jest.mock('@/api', () => {
  const actual = jest.requireActual('@/api');
  return { ...actual, api: { banners: { list: jest.fn() } } };
});
jest.mock('@/platform/links', () => ({ openExternalUrl: jest.fn(async () => undefined) }));
jest.mock('@/components/Icon', () => {
  const Icon = () => null;
  return { Icon, default: Icon };
});
jest.mock('@/context/AppContext', () => ({
  // The theme is required inside the factory because Jest hoists mocks above the imports.
  useApp: () => ({ theme: jest.requireActual('@/context/themes').lightTheme, isDarkMode: false }),
}));

const list = api.banners.list as jest.Mock;

const banner = (id: number, ctaUrl: string | null = null): Banner => ({
  id: String(id),
  imageUrl: '',
  title: `Banner ${id}`,
  subtitle: null,
  ctaUrl,
  isActive: true,
});

/**
 * Serves one load only; a reload needs an answer of its own.
 */
function answer(banners: Banner[]) {
  list.mockResolvedValueOnce({ banners });
}

// The dashboard's side of the carousel: a key that a test changes to ask for a reload.
const keyHolder = { set: (_k: number) => undefined as void };

function Host() {
  const [key, set] = useState(0);
  // Hands the state setter to the tests, which can then change the key from outside the tree.
  useEffect(() => {
    keyHolder.set = set;
  }, []);
  return <DashboardCarousel refreshKey={key} />;
}

const setKey = (k: number) => keyHolder.set(k);

async function renderCarousel() {
  const app = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      dashboard: Host,
      'canal/vip': () => <Text>vip screen</Text>,
    },
    { initialUrl: '/dashboard' },
  );
  // Lets the mocked reply resolve and its state updates land before the first assertion.
  await act(async () => {});
  return app;
}

const counter = () => screen.getByTestId('carousel-counter').props.children;

async function tick(ms = 5000) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  // A reset also drops replies left in the queue, while the opener is only cleared, which keeps
  // its async implementation.
  list.mockReset();
  (openExternalUrl as jest.Mock).mockClear();
});

describe('carousel autoplay', () => {
  // Installed before rendering, so that the carousel's interval is created on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('advances every 5,000 ms and wraps to the first slide', async () => {
    answer([banner(1), banner(2), banner(3)]);
    await renderCarousel();
    expect(counter()).toBe('01 / 03');
    await tick(4999);
    expect(counter()).toBe('01 / 03');
    await tick(1);
    expect(counter()).toBe('02 / 03');
    await tick();
    expect(counter()).toBe('03 / 03');
    await tick();
    expect(counter()).toBe('01 / 03');
  });

  it('skips a tick while a finger rests on the list, and keeps its rhythm', async () => {
    answer([banner(1), banner(2), banner(3)]);
    await renderCarousel();
    const slides = screen.getByTestId('carousel-list');
    fireEvent(slides, 'touchStart');
    await tick();
    expect(counter()).toBe('01 / 03');
    // Traced from the start: the tick at 5,000 is skipped, the finger lifts at 7,000, nothing
    // moves by 9,999, and the slide changes at 10,000.
    await tick(2000);
    fireEvent(slides, 'touchEnd');
    // The skipped tick is not put off: the next comes 5,000 ms after it.
    await tick(2999);
    expect(counter()).toBe('01 / 03');
    await tick(1);
    expect(counter()).toBe('02 / 03');
  });

  it('runs no timer for a single banner', async () => {
    const spy = jest.spyOn(global, 'setInterval');
    answer([banner(1)]);
    await renderCarousel();
    expect(counter()).toBe('01 / 01');
    // Filtered by delay, so intervals set by other code do not count.
    expect(spy.mock.calls.filter(([, ms]) => ms === 5000)).toHaveLength(0);
    spy.mockRestore();
  });

  it('brings the index back within a smaller list after a reload', async () => {
    answer([banner(1), banner(2), banner(3)]);
    await renderCarousel();
    await tick();
    await tick();
    expect(counter()).toBe('03 / 03');
    answer([banner(1), banner(2)]);
    await act(async () => setKey(1));
    // Index 2 no longer exists among two banners and becomes 1, the last slide; the next tick
    // wraps to 0.
    expect(counter()).toBe('02 / 02');
    await tick();
    expect(counter()).toBe('01 / 02');
  });

  it('a failed reload hides the carousel; a later one shows it again from the first slide', async () => {
    answer([banner(1), banner(2)]);
    await renderCarousel();
    await tick();
    expect(counter()).toBe('02 / 02');
    list.mockRejectedValueOnce(new Error('offline'));
    await act(async () => setKey(1));
    expect(screen.queryByTestId('banner-carousel')).toBeNull();
    answer([banner(1), banner(2)]);
    // Going back from 1 to 0 reloads too: a changed key is what counts, not a larger one.
    await act(async () => setKey(0));
    expect(counter()).toBe('01 / 02');
  });
});

describe('carousel drawing and links', () => {
  it('draws nothing for an answer without banners', async () => {
    // The reply lacks the `banners` field altogether, unlike an empty list.
    list.mockResolvedValueOnce({});
    await renderCarousel();
    expect(screen.queryByTestId('banner-carousel')).toBeNull();
    expect(screen.queryByTestId('carousel-loading')).toBeNull();
  });

  it('pushes an in-app link, trimmed', async () => {
    answer([banner(1, '  /canal/vip  ')]);
    const app = await renderCarousel();
    fireEvent.press(screen.getByTestId('banner-1'));
    expect(app.getPathname()).toBe('/canal/vip');
  });

  it('opens a web link in the system browser', async () => {
    answer([banner(1, 'https://example.org/promo')]);
    const app = await renderCarousel();
    fireEvent.press(screen.getByTestId('banner-1'));
    expect(openExternalUrl).toHaveBeenCalledWith('https://example.org/promo');
    expect(app.getPathname()).toBe('/dashboard');
  });

  // In turn: a double slash, a path without its leading slash, an upper-case scheme, and blanks
  // only. Even the blank link keeps its mark, since the link is not null.
  it.each(['//evil.example/x', 'canal/vip', 'HTTPS://example.org', '   '])(
    'a link %p shows its mark and leads nowhere',
    async (url) => {
      // The router would hand "//host" to the system as a web address on another host.
      const linking = jest.requireActual('expo-linking');
      const openURL = jest.spyOn(linking, 'openURL').mockResolvedValue(true);
      answer([banner(1, url)]);
      const app = await renderCarousel();
      expect(screen.getByTestId('banner-link-1')).toBeTruthy();
      fireEvent.press(screen.getByTestId('banner-1'));
      expect(openExternalUrl).not.toHaveBeenCalled();
      expect(openURL).not.toHaveBeenCalled();
      openURL.mockRestore();
      expect(app.getPathname()).toBe('/dashboard');
    },
  );

  it('a banner without a link has no mark and takes no taps', async () => {
    answer([banner(1, null)]);
    await renderCarousel();
    expect(screen.queryByTestId('banner-link-1')).toBeNull();
    expect(screen.getByTestId('banner-1').props.accessibilityState?.disabled).toBe(true);
  });
});
