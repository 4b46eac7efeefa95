// The browser's rehearsal of the screens a viewer may open next. A screen's first draw in a page
// costs about twice its later ones: the engine compiles its functions on their first call, and the
// first layout of each new font, weight and size, and of each new word, fills the page's own font
// and text caches. Rehearsed once while the page is idle, it draws the first time as it does later.
//
// A rehearsal draws the screen inside `<Activity mode="hidden">`: React renders it and puts its
// elements in the page hidden, and runs none of its effects, so it fetches nothing, starts no timer
// and subscribes to nothing. The elements are laid out once in a host that is never painted nor
// hit, then taken out again in the same task: no test, reader or tap ever meets a second copy of
// a screen. The animation engine, which the screens' entrances start in their effects, gets a run
// of its own. Web only: loaded with the route loader (routeChunks.ts).
import { Activity, Component, useCallback, useSyncExternalStore, type ComponentType, type CSSProperties, type ReactNode } from 'react';

import { Animated } from 'react-native';

import { NATIVE_DRIVER } from '@/components/ui/motion';

import { whenIdle } from './idle';

/** A screen waiting for its rehearsal, by the route file that draws it (rehearsed once a page). */
interface Rehearsal {
  file: string;
  Screen: ComponentType;
}

const queue: Rehearsal[] = [];
const done = new Set<string>();
const listeners = new Set<() => void>();
/** The screen in rehearsal; "between" while the next waits for an idle moment; undefined when none is left. */
let current: Rehearsal | 'between' | undefined;
let motionRehearsed = false;

const notify = () => listeners.forEach((listener) => listener());

function advance(): void {
  current = queue.shift();
  notify();
}

/** Adds a screen to rehearse; the first one starts at once, the others one idle moment apart. */
export function rehearse(file: string, Screen: ComponentType): void {
  if (done.has(file)) return;
  if (!motionRehearsed) whenIdle(rehearseMotion);
  motionRehearsed = true;
  done.add(file);
  queue.push({ file, Screen });
  if (current === undefined) advance();
}

/** Forgets the screens not rehearsed yet: another viewer (signed out, signed in) opens others. */
export function dropRehearsals(): void {
  for (const waiting of queue) done.delete(waiting.file);
  queue.length = 0;
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const currentRehearsal = () => current;
const noRehearsal = () => undefined;

/** Laid out with the page's own size, never painted, never hit, and apart from the page's layout. */
const HOST: CSSProperties = {
  position: 'fixed',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  visibility: 'hidden',
  pointerEvents: 'none',
  contain: 'strict',
  zIndex: -1,
};

/** The last element of a rehearsal: once it is in the page, the whole screen is. */
const END = 'data-rehearsal-end';

/**
 * Lays the rehearsed elements out once, the hidden ones shown for it only, and hides them again.
 * React hides the top elements of a hidden tree with `display: none !important`.
 */
function layOutHidden(host: HTMLElement): void {
  const tops = Array.from(host.children) as HTMLElement[];
  for (const top of tops) top.style.removeProperty('display');
  void host.offsetHeight;
  for (const top of tops) top.style.setProperty('display', 'none', 'important');
}

/**
 * A screen that cannot draw outside its route is left out of its rehearsal (the end still comes):
 * it draws as it did before.
 */
class Skip extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * Takes the rehearsal out: a store's change draws at once, in a microtask of this same task, so the
 * hidden copy is gone before anything else in the page runs.
 */
function finish(): void {
  current = queue.length > 0 ? 'between' : undefined;
  notify();
  if (current) whenIdle(advance);
}

/**
 * The screens' entrances start in their effects, which a rehearsal does not run: the animation
 * engine's own first run (a delay, springs of both kinds, a timing, in a sequence), once a page, on
 * values drawn nowhere, stopped after its first frames. Not an interaction: nothing waits for it.
 */
function rehearseMotion(): void {
  const value = () => new Animated.Value(0);
  const motion = { toValue: 1, useNativeDriver: NATIVE_DRIVER, isInteraction: false };
  const run = Animated.sequence([
    Animated.delay(0),
    Animated.parallel([
      Animated.spring(value(), { ...motion, speed: 10, bounciness: 5 }),
      Animated.spring(value(), { ...motion, friction: 7, tension: 60 }),
      Animated.timing(value(), { ...motion, duration: 300 }),
    ]),
  ]);
  run.start();
  requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(() => run.stop())));
}

/**
 * The host of the rehearsals, inside the app's providers, beside the navigator: in the page from the
 * first rehearsal to the end of the last.
 */
export function ScreenRehearsals() {
  const rehearsal = useSyncExternalStore(subscribe, currentRehearsal, noRehearsal);
  const watch = useCallback((host: HTMLDivElement | null) => {
    if (!host) return;
    let laidOut: Rehearsal | undefined;
    // React puts a hidden tree in the page in a later, idle commit of its own.
    const run = () => {
      if (typeof current !== 'object' || current === laidOut || !host.lastElementChild?.hasAttribute(END)) return;
      laidOut = current;
      layOutHidden(host);
      finish();
    };
    const observer = new MutationObserver(run);
    observer.observe(host, { childList: true });
    // Out of this commit: `finish` draws anew, which React refuses during a commit.
    queueMicrotask(run);
    return () => observer.disconnect();
  }, []);
  if (!rehearsal) return null;
  return (
    <div ref={watch} style={HOST} aria-hidden data-screen-rehearsal="">
      {typeof rehearsal === 'object' && (
        <Activity key={rehearsal.file} mode="hidden">
          <Skip>
            <rehearsal.Screen />
          </Skip>
          <div {...{ [END]: '' }} />
        </Activity>
      )}
    </div>
  );
}
