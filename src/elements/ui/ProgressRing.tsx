import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Svg, Circle } from './svg';
import { colors } from '../../shared/theme';

const STROKE = 2.5;

interface Props {
  /** Loaded share from 0 to 1; absent when the size is unknown, which spins instead. */
  progress: number | undefined;
  size?: number;
}

/** A small ring showing how much of a photo has arrived. */
export function ProgressRing({ progress, size = 20 }: Props) {
  if (progress === undefined || !Number.isFinite(progress)) {
    return (
      <View style={{ width: size, height: size }} testID="progress-ring-indeterminate">
        <ActivityIndicator size="small" color={colors.white} style={styles.fill} />
      </View>
    );
  }
  const fraction = Math.max(0, Math.min(1, progress));
  const radius = (size - STROKE) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <Svg width={size} height={size} testID="progress-ring" accessibilityValue={{ now: Math.round(fraction * 100), min: 0, max: 100 }}>
      <Circle cx={size / 2} cy={size / 2} r={radius} stroke={colors.darkGrey} strokeWidth={STROKE} fill="none" />
      <Circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        stroke={colors.white}
        strokeWidth={STROKE}
        fill="none"
        strokeDasharray={`${circumference} ${circumference}`}
        strokeDashoffset={circumference * (1 - fraction)}
        strokeLinecap="round"
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </Svg>
  );
}

/** The loaded share of a download, or absent when its total size was not reported. */
export function loadedFraction(loaded: number, total: number | undefined): number | undefined {
  if (total === undefined || !Number.isFinite(total) || total <= 0 || !Number.isFinite(loaded)) return undefined;
  return Math.max(0, Math.min(1, loaded / total));
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
