// Fetching screens' code ahead. The phone's bundle holds every route and every screen group, and
// draws them without waiting: there is nothing to fetch.
import type { SignedIn } from '@/components/shell/viewer';

/** Asks for the code of the screens the viewer may open next, once the page is idle; answers a cancel. */
export function preloadScreenCode(_session: SignedIn): () => void {
  return () => undefined;
}
