import React from 'react';
import { Animated } from 'react-native';
import { useEntrance } from './useEntrance';

const DISTANCE = 100;
const DURATION_MS = 800;

// The card in its place, as plain values: drawn even where the animated ones were never applied.
const inPlace = { opacity: 1, transform: [{ translateX: 0 }] };

/** A card of the first frame fades in while sliding 100 points from the left. */
export function CardEntrance({ children }: { children: React.ReactNode }) {
  const { progress, ended } = useEntrance(DURATION_MS);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-DISTANCE, 0] });
  return <Animated.View style={ended ? inPlace : { opacity: progress, transform: [{ translateX }] }}>{children}</Animated.View>;
}
