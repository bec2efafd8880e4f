import { useEffect, useRef, useState } from 'react';
import { Animated, Platform } from 'react-native';

/**
 * A value that runs once from 0 to 1 over `durationMs` from the first display: an element's
 * entrance. It runs on the native animation thread except in the browser, which has none.
 * `ended` turns true once the entrance is over, by its own end or, at the latest, once its
 * time is up: an element whose animation was held (its list hidden under another screen,
 * a browser tab in the background) must then be drawn in its final place, not its first frame.
 */
export function useEntrance(durationMs: number): { progress: Animated.Value; ended: boolean } {
  const progress = useRef(new Animated.Value(0)).current;
  const [ended, setEnded] = useState(false);
  useEffect(() => {
    const animation = Animated.timing(progress, { toValue: 1, duration: durationMs, useNativeDriver: Platform.OS !== 'web' });
    animation.start(() => setEnded(true));
    const deadline = setTimeout(() => setEnded(true), durationMs + ENDED_GRACE_MS);
    return () => {
      animation.stop();
      clearTimeout(deadline);
    };
  }, [progress, durationMs]);
  return { progress, ended };
}

const ENDED_GRACE_MS = 200;
