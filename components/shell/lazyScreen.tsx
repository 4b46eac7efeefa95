import { lazy, Suspense, type ComponentType } from 'react';

import { useHydrated } from '@/components/ui/useHydrated';

/**
 * A route whose screen code comes in a chunk of its own, fetched when a route of its group is first
 * opened. The web export puts every module that two route files share into one common chunk that
 * every page loads, "/home" included: the routes of a group (the channel feeds, the console) all
 * reach their code through one dynamic import instead, so it stays out of that chunk.
 *
 * The import starts when a route of the group is first drawn. The exported page of such a route, and
 * the browser's first draw as it adopts that page, hold nothing of the screen: the export cannot
 * wait for the chunk, so both draw empty and agree; the screen comes with the next draw. A route
 * opened later, and every route on the phone, draws its screen as soon as the chunk is there.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let ready: Promise<{ default: ComponentType<P> }> | null = null;
  // Asked on the first draw, not when the route file is read: the router reads every layout file
  // at start, the console's among them, and "/home" must not fetch the console.
  const start = () =>
    (ready ??= load().then((screen) => {
      loaded = screen;
      return { default: screen };
    }));
  const Lazy = lazy(start);

  function LazyRoute(props: P) {
    const hydrated = useHydrated();
    if (!hydrated) return null;
    const Screen = loaded;
    return <Suspense fallback={null}>{Screen ? <Screen {...props} /> : <Lazy {...props} />}</Suspense>;
  }
  return LazyRoute;
}
