/*
 * Plays an entrance once per mount, with one value running from 0 to 1 that drives opacity and
 * offset together.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Platform } from 'react-native';

const DISTANCE = 100;
const DURATION_MS = 800;

/** A card of the first frame fades in while sliding 100 points from the left. */
export function CardEntrance({ children }: { children: React.ReactNode }) {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // The native driver is for phones only; browsers animate in JavaScript.
    const animation = Animated.timing(progress, { toValue: 1, duration: DURATION_MS, useNativeDriver: Platform.OS !== 'web' });
    animation.start();
    return () => animation.stop();
  }, [progress]);
  // At progress 0.25 the card sits 75 points left and is a quarter opaque.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-DISTANCE, 0] });
  return <Animated.View style={{ opacity: progress, transform: [{ translateX }] }}>{children}</Animated.View>;
}
