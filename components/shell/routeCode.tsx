// The routes' code. The phone's bundle holds every route and every screen group, and draws them
// without waiting: there is nothing to fetch, nothing to draw while it comes.
import type { ComponentProps } from 'react';

import type { Stack } from './router';
import type { SignedIn } from './viewer';

export interface NextScreensProps {
  /** The session once the stored one has been read; null until then. */
  session: SignedIn | null;
}

/** Fetches the code of the screens the viewer may open next, once the page is idle. */
export function NextScreens(_props: NextScreensProps): null {
  return null;
}

export type ScreenLayout = ComponentProps<typeof Stack>['screenLayout'];

/** The wrapper of the screens of the stack of the layout in `folder` (the root stack's without). */
export function screenLayoutOf(_folder?: string): ScreenLayout {
  return undefined;
}
