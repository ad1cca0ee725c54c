/*
 * Holds shared animation timings and two hooks built on them: one shrinks a control while it is
 * pressed, the other fades and slides content in on mount. Both hand back animated values that the
 * caller must put in its own style.
 */
import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

export const motion = {
  pressScale: 0.97,
  pressInMs: 90,
  pressOutMs: 120,
  cardEnterMs: 260,
  cardEnterTranslateY: 8,
  sheetEnterMs: 220,
  sheetTranslateY: 24,
  sheetExitMs: 160,
} as const;

export function usePressScale() {
  // One value for the component's life; both runs stay on the native driver.
  const [scale] = useState(() => new Animated.Value(1));
  const onPressIn = () => {
    Animated.timing(scale, {
      toValue: motion.pressScale,
      duration: motion.pressInMs,
      useNativeDriver: true,
    }).start();
  };
  const onPressOut = () => {
    // Starting a run on the same value stops the one in progress, so a quick release grows back
    // from wherever the shrink had got to.
    Animated.timing(scale, {
      toValue: 1,
      duration: motion.pressOutMs,
      useNativeDriver: true,
    }).start();
  };
  return { scale, onPressIn, onPressOut };
}

export function useEnter() {
  const [opacity] = useState(() => new Animated.Value(0));
  const [translateY] = useState(() => new Animated.Value(motion.cardEnterTranslateY));
  // Both dependencies are kept by useState, so later renders do not replay the entrance.
  useEffect(() => {
    Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: motion.cardEnterMs, useNativeDriver: true }),
      Animated.timing(translateY, {
        toValue: 0,
        duration: motion.cardEnterMs,
        useNativeDriver: true,
      }),
    ]).start();
  }, [opacity, translateY]);
  return { opacity, translateY };
}
