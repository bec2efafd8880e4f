import { useEffect, useRef } from 'react';
import { Animated, Platform } from 'react-native';

/**
 * A value that runs once from 0 to 1 over `durationMs` from the first display: an element's
 * entrance. It runs on the native animation thread except in the browser, which has none.
 */
export function useEntrance(durationMs: number): Animated.Value {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const animation = Animated.timing(progress, { toValue: 1, duration: durationMs, useNativeDriver: Platform.OS !== 'web' });
    animation.start();
    return () => animation.stop();
  }, [progress, durationMs]);
  return progress;
}
