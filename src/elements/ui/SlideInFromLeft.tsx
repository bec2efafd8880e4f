/*
 * Moves its children from 100 units left of their place to 0 over 600 ms, once per mount, since
 * the ref keeps the same value across renders. Just the transform moves, so the layout around
 * stays still.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Platform, type StyleProp, type ViewStyle } from 'react-native';

const DISTANCE = 100;
const DURATION_MS = 600;

/** Form fields enter from the left on first display. */
export function SlideInFromLeft({ style, children }: { style?: StyleProp<ViewStyle>; children: React.ReactNode }) {
  const offset = useRef(new Animated.Value(-DISTANCE)).current;
  useEffect(() => {
    const animation = Animated.timing(offset, {
      toValue: 0,
      duration: DURATION_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [offset]);
  return <Animated.View style={[style, { transform: [{ translateX: offset }] }]}>{children}</Animated.View>;
}
