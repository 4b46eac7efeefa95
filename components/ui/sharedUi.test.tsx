/*
 * Covers the bookmaker colour lookup with its fallback, and the header's back button, which either
 * drives the router or hands the press to a supplied handler.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { lightTheme } from '@/context/themes';

import { bookmakerColor } from './bookmakers';
import { ScreenHeader } from './ScreenHeader';

describe('bookmakerColor', () => {
  // 'toString' is inherited by plain objects, so a bare index into one would give a function
  // instead of the fallback.
  it.each([
    ['1XBET', '#00B4D8'],
    ['MELBET', '#4CAF50'],
    ['BETWINNER', '#FF6B35'],
    ['888STARZ', '#FFD700'],
    [null, 'gold'],
    [undefined, 'gold'],
    ['', 'gold'],
    ['UNIBET', 'gold'],
    ['toString', 'gold'],
  ])('%p -> %p', (id, colour) => {
    expect(bookmakerColor(id, 'gold')).toBe(colour);
  });
});

describe('ScreenHeader', () => {
  it('goes back in the router by default', async () => {
    const view = renderRouter(
      {
        index: () => <Text>first</Text>,
        second: () => <ScreenHeader theme={lightTheme} title="Second" />,
      },
      { initialUrl: '/' },
    );
    // Pushing from '/' leaves an entry to go back to; opening '/second' directly would not.
    act(() => router.push('/second'));
    fireEvent.press(await screen.findByTestId('back-button'));
    expect(await screen.findByText('first')).toBeTruthy();
    expect(view.getPathname()).toBe('/');
  });

  it('calls its own back handler instead when given one', async () => {
    const onBack = jest.fn();
    renderRouter({ index: () => <ScreenHeader theme={lightTheme} title="T" onBack={onBack} /> });
    fireEvent.press(await screen.findByTestId('back-button'));
    // This router has a single route, so the handler's call count is the evidence here, not a
    // change of path.
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
