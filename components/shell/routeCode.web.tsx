// The routes' code in the browser, where each route file and each screen group is a chunk of its
// own. A screen opened before its code has come draws what the route table knows of it in its
// place (`RouteComing`) and asks for its chunks at once; once they have come it draws in one commit.
// It never suspends: React would show the suspended route's content no sooner than 300 ms after
// its empty fallback, however soon the code came. Once a screen is drawn and the page idle, the
// code of the screens the viewer may open next is fetched ahead, so that they draw at once.
import { useEffect, useState, type ComponentProps, type ReactElement, type ReactNode } from 'react';

import { fetchClientAhead } from '@/api';
import { useHydrated } from '@/components/ui/useHydrated';

import { cancelIdle, whenIdle } from './idle';
import { RouteComing } from './RouteComing';
import { RouteCodes } from './routeCodes';
import type { Stack } from './router';
import { ScreenFault } from './ScreenFault';
import { lineOfScreen, screensAhead, type RouteLine } from './routeTable';
import { SCREEN_GROUPS } from './screenGroups';
import { viewerOf, type SignedIn } from './viewer';

const codes = new RouteCodes({
  route: (line) => line.load(),
  group: (name) => SCREEN_GROUPS[name](),
});

export interface NextScreensProps {
  /** The session once the stored one has been read; null until then. */
  session: SignedIn | null;
}

/**
 * Asks for the code of the screens the viewer may open next once the screen on the page has drawn
 * (the next frame) and the page is idle, so that it never competes with what that screen needs.
 */
export function NextScreens({ session }: NextScreensProps): null {
  const signedIn = session?.isAuthenticated;
  const admin = session?.isAdmin;
  useEffect(() => {
    if (signedIn === undefined || admin === undefined) return;
    let idle: number | undefined;
    let current = true;
    const frame = requestAnimationFrame(() => {
      // The backend client first: every next screen calls it as it opens.
      idle = whenIdle(() =>
        fetchClientAhead().then(() => current && codes.ahead(screensAhead(viewerOf({ isAuthenticated: signedIn, isAdmin: admin })))),
      );
    });
    return () => {
      current = false;
      cancelAnimationFrame(frame);
      if (idle !== undefined) cancelIdle(idle);
    };
  }, [signedIn, admin]);
  return null;
}

/**
 * A screen of the table: drawn at once when its code is there (and always in the exported page,
 * which holds its code); else what is known of it until the code has come. A chunk that cannot come
 * gives the error view in the screen's place, whose retry asks for it again (the screens below and
 * the app's state stay as they are).
 */
function RouteCode({ line, children }: { line: RouteLine; children: ReactNode }) {
  const hydrated = useHydrated();
  const [ready, setReady] = useState(() => !hydrated || codes.has(line));
  const [failure, setFailure] = useState<{ error: Error }>();
  if (!hydrated) codes.markRoute(line);
  useEffect(() => {
    if (ready || failure) return;
    let mounted = true;
    codes.need(line).then(
      () => mounted && setReady(true),
      (error: unknown) => mounted && setFailure({ error: error instanceof Error ? error : new Error(String(error)) }),
    );
    return () => {
      mounted = false;
    };
  }, [ready, failure, line]);
  if (failure) return <ScreenFault error={failure.error} retry={async () => setFailure(undefined)} />;
  return ready ? children : <RouteComing title={line.title} />;
}

export type ScreenLayout = ComponentProps<typeof Stack>['screenLayout'];

/** The wrapper of the screens of the stack of the layout in `folder` (the root stack's without). */
export function screenLayoutOf(folder?: string): ScreenLayout {
  // Called by the navigator as a function, not drawn as a component: it holds no hooks.
  return function screenLayout({ route, children }): ReactElement {
    const line = lineOfScreen(route.name, folder);
    // A layout's stack mounts in the commit that opens it (its group drawn by `lazyScreen`): a
    // stack mounted a commit late made the browser's history replace its first page by the next
    // one pushed, instead of adding it.
    return line && !line.layout ? <RouteCode line={line}>{children}</RouteCode> : children;
  };
}
