// Making the next screens ready ahead. The phone's bundle holds every route and every screen group,
// and draws them without waiting: there is nothing to fetch.
import type { SignedIn } from '@/components/shell/viewer';

export interface NextScreensProps {
  /** The session once the stored one has been read; null until then. */
  session: SignedIn | null;
}

/** Makes ready the screens the viewer may open next, once the page is idle. */
export function NextScreens(_props: NextScreensProps): null {
  return null;
}
