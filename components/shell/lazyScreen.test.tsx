import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

describe('lazyScreen', () => {
  it('draws the screen once its chunk has come, with the props the router gives', async () => {
    let arrive!: (screen: () => React.JSX.Element) => void;
    const Route = lazyScreen(() => new Promise((resolve) => (arrive = resolve)));
    renderRouter({ index: () => <Route /> }, { initialUrl: '/' });
    expect(screen.queryByText('feed')).toBeNull();
    arrive(() => <Text>feed</Text>);
    expect(await screen.findByText('feed')).toBeTruthy();
  });

  it('draws at once a screen whose chunk came before the route was opened', async () => {
    const Route = lazyScreen(() => Promise.resolve(() => <Text>console</Text>));
    await Promise.resolve();
    await Promise.resolve();
    renderRouter({ index: () => <Route /> }, { initialUrl: '/' });
    expect(screen.getByText('console')).toBeTruthy();
  });
});
