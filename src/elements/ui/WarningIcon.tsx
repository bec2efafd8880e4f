import React from 'react';
import { Svg, Path } from './svg';

/** A warning triangle with an exclamation mark, in the caller's colour. */
export function WarningIcon({ size, color, testID }: { size: number; color: string; testID?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path fill={color} d="M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z" />
    </Svg>
  );
}
