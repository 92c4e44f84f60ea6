import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

export const ENTRANCE_MS = 700;

const ELASTIC_PERIOD = 0.4;

/** Overshoots 1 and settles in a few shrinking swings, ending at exactly 1. */
export function elasticOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const shift = ELASTIC_PERIOD / 4;
  return 2 ** (-10 * t) * Math.sin(((t - shift) * 2 * Math.PI) / ELASTIC_PERIOD) + 1;
}

/**
 * One 700 ms run from 0 to 1, read twice: an elastic scale that overshoots and settles, and an
 * ease-in fade. It stops when the screen goes away.
 */
export function useEntrance(): {
  scale: Animated.AnimatedInterpolation<number>;
  fade: Animated.AnimatedInterpolation<number>;
} {
  const [progress] = useState(() => new Animated.Value(0));
  const [curves] = useState(() => ({
    scale: progress.interpolate({
      inputRange: [0, 1],
      outputRange: [0, 1],
      easing: elasticOut,
    }),
    fade: progress.interpolate({
      inputRange: [0, 1],
      outputRange: [0, 1],
      easing: Easing.in(Easing.ease),
    }),
  }));
  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: ENTRANCE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [progress]);
  return curves;
}
