import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { renderApp, standIn } from '@/components/testing/screenKit';

import { StatsScreen } from './StatsScreen';

// Raises Jest's default limit of five seconds per test.
jest.setTimeout(20_000);

/**
 * Starts below the stats page, not on it, so that the home tab has a screen to go back to.
 */
function open() {
  return renderApp(
    { dashboard: standIn('dashboard-screen'), stats: StatsScreen, canal: standIn('canal-screen'), profile: standIn('profile-screen') },
    '/dashboard',
  );
}

/**
 * Returns the children prop as it stands, so it equals '89%' only when the element holds one
 * string.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

describe('StatsScreen', () => {
  // Fake timers stay on until they are switched back, and would otherwise reach into the next
  // test.
  afterEach(() => jest.useRealTimers());

  it('bar: "stats" does nothing, "canal" opens the combined feed, home goes back to the dashboard below', async () => {
    const app = open();
    act(() => router.push('/stats'));
    await screen.findByTestId('stats-ring');
    fireEvent.press(screen.getByTestId('nav-tab-stats'));
    expect(app.getPathname()).toBe('/stats');
    fireEvent.press(screen.getByTestId('nav-tab-canal'));
    expect(await screen.findByText('canal-screen')).toBeTruthy();
    expect(app.getPathname()).toBe('/canal');
    // Returns from "/canal" to the stats page, whose own home tab is pressed next.
    act(() => router.back());
    fireEvent.press(await screen.findByTestId('nav-tab-home'));
    expect(app.getPathname()).toBe('/dashboard');
    // The dashboard already stood in the stack: no second copy of it.
    expect(JSON.stringify(app.getRouterState()).match(/"name":"dashboard"/g)).toHaveLength(1);
  });

  it('opens on the month; the counter counts up while the ring shows its figure at once', async () => {
    jest.useFakeTimers();
    open();
    act(() => router.push('/stats'));
    expect(await screen.findByTestId('stats-ring')).toBeTruthy();
    expect(screen.getByTestId('stats-tab-month').props.accessibilityState).toMatchObject({ selected: true });
    expect(text('stats-ring')).toBe('89%');
    // Only checks that the count has not arrived; the number on the way depends on the clock.
    expect(text('stats-counter')).not.toBe('89%');
    // Longer than the counter's 1200 ms, so the count has ended.
    act(() => jest.advanceTimersByTime(1500));
    expect(text('stats-counter')).toBe('89%');
    expect(screen.getByText('sur 98 pronos')).toBeTruthy();
    expect(screen.getByText(' ROI +642%')).toBeTruthy();
  });

  it('a period switch changes the cards at once and the counter heads for the newest period', async () => {
    jest.useFakeTimers();
    open();
    act(() => router.push('/stats'));
    await screen.findByTestId('stats-ring');
    act(() => jest.advanceTimersByTime(1500));
    fireEvent.press(screen.getByTestId('stats-tab-week'));
    expect(text('stats-ring')).toBe('91%');
    expect(screen.getByText('sur 28 pronos')).toBeTruthy();
    // A quarter of the 1200 ms count, so the switch to "all" falls in mid-run.
    act(() => jest.advanceTimersByTime(300));
    // Before the week's count ends, "all" takes over from where the counter stands.
    fireEvent.press(screen.getByTestId('stats-tab-all'));
    expect(screen.getByText('sur 412 pronos')).toBeTruthy();
    // The last press began a fresh 1200 ms run, so this covers it whatever was left of the week's.
    act(() => jest.advanceTimersByTime(1500));
    expect(text('stats-counter')).toBe('87%');
  });

});
