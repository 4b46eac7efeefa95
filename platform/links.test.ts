/*
 * Checks that both link openers resolve even when the Expo call beneath them rejects, so a caller
 * can await them without a catch. The Expo functions are replaced by spies, and no browser opens.
 */
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import { openExternalUrl, openInAppBrowser } from './links';

describe('links on the phone', () => {
  // Both failures are logged with `console.warn`; silencing it keeps the expected warnings out of
  // the test output.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('opens the system browser and swallows its failure', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    await expect(openExternalUrl('https://example.test')).resolves.toBeUndefined();
    expect(openURL).toHaveBeenCalledWith('https://example.test');
  });

  it('opens the in-app browser in its automatic style and swallows its failure', async () => {
    const open = jest.spyOn(WebBrowser, 'openBrowserAsync').mockRejectedValue(new Error('busy'));
    await expect(openInAppBrowser('https://example.test')).resolves.toBeUndefined();
    expect(open).toHaveBeenCalledWith('https://example.test', { presentationStyle: 'automatic' });
  });
});
