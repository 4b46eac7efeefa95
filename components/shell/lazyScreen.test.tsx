/*
 * Mounts lazyScreen routes in a test router, with loaders whose promises the tests supply, to
 * check when the chunk is requested, what shows while it is pending and that a loaded screen is
 * reused.
 */
import { renderRouter, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

describe('lazyScreen', () => {
  it('draws the screen once its chunk has come, with the props the router gives', async () => {
    // Keeping the resolver outside the promise lets the test look at the empty route first and
    // deliver the chunk afterwards.
    let arrive!: (screen: ComponentType<object>) => void;
    const Route = lazyScreen(() => new Promise<ComponentType<object>>((resolve) => (arrive = resolve)));
    renderRouter({ index: () => <Route /> }, { initialUrl: '/' });
    expect(screen.queryByText('feed')).toBeNull();
    arrive(() => <Text>feed</Text>);
    expect(await screen.findByText('feed')).toBeTruthy();
  });

  it('asks for its chunk only when first drawn, and once; a later opening draws at once', async () => {
    const load = jest.fn(() => Promise.resolve(() => <Text>console</Text>));
    const Route = lazyScreen(load);
    expect(load).not.toHaveBeenCalled();
    const first = renderRouter({ index: () => <Route /> }, { initialUrl: '/' });
    expect(await screen.findByText('console')).toBeTruthy();
    first.unmount();
    renderRouter({ index: () => <Route /> }, { initialUrl: '/' });
    // getByText does not wait, so the second mount must draw the component kept from the first
    // load.
    expect(screen.getByText('console')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
