/*
 * Checks the sheet's `inScreen` presentation inside a one-route router app. The page owns the open
 * flag and counts the calls of `onClose`, so the tests can tell a sheet that closed from a press
 * that did nothing.
 */
import { Stack } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { Modal, StyleSheet, Text } from 'react-native';

import { AppProvider } from '@/context/AppContext';

import { BottomSheet } from './BottomSheet';

jest.setTimeout(20_000);

/**
 * The sheet is controlled: it goes away only because this page sets `open` to false in `onClose`.
 */
function Page() {
  const [open, setOpen] = useState(false);
  const [closes, setCloses] = useState(0);
  return (
    <>
      <Text testID="open" onPress={() => setOpen(true)}>
        open
      </Text>
      <Text testID="closes">{closes}</Text>
      <BottomSheet
        visible={open}
        onClose={() => {
          setCloses((n) => n + 1);
          setOpen(false);
        }}
        presentation="inScreen"
        backdropColor="rgba(0,0,0,0.75)"
        handleColor="#123456"
        testID="sheet"
      >
        <Text>sheet body</Text>
      </BottomSheet>
    </>
  );
}

/**
 * The provider wraps the stack because `BottomSheet` reads its theme through `useApp`.
 */
function open() {
  renderRouter(
    {
      _layout: () => (
        <AppProvider>
          <Stack screenOptions={{ headerShown: false }} />
        </AppProvider>
      ),
      index: Page,
    },
    { initialUrl: '/' },
  );
}

describe('BottomSheet drawn in its screen', () => {
  it('is no window: nothing while hidden, an overlay of the screen when shown', async () => {
    open();
    expect(await screen.findByText('open')).toBeTruthy();
    expect(screen.queryByTestId('sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('open'));
    expect(screen.getByText('sheet body')).toBeTruthy();
    // With the sheet showing, no `Modal` may be in the tree, which sets this presentation apart
    // from the default one.
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
    const backdrop = StyleSheet.flatten(screen.getByTestId('sheet-backdrop').props.style);
    expect(backdrop.backgroundColor).toBe('rgba(0,0,0,0.75)');
  });

  it('the backdrop closes it; a press on the sheet does not', async () => {
    open();
    fireEvent.press(await screen.findByTestId('open'));
    // The backdrop is a sibling of the sheet, not its parent, so this press finds no handler on
    // its way up.
    fireEvent.press(screen.getByText('sheet body'));
    expect(screen.getByText('sheet body')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(screen.queryByText('sheet body')).toBeNull();
    expect(screen.getByTestId('closes').props.children).toBe(1);
  });
});
