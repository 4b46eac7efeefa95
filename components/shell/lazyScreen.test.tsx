/*
 * Draws routes made by `lazyScreen` through the test router, over chunks whose loading the tests
 * control: resolved by hand, resolved at once, or refused first. Queries made straight after a
 * draw tell what the current commit holds, while the awaited ones let the chunk's promise and the
 * state change that follows it run. The counts of loads and mounts show that a chunk is shared and
 * a screen kept, which the text on the page alone could not.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useState, type ComponentType } from 'react';
import { Text } from 'react-native';

import { appLayout } from '@/components/testing/screenKit';

import { lazyScreen, screenChunk } from './lazyScreen';
import { ScreenFault } from './ScreenFault';

type Group = { Feed: ComponentType<object>; Other: ComponentType<object> };

const GROUP: Group = { Feed: () => <Text>feed</Text>, Other: () => <Text>other</Text> };

describe('lazyScreen', () => {
  it('draws the screen once its chunk has come, with the props the router gives', async () => {
    // Set inside the promise's executor, which runs when the route's draw calls the loader: it can
    // be called only after `renderRouter`.
    let arrive!: (group: Group) => void;
    const Route = lazyScreen(
      screenChunk(() => new Promise<Group>((resolve) => (arrive = resolve))),
      (m) => m.Feed,
    );
    renderRouter({ index: () => <Route /> }, { initialUrl: '/' });
    expect(screen.queryByText('feed')).toBeNull();
    arrive(GROUP);
    expect(await screen.findByText('feed')).toBeTruthy();
  });

  it('asks for its chunk only when first drawn, and once; every route of the group drawn later draws in its first commit', async () => {
    const load = jest.fn(() => Promise.resolve(GROUP));
    const group = screenChunk(load);
    const Feed = lazyScreen(group, (m) => m.Feed);
    const Other = lazyScreen(group, (m) => m.Other);
    expect(load).not.toHaveBeenCalled();
    const first = renderRouter({ index: () => <Feed /> }, { initialUrl: '/' });
    expect(await screen.findByText('feed')).toBeTruthy();
    first.unmount();
    renderRouter({ index: () => <Feed />, other: () => <Other /> }, { initialUrl: '/other' });
    // A synchronous query on purpose: an awaited one would also pass if the screen came a commit
    // late. `Other` was never drawn before, but `group` has held the module since `Feed` asked for
    // it.
    expect(screen.getByText('other')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps the screen, with its state, when the route draws again after its chunk has come', async () => {
    let mounts = 0;
    function Counted() {
      // The initialiser runs once per mount, so a screen drawn anew would read "mount 2".
      const [mount] = useState(() => ++mounts);
      return <Text>{`mount ${mount}`}</Text>;
    }
    const Route = lazyScreen(screenChunk(() => Promise.resolve({ Feed: Counted, Other: Counted })), (m) => m.Feed);
    let drawAgain!: (n: number) => void;
    function Index() {
      const [n, setN] = useState(0);
      drawAgain = setN;
      return n >= 0 ? <Route /> : null;
    }
    renderRouter({ index: Index }, { initialUrl: '/' });
    expect(await screen.findByText('mount 1')).toBeTruthy();
    // Going from 0 to 1 makes `Index` return a new `<Route />` element of the same type, which
    // must update the mounted screen and not replace it.
    act(() => drawAgain(1));
    expect(screen.getByText('mount 1')).toBeTruthy();
    expect(mounts).toBe(1);
  });

  it('fails the draw to the error boundary when its chunk cannot come; "Réessayer" asks for it again and draws the screen', async () => {
    // React reports an error that reaches a boundary on the console; the failure here is expected.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = jest
      .fn<Promise<Group>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(GROUP);
    const Route = lazyScreen(screenChunk(load), (m) => m.Feed);
    renderRouter({ _layout: { default: appLayout(), ErrorBoundary: ScreenFault }, feed: () => <Route /> }, { initialUrl: '/feed' });
    await waitFor(() => expect(screen.getByTestId('screen-fault-retry')).toBeTruthy());
    fireEvent.press(screen.getByTestId('screen-fault-retry'));
    expect(await screen.findByText('feed')).toBeTruthy();
    // A mount asks the group twice, in its state initialiser and in its effect, but both share one
    // pending promise. So the count is one refused load and one after the press.
    expect(load).toHaveBeenCalledTimes(2);
    jest.restoreAllMocks();
  });
});
