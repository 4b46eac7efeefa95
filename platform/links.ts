import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

/** Opens the address in the system browser; a failure is not reported. */
export async function openExternalUrl(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch (error) {
    console.warn('[links] could not open the address', error);
  }
}

/** Opens the address in the in-app browser; a failure is not reported. */
export async function openInAppBrowser(url: string): Promise<void> {
  try {
    await WebBrowser.openBrowserAsync(url, {
      presentationStyle: WebBrowser.WebBrowserPresentationStyle.AUTOMATIC,
    });
  } catch (error) {
    console.warn('[links] could not open the address', error);
  }
}
