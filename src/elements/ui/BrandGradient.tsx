import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { brandGradient } from '../../shared/theme';

/** The brand gradient, running across from its left edge to its right, under whatever it holds. */
export function BrandGradient({ style, testID, children }: { style?: StyleProp<ViewStyle>; testID?: string; children?: React.ReactNode }) {
  return (
    <LinearGradient colors={brandGradient} start={GRADIENT_START} end={GRADIENT_END} style={style} testID={testID}>
      {children}
    </LinearGradient>
  );
}

const GRADIENT_START = { x: 0, y: 0 };
const GRADIENT_END = { x: 1, y: 0 };
