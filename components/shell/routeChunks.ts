// The browser's loader of routes' code ahead of their opening, fetched itself once the page is
// idle (platform/routeCode.web.ts), so that nothing of it weighs on the first screen. Each route
// file is a chunk of its own, and a route of a lazy group needs its group's chunk too: the router
// draws a route whose chunks have come in the commit that opens it.
import { ctx } from 'expo-router/_ctx';

import { routeFileOf, screensToPreload } from './screenPreload';
import { viewerOf, type SignedIn } from './viewer';

/** Route files asked already (a failed one is forgotten, to be asked again). */
const asked = new Set<string>();

type RouteModule = { default?: { preload?: () => void } };

export function preloadScreens(session: SignedIn): void {
  const files = ctx.keys();
  for (const path of screensToPreload(viewerOf(session))) {
    const file = routeFileOf(path, files);
    if (!file || asked.has(file)) continue;
    asked.add(file);
    // The router's own loader: the chunk it fetches is the one the route is drawn from.
    Promise.resolve(ctx(file) as RouteModule | Promise<RouteModule>).then(
      (route) => route.default?.preload?.(),
      () => asked.delete(file),
    );
  }
}
