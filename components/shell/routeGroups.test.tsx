// The routes of the lazy groups (the channel feeds, the settings, the console) as the phone opens
// them: through the router, from the dashboard, each screen drawn in the very commit that opens it.
// A screen that suspends instead shows nothing, and React holds its content back for 300 ms or
// more after that, even though the phone's bundle holds every module.
import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { sampleUser, serverForFile, soundReply } from '@/api/testServer';
import { ROUTES, routeName, stackPages } from '@/components/shell/routeTable';
import { bootstrapped, renderApp, serveAs, signedIn, standIn } from '@/components/testing/screenKit';

import AdminAnnouncements from '@/app/admin/announcements';
import AdminBanners from '@/app/admin/banners';
import AdminBlocked from '@/app/admin/blocked';
import AdminIndex from '@/app/admin/index';
import AdminLayout from '@/app/admin/_layout';
import AdminSettings from '@/app/admin/settings';
import AdminStats from '@/app/admin/stats';
import AdminUsers from '@/app/admin/users';
import CanalIndex from '@/app/canal/index';
import Cote2 from '@/app/canal/cote2';
import Predictions from '@/app/canal/predictions';
import ScoresExacts from '@/app/canal/scores_exacts';
import Vip from '@/app/canal/vip';
import Settings from '@/app/settings';
import SettingsFixed from '@/app/settings_fixed';

const server = serverForFile();

const ADMIN = { ...sampleUser, isAdmin: true };

/** The route inside a view of the test's own, so that what the route drew can be read. */
function probed(Route: ComponentType) {
  return function Probed() {
    return (
      <View testID="route-probe">
        <Route />
      </View>
    );
  };
}

/** Host elements drawn by the route under the probe (none while it suspends). */
function drawnByRoute(): number {
  const probe = screen.queryByTestId('route-probe');
  if (!probe) return 0;
  return probe.findAll((node) => typeof node.type === 'string' && node !== probe).length;
}

// The console's stack names each of its pages: the ones not under test stand in.
const CONSOLE_LAYOUT = {
  'admin/_layout': AdminLayout,
  ...Object.fromEntries(stackPages('admin').map((page) => [`admin/${page}`, standIn(`admin-${page}`)])),
};

const GROUP_ROUTES: [string, Record<string, ComponentType>][] = [
  ['/canal', { 'canal/index': probed(CanalIndex) }],
  ['/canal/predictions', { 'canal/predictions': probed(Predictions) }],
  ['/canal/vip', { 'canal/vip': probed(Vip) }],
  ['/canal/cote2', { 'canal/cote2': probed(Cote2) }],
  ['/canal/scores_exacts', { 'canal/scores_exacts': probed(ScoresExacts) }],
  ['/settings', { settings: probed(Settings) }],
  ['/settings_fixed', { settings_fixed: probed(SettingsFixed) }],
  ['/admin', { ...CONSOLE_LAYOUT, 'admin/index': probed(AdminIndex) }],
  ['/admin/users', { ...CONSOLE_LAYOUT, 'admin/users': probed(AdminUsers) }],
  ['/admin/blocked', { ...CONSOLE_LAYOUT, 'admin/blocked': probed(AdminBlocked) }],
  ['/admin/stats', { ...CONSOLE_LAYOUT, 'admin/stats': probed(AdminStats) }],
  ['/admin/settings', { ...CONSOLE_LAYOUT, 'admin/settings': probed(AdminSettings) }],
  ['/admin/banners', { ...CONSOLE_LAYOUT, 'admin/banners': probed(AdminBanners) }],
  ['/admin/announcements', { ...CONSOLE_LAYOUT, 'admin/announcements': probed(AdminAnnouncements) }],
];

describe('a route of a lazy group on the phone', () => {
  it.each(GROUP_ROUTES)('%s draws its screen in the commit that opens it', async (path, routes) => {
    signedIn(ADMIN);
    serveAs(server, ADMIN, soundReply);
    const view = renderApp({ dashboard: standIn('dashboard-screen'), ...routes }, '/dashboard');
    await bootstrapped();
    // A plain act: it commits what the push draws, and leaves a suspended screen suspended.
    act(() => router.push(path));
    expect(drawnByRoute()).toBeGreaterThan(0);
    // Its loads may answer after the test: nothing is left to draw them.
    view.unmount();
  });
});

// What a screen tapped before its code has come draws in its place: the header the screen has.
describe('the title the route table gives a screen', () => {
  const titled = ROUTES.filter((line) => line.title !== undefined);
  it.each(titled.map((line) => [line.path, line] as const))('%s draws it in its header', async (path, line) => {
    signedIn(ADMIN);
    serveAs(server, ADMIN, soundReply);
    const name = routeName(line);
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- every route file of the table, by its name
    const File = (require(`@/app/${name}`) as { default: ComponentType }).default;
    // As a function: the test router reads an object (a memoised screen) as a module.
    const route = () => <File />;
    const routes = name.startsWith('admin/') ? { ...CONSOLE_LAYOUT, [name]: route } : { [name]: route };
    const view = renderApp({ dashboard: standIn('dashboard-screen'), ...routes }, '/dashboard');
    await bootstrapped();
    act(() => router.push(path));
    const title = typeof line.title === 'string' ? line.title : line.title![1];
    expect(await screen.findAllByText(title)).not.toHaveLength(0);
    view.unmount();
  });
});
