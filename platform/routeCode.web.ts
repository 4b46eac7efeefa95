// Fetching screens' code ahead in the browser, where each route and each screen group is a chunk
// of its own: a route whose chunks are there draws in the commit that opens it, one that waits for
// them suspends, and React then holds its content back for 300 ms or more. Only this scheduler
// is in the first screen's code: the loader and its tables are a chunk fetched when it runs.
import type { SignedIn } from '@/components/shell/viewer';

// Safari has no idle callbacks: a short wait after the frame instead. (Read when called: the export
// draws this module in Node, where there is no window.)
const whenIdle = (run: () => void): number =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 2000 }) : window.setTimeout(run, 300);
const cancelIdle = (handle: number): void =>
  typeof cancelIdleCallback === 'function' ? cancelIdleCallback(handle) : window.clearTimeout(handle);

/**
 * Asks for the code of the screens the signed-in (or not) viewer may open next once the screen on
 * the page has drawn (the next frame) and the page is idle, so that it never competes with what
 * that screen needs; answers a cancel.
 */
export function preloadScreenCode(session: SignedIn): () => void {
  let idle: number | undefined;
  const frame = requestAnimationFrame(() => {
    idle = whenIdle(() => {
      import('@/components/shell/routeChunks').then(
        (loader) => loader.preloadScreens(session),
        () => undefined,
      );
    });
  });
  return () => {
    cancelAnimationFrame(frame);
    if (idle !== undefined) cancelIdle(idle);
  };
}
