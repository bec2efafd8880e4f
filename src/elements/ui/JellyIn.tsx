import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleProp, ViewStyle } from 'react-native';

/**
 * A wobbling entrance: the child appears after `delay`, overshoots and settles in `duration`.
 * A negative delay is an entrance that began that long ago (the web page started it before
 * the app): it goes on from there.
 */
export function JellyIn({
  delay = 0,
  duration = 800,
  style,
  children,
}: {
  delay?: number;
  duration?: number;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}) {
  const [shown, setShown] = useState(delay <= 0);
  // How far the entrance had gone when this mounted.
  const [begun] = useState(() => (delay < 0 ? Math.min(1, -delay / duration) : 0));
  const progress = useRef(new Animated.Value(begun)).current;

  useEffect(() => {
    if (shown) return;
    const timer = setTimeout(() => setShown(true), delay);
    return () => clearTimeout(timer);
  }, [delay, shown]);

  useEffect(() => {
    if (!shown) return;
    if (begun >= 1) return;
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: duration * (1 - begun),
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [shown, progress, duration, begun]);

  if (!shown) return null;
  // Horizontal and vertical scales swing against each other, damping towards 1.
  const scaleX = progress.interpolate({
    inputRange: [0, 0.3, 0.45, 0.6, 0.75, 0.9, 1],
    outputRange: [0.3, 1.25, 0.75, 1.15, 0.95, 1.05, 1],
  });
  const scaleY = progress.interpolate({
    inputRange: [0, 0.3, 0.45, 0.6, 0.75, 0.9, 1],
    outputRange: [0.3, 0.75, 1.25, 0.85, 1.05, 0.95, 1],
  });
  const opacity = progress.interpolate({ inputRange: [0, 0.15, 1], outputRange: [0, 1, 1] });
  return <Animated.View style={[style, { opacity, transform: [{ scaleX }, { scaleY }] }]}>{children}</Animated.View>;
}
