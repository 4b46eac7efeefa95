import { useEffect, useState, type ComponentType } from 'react';

import { useHydrated } from '@/components/ui/useHydrated';

/**
 * The module of a group of screens, as `screenGroups` gives it: at hand on the phone, whose
 * bundle holds every module; in the browser a chunk of its own, a promise until it has come and the
 * module itself from then on.
 */
export type ScreenGroup<M> = () => M | Promise<M>;

const isPending = <M,>(got: M | Promise<M>): got is Promise<M> => got instanceof Promise;

/** A group screen's component once its chunk has come, or why it could not. */
type Got<P> = { Screen: ComponentType<P> } | { error: unknown };

/**
 * A group that comes as a chunk of its own: asked once, then handed over as the module itself, so
 * that every route of the group drawn after that (or after the group was fetched ahead) draws
 * without suspending.
 */
export function screenChunk<M>(load: () => Promise<M>): ScreenGroup<M> {
  let loaded: M | undefined;
  let pending: Promise<M> | undefined;
  return () =>
    loaded ??
    (pending ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        // Asked again by the next draw or fetch: the network may be back.
        pending = undefined;
        throw error;
      },
    ));
}

/**
 * A route whose screen lives in a group's module. The web export puts every module that two route
 * files share into one common chunk that every page loads, "/home" included: the routes of a group
 * (the channel feeds, the console, the settings) all reach their code through one loader instead,
 * so it stays out of that chunk.
 *
 * The group is asked on the route's first draw, not when the route file is read: the router reads
 * every layout file at start, the console's among them, and "/home" must not fetch the console.
 * A screen whose group is at hand draws in the commit that opens it; one whose chunk is still on its
 * way draws nothing until the commit after it has come. It does not suspend: React shows a suspended
 * boundary's content no sooner than 300 ms after its empty fallback, however soon the chunk comes.
 * The browser fetches the groups ahead once a screen is drawn and idle, and draws what the route
 * table knows of a screen tapped before its group has come (routeCode.web.tsx). The exported page
 * of such a route, and the browser's first draw as it adopts that page, hold nothing of the screen:
 * the export cannot wait for the chunk, so both draw empty and agree.
 */
export function lazyScreen<M, P extends object>(group: ScreenGroup<M>, pick: (module: M) => ComponentType<P>): ComponentType<P> {
  function GroupScreen(props: P) {
    // Chosen once for the mount, then never changed: drawing another component in its place would
    // draw the screen anew and lose its state.
    const [got, setGot] = useState<Got<P> | undefined>(() => {
      const module = group();
      return isPending(module) ? undefined : { Screen: pick(module) };
    });
    useEffect(() => {
      if (got) return;
      let mounted = true;
      Promise.resolve(group()).then(
        (module) => mounted && setGot({ Screen: pick(module) }),
        (error: unknown) => mounted && setGot({ error }),
      );
      return () => {
        mounted = false;
      };
    }, [got]);
    // A chunk that could not come fails the draw, to the route's error boundary; its retry draws
    // the route anew, which asks for the chunk again.
    if (got && 'error' in got) throw got.error;
    return got ? <got.Screen {...props} /> : null;
  }

  function Route(props: P) {
    const hydrated = useHydrated();
    if (!hydrated) return null;
    return <GroupScreen {...props} />;
  }
  return Route;
}
