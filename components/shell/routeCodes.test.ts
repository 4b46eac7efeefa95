/*
 * Drives `RouteCodes` with a source whose chunks come or fail when the test says so, and reads
 * which are on their way after each step. Two ways of asking meet here: `ahead`, which fetches
 * from a queue one chunk at a time, and `need`, which asks for a tapped screen's chunks together
 * and holds the queue back meanwhile. The order of the names is what is checked, since it shows
 * which of the two went first.
 */
import { RouteCodes } from './routeCodes';
import { ROUTES, screensAhead, type RouteLine } from './routeTable';

/**
 * Layout lines are passed over, so that a path finds its page.
 */
const line = (path: string): RouteLine => ROUTES.find((l) => l.path === path && !l.layout)!;

/** Chunks that come when the test lets them, in the order asked. */
function chunks() {
  const asked: string[] = [];
  // A Map keeps the order of insertion, so `open` lists the chunks in the order asked. One that
  // has come or failed is deleted, and goes to the end if asked again.
  const waiting = new Map<string, { come: () => void; fail: () => void }>();
  const ask = (name: string) =>
    new Promise<void>((resolve, reject) => {
      asked.push(name);
      waiting.set(name, { come: resolve, fail: () => reject(new Error(`${name} failed`)) });
    });
  const codes = new RouteCodes({ route: (l) => ask(l.file), group: (name) => ask(`group ${name}`) });
  // A timer runs after the promise reactions already queued, so the class has asked for its next
  // chunk by the time the test looks.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    codes,
    asked,
    /** The chunks asked and not come yet. */
    open: () => [...waiting.keys()],
    // Throws for a chunk that was not asked, so a call also checks that the chunk was on its way.
    come: async (name: string) => {
      waiting.get(name)!.come();
      waiting.delete(name);
      await settle();
    },
    fail: async (name: string) => {
      waiting.get(name)!.fail();
      waiting.delete(name);
      await settle();
    },
  };
}

describe('the code fetched ahead', () => {
  it('asks one chunk at a time, in the order of the table, a group after its route', async () => {
    const c = chunks();
    c.codes.ahead([line('/stats'), line('/canal/vip'), line('/canal/cote2'), line('/profile')]);
    expect(c.open()).toEqual(['stats.tsx']);
    await c.come('stats.tsx');
    expect(c.open()).toEqual(['canal/vip.tsx']);
    await c.come('canal/vip.tsx');
    expect(c.open()).toEqual(['group channels']);
    await c.come('group channels');
    // The group has come: the next feed needs its route file only.
    await c.come('canal/cote2.tsx');
    await c.come('profile.tsx');
    expect(c.asked).toEqual(['stats.tsx', 'canal/vip.tsx', 'group channels', 'canal/cote2.tsx', 'profile.tsx']);
    expect(c.open()).toEqual([]);
    expect([line('/stats'), line('/canal/vip'), line('/profile')].every((l) => c.codes.has(l))).toBe(true);
  });

  it('asks nothing more while a tapped screen waits, whose chunks are all asked at once', async () => {
    const c = chunks();
    c.codes.ahead([line('/stats'), line('/profile')]);
    const opened = c.codes.need(line('/canal/predictions'));
    expect(c.open()).toEqual(['stats.tsx', 'canal/predictions.tsx', 'group channels']);
    await c.come('stats.tsx');
    // "/profile" is still queued, but `need` has not ended: the pump that follows "stats.tsx"
    // finds a screen waiting and returns.
    expect(c.open()).toEqual(['canal/predictions.tsx', 'group channels']);
    await c.come('canal/predictions.tsx');
    await c.come('group channels');
    await opened;
    expect(c.codes.has(line('/canal/predictions'))).toBe(true);
    // The end of `need` starts the queue again.
    expect(c.open()).toEqual(['profile.tsx']);
  });

  it('leaves a group for later when a tap comes between it and its route, and takes it up after', async () => {
    const c = chunks();
    c.codes.ahead([line('/canal/vip'), line('/stats')]);
    // The tap comes while "canal/vip.tsx" is on its way. When that file arrives a screen is
    // waiting, so the line goes back to the front of the queue instead of asking for its group.
    const opened = c.codes.need(line('/profile'));
    await c.come('canal/vip.tsx');
    expect(c.open()).toEqual(['profile.tsx']);
    await c.come('profile.tsx');
    await opened;
    // The line is taken up again, but its route file is known to have come: the group alone is
    // asked, still ahead of "/stats".
    expect(c.open()).toEqual(['group channels']);
    await c.come('group channels');
    expect(c.open()).toEqual(['stats.tsx']);
  });

  it('goes on past a chunk that failed, which the screen asks again when opened', async () => {
    const c = chunks();
    c.codes.ahead([line('/stats'), line('/profile')]);
    // The line left the queue when its fetch began, so a failure is not tried again there.
    await c.fail('stats.tsx');
    expect(c.open()).toEqual(['profile.tsx']);
    expect(c.codes.has(line('/stats'))).toBe(false);
    // The catch is attached before the chunk fails, so the rejection is never left unhandled;
    // `opened` then gives the message.
    const opened = c.codes.need(line('/stats')).catch((error: Error) => error.message);
    expect(c.open()).toEqual(['profile.tsx', 'stats.tsx']);
    await c.fail('stats.tsx');
    expect(await opened).toBe('stats.tsx failed');
  });

  it("takes a new viewer's screens in place of the earlier one's not fetched yet, and never asks one that has come", async () => {
    const c = chunks();
    c.codes.ahead(screensAhead('visitor'));
    await c.come('welcome.tsx');
    // "/auth" is being fetched, so this call replaces the queue and asks for nothing yet. The
    // visitor's own "/dashboard" is dropped with the old queue.
    c.codes.ahead(screensAhead('member'));
    // The visitor's "/auth" was on its way: it comes, then the member's screens, "/dashboard" first.
    await c.come('auth.tsx');
    expect(c.open()).toEqual(['dashboard.tsx']);
    expect(c.asked.filter((name) => name === 'welcome.tsx')).toHaveLength(1);
  });
});
