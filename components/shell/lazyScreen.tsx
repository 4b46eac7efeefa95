import { lazy, Suspense, useState, type ComponentType } from 'react';

import { useHydrated } from '@/components/ui/useHydrated';

/**
 * The module of a group of screens, as `platform/screenGroups` gives it: at hand on the phone, whose
 * bundle holds every module; in the browser a chunk of its own, a promise until it has come and the
 * module itself from then on.
 */
export type ScreenGroup<M> = () => M | Promise<M>;

/**
 * A route drawn by `lazyScreen`; `preload` asks for its group's chunk without drawing anything, and
 * settles once it has come (or failed: it is asked again when the route is drawn).
 */
export type LazyRoute<P> = ComponentType<P> & { preload(): Promise<void> };

const isPending = <M,>(got: M | Promise<M>): got is Promise<M> => got instanceof Promise;

/**
 * A group that comes as a chunk of its own: asked once, then handed over as the module itself, so
 * that every route of the group drawn after that (or after a preload) draws without suspending.
 */
export function screenChunk<M>(load: () => Promise<M>): ScreenGroup<M> {
  let loaded: M | undefined;
  let pending: Promise<M> | undefined;
  return () =>
    loaded ??
    (pending ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        // Asked again by the next draw or preload: the network may be back.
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
 * A screen whose group is at hand draws in the commit that opens it; one that waits for its chunk
 * suspends, and React then shows its content no sooner than 300 ms after the empty fallback, however
 * soon the chunk comes: the browser preloads the groups once a screen is drawn and idle. The
 * exported page of such a route, and the browser's first draw as it adopts that page, hold nothing
 * of the screen: the export cannot wait for the chunk, so both draw empty and agree.
 */
export function lazyScreen<M, P extends object>(group: ScreenGroup<M>, pick: (module: M) => ComponentType<P>): LazyRoute<P> {
  const Lazy = lazy(async () => ({ default: pick(await group()) }));

  function GroupScreen(props: P) {
    // Chosen once for the mount: switching from the lazy one to the screen itself would draw the
    // screen anew and lose its state.
    const [Screen] = useState<ComponentType<P>>(() => {
      const got = group();
      return isPending(got) ? Lazy : pick(got);
    });
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }

  function Route(props: P) {
    const hydrated = useHydrated();
    if (!hydrated) return null;
    return <GroupScreen {...props} />;
  }
  Route.preload = async () => {
    await group();
  };
  return Route;
}
