import * as Font from 'expo-font';
import { useEffect, useState } from 'react';

/** True once the icon font can draw; on the phone the first icon that mounts loads it. */
export function useIconFont(family: string, source: number): boolean {
  const [loaded, setLoaded] = useState(() => Font.isLoaded(family));
  useEffect(() => {
    if (loaded) return;
    let live = true;
    Font.loadAsync({ [family]: source }).then(
      () => {
        if (live) setLoaded(true);
      },
      (error) => console.warn('[icons] could not load the icon font', error),
    );
    return () => {
      live = false;
    };
  }, [family, source, loaded]);
  return loaded;
}
