import { recordWebEvent } from './webLog';

export interface ShareRequest {
  title: string;
  message: string;
}

/** Records the share and tries the browser's share sheet where there is one; never fails. */
export async function shareText({ title, message }: ShareRequest): Promise<void> {
  recordWebEvent({ type: 'shareText', title, message });
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      await navigator.share({ title, text: message });
    }
  } catch {
    // Dismissed or refused: nothing to report.
  }
}
