import { Stack } from 'expo-router';
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { api, ApiError, type DashboardStats } from '@/api';
import { lightTheme } from '@/context/themes';
import fr from '@/i18n/fr';
import { setPushServiceForTests } from '@/platform/push';
import { createPushRecorder } from '@/platform/pushRecorder';

import DashboardScreen from './DashboardScreen';

jest.mock('@/api', () => {
  const actual = jest.requireActual('@/api');
  return {
    ...actual,
    api: {
      stats: { dashboard: jest.fn() },
      banners: { list: jest.fn() },
      notifications: { unreadCount: jest.fn() },
    },
  };
});
jest.mock('@/platform/links', () => ({ openExternalUrl: jest.fn(async () => undefined) }));
jest.mock('@/components/Icon', () => {
  const { Text: RNText } = jest.requireActual('react-native');
  const Icon = ({ name }: { name: string }) => <RNText testID={`icon-${name}`}>{''}</RNText>;
  return { Icon, default: Icon };
});

const mockApp = {
  t: fr,
  theme: lightTheme,
  isDarkMode: false,
  bookmaker: '1XBET' as string | null,
  isAdmin: false,
  isBlocked: false,
};
jest.mock('@/context/AppContext', () => ({ useApp: () => mockApp }));

const dashboard = api.stats.dashboard as jest.Mock;
const banners = api.banners.list as jest.Mock;
const unread = api.notifications.unreadCount as jest.Mock;

const figures = (isVIP: boolean): DashboardStats => ({
  global: { totalUsers: 1250 },
  me: { isVIP, referralCount: 12, vipThreshold: 100 },
});

async function renderDashboard() {
  const view = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      dashboard: DashboardScreen,
      admin: () => <Text>admin console</Text>,
      'canal/vip': () => <Text>vip channel</Text>,
      canal: () => <Text>combined feed</Text>,
      settings: () => <Text>settings page</Text>,
    },
    { initialUrl: '/dashboard' },
  );
  await act(async () => {});
  return view;
}

const figureText = (id: string) => within(screen.getByTestId(id)).queryByText(/\d|—|VIP/)?.props.children;

// A pull as the phone delivers it: the flag is drawn before the reload's answer comes back.
async function pull() {
  const scroll = screen.getByTestId('dashboard-scroll');
  let done: Promise<void> = Promise.resolve();
  act(() => {
    done = scroll.props.refreshControl.props.onRefresh();
  });
  expect(screen.getByTestId('dashboard-scroll').props.refreshControl.props.refreshing).toBe(true);
  await act(async () => {
    await done;
  });
  expect(screen.getByTestId('dashboard-scroll').props.refreshControl.props.refreshing).toBe(false);
}

beforeEach(() => {
  Object.assign(mockApp, { bookmaker: '1XBET', isAdmin: false, isBlocked: false });
  dashboard.mockReset().mockResolvedValue(figures(false));
  banners.mockReset().mockResolvedValue({ banners: [] });
  unread.mockReset().mockResolvedValue({ count: 0 });
  setPushServiceForTests(createPushRecorder());
});
afterAll(() => setPushServiceForTests(null));

describe('DashboardScreen', () => {
  it('shows a member the figures, the bookmaker and no administrators’ entry', async () => {
    await renderDashboard();
    expect(dashboard).toHaveBeenCalledTimes(1);
    expect(figureText('figure-members')).toBe('1.3K');
    expect(figureText('figure-status')).toBe('12/100');
    expect(within(screen.getByTestId('figure-status')).getByTestId('icon-diamond-outline')).toBeTruthy();
    expect(screen.getByText(fr.canalSub('1.3K'))).toBeTruthy();
    expect(screen.getByTestId('dashboard-bookmaker').props.children).toBe('1XBET');
    expect(screen.queryByTestId('dashboard-admin-chip')).toBeNull();
    expect(screen.queryByTestId('dashboard-admin-button')).toBeNull();
    expect(screen.getByText('89%')).toBeTruthy();
    expect(screen.getByText('×2.4')).toBeTruthy();
  });

  it('gives an administrator the chip and the button to the console', async () => {
    mockApp.isAdmin = true;
    const view = await renderDashboard();
    expect(screen.getByText(' ADMIN')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dashboard-admin-button'));
    expect(view.getPathname()).toBe('/admin');
  });

  it('reads "VIP" for a VIP member', async () => {
    dashboard.mockResolvedValue(figures(true));
    await renderDashboard();
    expect(figureText('figure-status')).toBe('VIP');
    expect(within(screen.getByTestId('figure-status')).getByTestId('icon-diamond')).toBeTruthy();
    expect(screen.getByText(fr.statStatusLabel)).toBeTruthy();
  });

  it('without a bookmaker chosen in this run the header reads ZENTAVO', async () => {
    mockApp.bookmaker = null;
    await renderDashboard();
    expect(screen.getByTestId('dashboard-bookmaker').props.children).toBe('ZENTAVO');
  });

  it('one pull reloads the figures once and the banners twice', async () => {
    await renderDashboard();
    expect(dashboard).toHaveBeenCalledTimes(1);
    expect(banners).toHaveBeenCalledTimes(1);
    await pull();
    expect(dashboard).toHaveBeenCalledTimes(2);
    expect(banners).toHaveBeenCalledTimes(3);
  });

  it('a blocked member gets no figures call, "—" at once, and pulls still reload the banners', async () => {
    mockApp.isBlocked = true;
    await renderDashboard();
    expect(dashboard).not.toHaveBeenCalled();
    expect(figureText('figure-members')).toBe('—');
    expect(figureText('figure-status')).toBe('—');
    expect(screen.getByText(fr.canalSub('—'))).toBeTruthy();
    await pull();
    expect(dashboard).not.toHaveBeenCalled();
    expect(banners).toHaveBeenCalledTimes(3);
  });

  it('a failed figures call logs a warning and keeps "—"; a blocked refusal is silent', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    dashboard.mockRejectedValueOnce(new Error('offline'));
    await renderDashboard();
    expect(warn).toHaveBeenCalledWith('[dashboard] stats fetch failed', expect.any(Error));
    expect(figureText('figure-members')).toBe('—');

    warn.mockClear();
    dashboard.mockRejectedValueOnce(new ApiError(403, 'USER_BLOCKED', 'Compte bloqué'));
    await pull();
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('a pull that fails keeps the last figures', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await renderDashboard();
    dashboard.mockRejectedValueOnce(new Error('offline'));
    await pull();
    expect(figureText('figure-members')).toBe('1.3K');
    (console.warn as jest.Mock).mockRestore();
  });

  it('a menu card pushes its route', async () => {
    const view = await renderDashboard();
    fireEvent.press(screen.getByLabelText(fr.menuVIP));
    expect(view.getPathname()).toBe('/canal/vip');
  });

  it.each([
    ['dashboard-channel-card', '/canal'],
    ['dashboard-settings', '/settings'],
  ])('%s pushes %s', async (id, path) => {
    const view = await renderDashboard();
    fireEvent.press(screen.getByTestId(id));
    expect(view.getPathname()).toBe(path);
  });

  it('lights "home" in its bar; a press on it does nothing', async () => {
    const view = await renderDashboard();
    fireEvent.press(screen.getByTestId('nav-tab-home'));
    expect(view.getPathname()).toBe('/dashboard');
    expect(screen.getByTestId('nav-tab-home').props.accessibilityState).toEqual({ selected: true });
  });
});
