// Waits for screen tests that run on jest's fake clock while the test backend answers in real
// time: they use the real clock, so waiting never moves a screen's own timers (RNTL's waitFor
// would advance them).
import { act } from 'expo-router/testing-library';

// Taken when this module loads, before a test installs the fake clock.
const realSetTimeout = globalThis.setTimeout;
const realNow = Date.now;

/** Waits `ms` of real time, drawing whatever arrives meanwhile. */
export function realPause(ms: number): Promise<void> {
  return act(() => new Promise<void>((resolve) => void realSetTimeout(resolve, ms)));
}

/** Waits in real time until `check` holds (five seconds at most), then asserts it. */
export async function until(check: () => boolean): Promise<void> {
  const end = realNow() + 5000;
  while (!check() && realNow() < end) await realPause(5);
  expect(check()).toBe(true);
}

/** Lets every request already sent reach the backend and its answer be drawn. */
export const settle = (): Promise<void> => realPause(60);

/** Moves jest's fake clock, drawing what its timers change. */
export const advance = (ms: number): Promise<void> => act(async () => void jest.advanceTimersByTime(ms));
