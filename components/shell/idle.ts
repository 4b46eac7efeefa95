// The browser's idle moments, for work that must never compete with drawing a screen. Safari has no
// idle callbacks: a short wait instead. (Read when called: the export draws the modules in Node,
// where there is no window.)

export const whenIdle = (run: () => void): number =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 2000 }) : window.setTimeout(run, 300);

export const cancelIdle = (handle: number): void =>
  typeof cancelIdleCallback === 'function' ? cancelIdleCallback(handle) : window.clearTimeout(handle);
