// The code of the routes in the browser, where each route file and each screen group is a chunk of
// its own: which routes' code has come, the code of a tapped screen asked at once, and the code of
// the next screens fetched ahead, one chunk at a time, the likeliest first. A tapped screen's code
// never waits behind them: while it is on its way, the fetching ahead asks for nothing more.
import type { RouteLine } from './routeTable';
import type { ScreenGroupName } from './screenGroups';

/**
 * Code that comes within this of the tap draws its screen with no spinner before it: a spinner
 * shown for a frame or two reads as a flicker.
 */
export const SPINNER_DELAY_MS = 120;

/** How a route's code comes: its route file's chunk, and its group's. */
export interface CodeSource {
  route(line: RouteLine): Promise<unknown>;
  /** The group's module once it has come, a promise until then (asked once). */
  group(name: ScreenGroupName): unknown;
}

export class RouteCodes {
  private readonly routes = new Set<string>();
  private readonly groups = new Set<ScreenGroupName>();
  private queue: RouteLine[] = [];
  /** A chunk fetched ahead is on its way. */
  private fetching = false;
  /** Tapped screens waiting for their code. */
  private needed = 0;

  constructor(private readonly source: CodeSource) {}

  /** Whether the line's route file and group have both come: its screen can draw at once. */
  has(line: RouteLine): boolean {
    return this.routes.has(line.file) && (!line.group || this.groups.has(line.group));
  }

  /** The route file of a screen drawn from the exported page: its chunk is in the page. */
  markRoute(line: RouteLine): void {
    this.routes.add(line.file);
  }

  /**
   * A screen opened now: its chunks asked together, and the fetching ahead paused until they have
   * come (or failed: the screen's error view asks again).
   */
  async need(line: RouteLine): Promise<void> {
    this.needed++;
    try {
      await Promise.all([this.routeOf(line), line.group ? this.groupOf(line.group) : undefined]);
    } finally {
      this.needed--;
      this.pump();
    }
  }

  /** The next screens of the viewer, in place of any earlier viewer's not fetched yet. */
  ahead(lines: readonly RouteLine[]): void {
    this.queue = lines.filter((line) => !this.has(line));
    this.pump();
  }

  private pump(): void {
    if (this.fetching || this.needed > 0) return;
    const line = this.queue.find((next) => !this.has(next));
    if (!line) {
      this.queue = [];
      return;
    }
    this.queue = this.queue.slice(this.queue.indexOf(line) + 1);
    this.fetching = true;
    // One chunk at a time: the route file, then its group. A failed one is asked again when opened.
    (async () => {
      try {
        await this.routeOf(line);
        if (line.group && this.needed === 0) await this.groupOf(line.group);
        // Paused by a tap between the two: the group comes later, in its turn.
        else if (line.group) this.queue.unshift(line);
      } catch {
        // Left to the screen's own opening.
      } finally {
        this.fetching = false;
        this.pump();
      }
    })();
  }

  private async routeOf(line: RouteLine): Promise<void> {
    if (this.routes.has(line.file)) return;
    await this.source.route(line);
    this.routes.add(line.file);
  }

  private async groupOf(name: ScreenGroupName): Promise<void> {
    if (this.groups.has(name)) return;
    await this.source.group(name);
    this.groups.add(name);
  }
}
