/*
 * Checks what an address with no route shows, and where its button leads a newcomer, a signed-in
 * member and a member who came from the dashboard. The session is put in the store before the app
 * is rendered, and the page is read only after the bootstrap has ended.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { freshStore, serverForFile } from '@/api/testServer';
import { bootstrapped, renderApp, signedIn, stackPaths, standIn, switchLanguage } from '@/components/testing/screenKit';
import en from '@/i18n/en';
import fr from '@/i18n/fr';

import { NotFoundScreen } from './NotFoundScreen';

serverForFile();

const routes = {
  home: standIn('home-screen'),
  dashboard: standIn('dashboard-screen'),
  '+not-found': NotFoundScreen,
};

describe('an address with no page', () => {
  it('shows the app\'s page in its language, on the phone too', async () => {
    freshStore();
    renderApp(routes, '/canal/typo');
    await bootstrapped();
    expect(screen.getByText(fr.notFoundTitle)).toBeTruthy();
    expect(screen.getByText(fr.notFoundBody)).toBeTruthy();
    await switchLanguage('en');
    expect(screen.getByText(en.notFoundTitle)).toBeTruthy();
    expect(screen.getByText(en.notFoundBack)).toBeTruthy();
  });

  it.each([
    ['a newcomer', false, 'home'],
    ['a signed-in member', true, 'dashboard'],
  ])('its way back leads %s to their first screen, in place of the page', async (_who, signed, target) => {
    // Picks the branch of `wayBackFrom`: with a session the target is the dashboard, without one
    // it is home.
    if (signed) signedIn();
    else freshStore();
    const view = renderApp(routes, '/nulle-part');
    await bootstrapped();
    fireEvent.press(screen.getByTestId('not-found-back'));
    await waitFor(() => expect(screen.getByText(`${target}-screen`)).toBeTruthy());
    // One entry means that the unknown address was replaced, not left under the target.
    expect(stackPaths(view)).toEqual([target]);
  });

  it('reached from the dashboard, its way back returns to that dashboard', async () => {
    signedIn();
    const view = renderApp(routes, '/dashboard', ['/canal/typo']);
    await bootstrapped();
    fireEvent.press(screen.getByTestId('not-found-back'));
    // `dismissTo` goes back to the dashboard already in the stack; a push would leave two of them.
    await waitFor(() => expect(stackPaths(view)).toEqual(['dashboard']));
  });
});
