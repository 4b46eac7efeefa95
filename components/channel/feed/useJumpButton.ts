import { useCallback, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { NATIVE_DRIVER } from '@/components/ui/motion';

/**
 * The jump-to-newest button: whether it is shown and its fading opacity. Owns only those; `show`
 * is told, on each handled scroll position, whether the list is far from its end.
 */
export function useJumpButton() {
  const [shown, setShown] = useState(false);
  const shownRef = useRef(false);
  const [opacity] = useState(() => new Animated.Value(0));

  const show = useCallback(
    (far: boolean) => {
      if (far === shownRef.current) return;
      shownRef.current = far;
      setShown(far);
      Animated.timing(opacity, { toValue: far ? 1 : 0, duration: 180, useNativeDriver: NATIVE_DRIVER }).start();
    },
    [opacity],
  );

  return { shown, opacity, show };
}
