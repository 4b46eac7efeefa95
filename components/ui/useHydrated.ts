import { useSyncExternalStore } from 'react';

const noSubscription = () => () => {};
const onClient = () => true;
const inExportedPage = () => false;

/**
 * False while the page exported at build time is drawn and while the browser adopts it, true
 * from the next draw on, and at once for anything mounted later (and always on the phone, where
 * nothing is adopted). React draws again by itself when it turns true, without a mismatch.
 */
export function useHydrated(): boolean {
  return useSyncExternalStore(noSubscription, onClient, inExportedPage);
}
