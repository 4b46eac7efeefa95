/*
 * Drives the dialog queue through a mounted `DialogHost`: `showAlert` adds entries, the host draws
 * the first, and a press or the back key removes it. The queue lives in the module rather than in
 * the host, so it outlasts a test and must be emptied after each one. Calls that change it outside
 * `fireEvent` are wrapped in `act`, so the host has drawn the new state before the assertions read
 * the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { __getOpenDialogForTests, __resetDialogsForTests, DialogHost, showAlert } from './dialog';

afterEach(() => act(() => __resetDialogsForTests()));

/**
 * Calls the handler that React Native runs for Android's back key. A dialog must be open, because
 * without one the host renders no Modal and the lookup throws.
 */
function backKey() {
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
}

describe('dialog', () => {
  it('shows nothing until asked, then the title, message and buttons', () => {
    render(<DialogHost />);
    expect(screen.toJSON()).toBeNull();
    act(() => showAlert('Titre', 'Le message', [{ text: 'Annuler', style: 'cancel' }, { text: 'Supprimer', style: 'destructive' }]));
    expect(screen.getByText('Titre')).toBeOnTheScreen();
    expect(screen.getByText('Le message')).toBeOnTheScreen();
    expect(screen.getByText('Annuler')).toBeOnTheScreen();
    expect(screen.getByText('Supprimer')).toBeOnTheScreen();
  });

  it('gives one "OK" without buttons and keeps at most four', () => {
    render(<DialogHost />);
    act(() => showAlert('Info'));
    expect(__getOpenDialogForTests()?.buttons.map((b) => b.text)).toEqual(['OK']);
    fireEvent.press(screen.getByText('OK'));
    expect(__getOpenDialogForTests()).toBeNull();
    // Five buttons go in and `slice(0, 4)` keeps a to d, so the last one is dropped without an
    // error.
    act(() => showAlert('Menu', undefined, ['a', 'b', 'c', 'd', 'e'].map((text) => ({ text }))));
    expect(screen.getAllByRole('button')).toHaveLength(4);
    expect(screen.queryByText('e')).toBeNull();
  });

  it('closes before calling the pressed button, then shows the next queued dialog', () => {
    render(<DialogHost />);
    const seen: (string | undefined)[] = [];
    act(() => {
      // The handler records which dialog is open at the moment it runs. It sees 'Second', which
      // proves that 'Premier' had left the queue before the call.
      showAlert('Premier', undefined, [{ text: 'Go', onPress: () => seen.push(__getOpenDialogForTests()?.title) }]);
      showAlert('Second');
    });
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByText('Go'));
    expect(seen).toEqual(['Second']);
    expect(screen.getByText('Second')).toBeOnTheScreen();
    expect(screen.queryByText('Premier')).toBeNull();
  });

  it('a button that opens a dialog opens it once the pressed one has closed', () => {
    render(<DialogHost />);
    // By the time the handler queues B, A is gone and the queue is empty, so B becomes the first
    // entry and shows at once.
    act(() => showAlert('A', undefined, [{ text: 'Next', onPress: () => showAlert('B') }]));
    fireEvent.press(screen.getByText('Next'));
    expect(screen.getByText('B')).toBeOnTheScreen();
    expect(screen.queryByText('A')).toBeNull();
  });

  it('takes the back key as the cancel button, and ignores it without one', () => {
    render(<DialogHost />);
    const cancelled = jest.fn();
    const other = jest.fn();
    // The cancel button comes second here, so the test shows that it is found by its style and not
    // by its position.
    act(() => showAlert('Sure?', undefined, [{ text: 'Yes', onPress: other }, { text: 'No', style: 'cancel', onPress: cancelled }]));
    backKey();
    expect(cancelled).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
    expect(__getOpenDialogForTests()).toBeNull();

    // With no cancel button the back key changes nothing, so the dialog still waits for an answer.
    act(() => showAlert('Stays', undefined, [{ text: 'Yes', onPress: other }]));
    backKey();
    expect(other).not.toHaveBeenCalled();
    expect(screen.getByText('Stays')).toBeOnTheScreen();
  });

  it('calls a button once however often it is pressed', () => {
    render(<DialogHost />);
    const onPress = jest.fn();
    act(() => showAlert('Once', undefined, [{ text: 'Tap', onPress }]));
    // Looked up once, before the first press: that press closes the dialog, and a second lookup
    // would throw.
    const button = screen.getByText('Tap');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
