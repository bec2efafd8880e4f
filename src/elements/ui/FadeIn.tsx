/*
 * Fades its children from invisible to fully opaque once mounted, in a view that fills its parent.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, StyleSheet } from 'react-native';

export function FadeIn({ duration, children }: { duration: number; children: React.ReactNode }) {
  // The ref keeps one animated value across renders, so a re-render does not restart the fade.
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const animation = Animated.timing(opacity, { toValue: 1, duration, useNativeDriver: false });
    animation.start();
    // Stops the running fade on unmount or before a new duration starts its own.
    return () => animation.stop();
  }, [opacity, duration]);
  return <Animated.View style={[styles.fill, { opacity }]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
