/*
 * Tests the screen frame, the two overlays and the dialog host as rendered in an app, by pressing
 * elements and reading flattened styles. The theme starts light and `DarkSwitch` flips it through
 * the app context, so one render can show both looks. The overlays are rendered with a fixed
 * `visible` and mock callbacks: the tests prove that closing is requested, not that the overlay
 * goes away.
 */
import { StatusBar } from 'expo-status-bar';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Modal, StyleSheet, Text } from 'react-native';

import { renderApp, resetDialogs } from '@/components/testing/screenKit';
import { useApp } from '@/context/AppContext';
import { darkTheme, lightTheme } from '@/context/themes';
import { DARK_DIALOG, DialogHost, LIGHT_DIALOG, showAlert } from '@/platform/dialog';

import { BOTTOM_NAV_HEIGHT } from './BottomNavBar';
import { BottomSheet } from './BottomSheet';
import { PopupCard } from './PopupCard';
import { ScreenFrame } from './ScreenFrame';

jest.setTimeout(20_000);

/**
 * Must be rendered under the app's provider, as it changes the theme through `useApp`.
 */
function DarkSwitch() {
  const { setIsDarkMode } = useApp();
  return <Text testID="go-dark" onPress={() => setIsDarkMode(true)}>dark</Text>;
}

function withApp(screens: Record<string, () => React.JSX.Element>) {
  return renderApp(screens, '/');
}

/** The system back: React Native's Modal calls onRequestClose for it (Escape in the browser). */
function pressSystemBack() {
  // Takes the last `Modal` in tree order. The query throws when there is none, so a missing window
  // fails the test here.
  const modals = screen.UNSAFE_getAllByType(Modal);
  act(() => modals[modals.length - 1].props.onRequestClose());
}

describe('ScreenFrame', () => {
  it('draws the shared header and keeps the room of the bottom bar free under the content', async () => {
    withApp({
      index: () => (
        <ScreenFrame title="Titre" subtitle="Sous-titre" bottomBar={<Text>bar</Text>} testID="frame">
          <Text testID="content">content</Text>
        </ScreenFrame>
      ),
    });
    expect(await screen.findByText('Titre')).toBeTruthy();
    expect(screen.getByText('Sous-titre')).toBeTruthy();
    expect(screen.getByTestId('back-button')).toBeTruthy();
    const frame = StyleSheet.flatten(screen.getByTestId('frame').props.style);
    expect(frame.backgroundColor).toBe(lightTheme.bg);
    // Climbs two parents from the text to the frame's content box; a wrapper added around the
    // children would make this read another element's style.
    const contentBox = StyleSheet.flatten(screen.getByTestId('content').parent?.parent?.props.style);
    // The frame adds the bottom inset to the bar's height, so this equality holds only with an
    // inset of 0.
    expect(contentBox.paddingBottom).toBe(BOTTOM_NAV_HEIGHT);
  });

  it('follows the theme, and without a bar keeps no room', async () => {
    withApp({
      index: () => (
        <ScreenFrame testID="frame">
          <DarkSwitch />
          <Text testID="content">content</Text>
        </ScreenFrame>
      ),
    });
    fireEvent.press(await screen.findByTestId('go-dark'));
    expect(StyleSheet.flatten(screen.getByTestId('frame').props.style).backgroundColor).toBe(darkTheme.bg);
    // With neither `title` nor `header` the frame draws no header, hence no back button.
    expect(screen.queryByTestId('back-button')).toBeNull();
    const contentBox = StyleSheet.flatten(screen.getByTestId('content').parent?.parent?.props.style);
    expect(contentBox.paddingBottom).toBeUndefined();
  });

  it('keeps the status bar of the theme, or the one a screen of a fixed look asks for', async () => {
    withApp({
      index: () => (
        <>
          <ScreenFrame testID="themed">
            <DarkSwitch />
          </ScreenFrame>
          <ScreenFrame testID="fixed" statusBarStyle="light" />
        </>
      ),
    });
    // A function rather than a value, so that each call reads the bars afresh; they come in tree
    // order, themed first.
    const bars = () => screen.UNSAFE_getAllByType(StatusBar).map((bar) => bar.props.style);
    const darkSwitch = await screen.findByTestId('go-dark');
    // The style names the bar's content, not its background: the light theme asks for "dark"
    // content, and the fixed screen keeps "light" throughout.
    expect(bars()).toEqual(['dark', 'light']);
    fireEvent.press(darkSwitch);
    expect(bars()).toEqual(['light', 'light']);
  });
});

describe('BottomSheet and PopupCard', () => {
  // Each row holds a function, not a result, because the sheet to close is rendered only inside
  // the test.
  it.each([
    ['the backdrop', () => fireEvent.press(screen.getByTestId('sheet-backdrop'))],
    ['the system back', pressSystemBack],
  ])('a sheet closes on %s, not on a press inside it', async (_name, close) => {
    const onClose = jest.fn();
    const onInside = jest.fn();
    withApp({
      index: () => (
        <BottomSheet visible onClose={onClose} testID="sheet" title="Langue">
          <Text onPress={onInside}>inside</Text>
        </BottomSheet>
      ),
    });
    // The press stops at the text's own handler. The sheet around it is a plain `View`, as
    // `closeOnSheetPress` is off by default.
    fireEvent.press(await screen.findByText('inside'));
    expect(onInside).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a popup closes on the system back; its backdrop closes it only when asked', async () => {
    const onClose = jest.fn();
    const view = withApp({
      index: () => (
        <PopupCard visible onClose={onClose} testID="popup">
          <Text>card</Text>
        </PopupCard>
      ),
    });
    expect(await screen.findByText('card')).toBeTruthy();
    // Without `dismissOnBackdrop` the popup renders no pressable backdrop at all, so there is
    // nothing to press.
    expect(screen.queryByTestId('popup-backdrop')).toBeNull();
    pressSystemBack();
    expect(onClose).toHaveBeenCalledTimes(1);
    // The first app is taken down before a second one with the same testID is rendered.
    view.unmount();

    const onDismiss = jest.fn();
    withApp({
      index: () => (
        <PopupCard visible onClose={onDismiss} dismissOnBackdrop testID="popup">
          <Text>card</Text>
        </PopupCard>
      ),
    });
    fireEvent.press(await screen.findByTestId('popup-backdrop'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('draws nothing while hidden', async () => {
    withApp({
      index: () => (
        <>
          <Text>page</Text>
          <PopupCard visible={false} onClose={() => {}}>
            <Text>card</Text>
          </PopupCard>
          <BottomSheet visible={false} onClose={() => {}}>
            <Text>sheet</Text>
          </BottomSheet>
        </>
      ),
    });
    // Waiting for the page text first gives the two null checks meaning: before the route has
    // rendered they would pass anyway.
    expect(await screen.findByText('page')).toBeTruthy();
    expect(screen.queryByText('card')).toBeNull();
    expect(screen.queryByText('sheet')).toBeNull();
  });
});

describe('DialogHost colours', () => {
  // The tests below press no dialog button, so the alert they raise is still open when they end.
  afterEach(resetDialogs);

  it.each([
    ['light', LIGHT_DIALOG],
    ['dark', DARK_DIALOG],
  ])('%s: the card and its texts take the given colours', async (_name, colors) => {
    // The colours are passed as a prop, so the dark row needs no switch of the theme.
    withApp({ index: () => <DialogHost colors={colors} /> });
    // `showAlert` is called from outside any component, so `act` lets the host's update settle
    // before the card is looked up. The two button styles select the `cancel` and `destructive`
    // colours checked below.
    act(() => showAlert('Titre', 'Message', [{ text: 'Annuler', style: 'cancel' }, { text: 'Supprimer', style: 'destructive' }]));
    const card = await screen.findByTestId('dialog-card');
    expect(StyleSheet.flatten(card.props.style).backgroundColor).toBe(colors.card);
    expect(StyleSheet.flatten(screen.getByText('Titre').props.style).color).toBe(colors.title);
    expect(StyleSheet.flatten(screen.getByText('Annuler').props.style).color).toBe(colors.cancel);
    expect(StyleSheet.flatten(screen.getByText('Supprimer').props.style).color).toBe(colors.destructive);
  });
});
