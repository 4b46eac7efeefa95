import { useEffect, useRef } from 'react';

/**
 * True while the component is on screen. An answer or a timer that ends after the screen has gone
 * reads it and changes nothing.
 */
export function useMountedRef() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
