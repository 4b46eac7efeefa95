import * as Font from 'expo-font';
import { useEffect, useSyncExternalStore } from 'react';

interface FontLoad {
  ready: boolean;
  loading: boolean;
  listeners: Set<() => void>;
  subscribe: (notify: () => void) => () => void;
}

// One state per icon font, shared by all its icons.
const loads = new Map<string, FontLoad>();

function fontLoad(family: string): FontLoad {
  let load = loads.get(family);
  if (!load) {
    const listeners = new Set<() => void>();
    load = {
      ready: false,
      loading: false,
      listeners,
      subscribe: (notify) => {
        listeners.add(notify);
        return () => listeners.delete(notify);
      },
    };
    loads.set(family, load);
  }
  return load;
}

/**
 * Starts loading an icon font on the phone unless it is loaded or loading: the icon set calls it
 * when it is created, before its first icon draws, so icons drawn once the font has come draw their
 * glyph at once. After a failure the next icon to mount tries again.
 */
export function preloadIconFont(family: string, source: number): void {
  const load = fontLoad(family);
  if (load.ready || load.loading) return;
  if (Font.isLoaded(family)) {
    load.ready = true;
    return;
  }
  load.loading = true;
  Font.loadAsync({ [family]: source }).then(
    () => {
      load.loading = false;
      load.ready = true;
      for (const notify of load.listeners) notify();
    },
    (error) => {
      load.loading = false;
      console.warn('[icons] could not load the icon font', error);
    },
  );
}

/** True once the icon font can draw. */
export function useIconFont(family: string, source: number): boolean {
  const load = fontLoad(family);
  useEffect(() => preloadIconFont(family, source), [family, source]);
  return useSyncExternalStore(load.subscribe, () => load.ready);
}
