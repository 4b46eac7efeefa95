import { recordWebEvent } from './webLog';

/** Records the copy and tries the browser's clipboard; never fails (the write needs a permission). */
export async function copyText(text: string): Promise<void> {
  recordWebEvent({ type: 'copyText', text });
  try {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
    }
  } catch {
    // Refused without the permission; the log holds what was asked.
  }
}
