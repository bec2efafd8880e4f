import React from 'react';
import { Svg, Path } from './svg';
import { colors } from '../../shared/theme';

/** The drop-down's arrow: a filled triangle pointing down. */
export function DropDownArrowIcon({ size = 28, color = colors.grey }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M7 10l5 5 5-5z" fill={color} />
    </Svg>
  );
}
