import { recordWebEvent } from './webLog';

function openTab(url: string): void {
  try {
    if (typeof window !== 'undefined') window.open(url, '_blank', 'noopener,noreferrer');
  } catch {
    // A blocked pop-up is not reported.
  }
}

/** Opens the address in a new tab; a failure is not reported. */
export async function openExternalUrl(url: string): Promise<void> {
  recordWebEvent({ type: 'openExternalUrl', url });
  openTab(url);
}

/** A browser has no in-app browser: a new tab as well. */
export async function openInAppBrowser(url: string): Promise<void> {
  recordWebEvent({ type: 'openInAppBrowser', url });
  openTab(url);
}
