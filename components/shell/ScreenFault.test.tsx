/*
 * Mounts a route that throws on demand under a layout whose error boundary is `ScreenFault`, then
 * checks the view's contrast and its retry.
 */
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import { contrast } from '@/components/testing/contrast';
import { appLayout } from '@/components/testing/screenKit';

import { SCREEN_FAULT_TITLE, ScreenFault } from './ScreenFault';

/**
 * Read at each draw, so a test can mend the screen between two draws.
 */
let failing = true;
function Fragile() {
  if (failing) throw new Error('drawing failed');
  return <Text>drawn again</Text>;
}

beforeEach(() => {
  failing = true;
  // Silences the expected errors, among them the one `ScreenFault` logs.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const open = () =>
  renderRouter({ _layout: { default: appLayout(), ErrorBoundary: ScreenFault }, fragile: Fragile }, { initialUrl: '/fragile' });

describe('the screen fault view', () => {
  it('stands in for a screen that throws while drawing; "Réessayer" reads on its gold at 4.5:1 or more', async () => {
    open();
    await waitFor(() => expect(screen.getByText(SCREEN_FAULT_TITLE)).toBeTruthy());
    const button = StyleSheet.flatten(screen.getByTestId('screen-fault-retry').props.style);
    const label = StyleSheet.flatten(screen.getByText('Réessayer').props.style);
    // 4.5:1 is the WCAG AA minimum for normal-size text.
    expect(contrast(label.color, button.backgroundColor)).toBeGreaterThanOrEqual(4.5);
  });

  it('"Réessayer" draws the screen again', async () => {
    open();
    await waitFor(() => expect(screen.getByTestId('screen-fault-retry')).toBeTruthy());
    // Must come before the press: a retry that still throws would bring the fault view back.
    failing = false;
    fireEvent.press(screen.getByTestId('screen-fault-retry'));
    await waitFor(() => expect(screen.getByText('drawn again')).toBeTruthy());
  });
});
