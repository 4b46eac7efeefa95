// The browser's loader of routes' code ahead of their opening, fetched itself once the page is
// idle (platform/routeCode.web.tsx), so that nothing of it weighs on the first screen. Each route
// file is a chunk of its own, and a route of a lazy group needs its group's chunk too: the router
// draws a route whose chunks have come in the commit that opens it.
import type { ComponentType } from 'react';

import { ctx } from 'expo-router/_ctx';

import { routeFileOf, screensToPreload } from './screenPreload';
import { viewerOf, type SignedIn } from './viewer';

type RouteModule = { default?: ComponentType & { preload?: () => Promise<void> } };

/** Route files asked already, with their group's chunk (a failed one is forgotten, to be asked again). */
const routes = new Map<string, Promise<RouteModule>>();

function routeModule(file: string): Promise<RouteModule> {
  let route = routes.get(file);
  if (!route) {
    // The router's own loader: the chunk it fetches is the one the route is drawn from.
    route = Promise.resolve(ctx(file) as RouteModule | Promise<RouteModule>).then(async (module) => {
      await module.default?.preload?.();
      return module;
    });
    route.catch(() => routes.delete(file));
    routes.set(file, route);
  }
  return route;
}

export function preloadScreens(session: SignedIn): void {
  const files = ctx.keys();
  for (const path of screensToPreload(viewerOf(session))) {
    const file = routeFileOf(path, files);
    if (file) routeModule(file).catch(() => undefined);
  }
}
