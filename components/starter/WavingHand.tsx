/*
 * Shows a hand emoji and swings it on mount. One animated value goes from 0 to 1 and back, and its
 * interpolation turns that into 0 to 25 degrees.
 */
import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { NATIVE_DRIVER as useNativeDriver } from '@/components/ui/motion';

function createWave() {
  const turn = new Animated.Value(0);
  return { turn, rotate: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '25deg'] }) };
}

/** A hand that waves four times when it appears. */
export function WavingHand() {
  const [{ turn, rotate }] = useState(createWave);
  useEffect(() => {
    const wave = Animated.loop(
      Animated.sequence([
        Animated.timing(turn, { toValue: 1, duration: 150, useNativeDriver }),
        Animated.timing(turn, { toValue: 0, duration: 150, useNativeDriver }),
      ]),
      { iterations: 4 },
    );
    // A lap is 150 ms out and 150 ms back, so four laps end upright after about 1.2 seconds.
    wave.start();
    // Ends the loop early if the hand goes away mid-wave.
    return () => wave.stop();
  }, [turn]);
  return <Animated.Text style={{ fontSize: 28, lineHeight: 32, transform: [{ rotate }] }}>👋</Animated.Text>;
}
