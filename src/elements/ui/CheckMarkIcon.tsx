import React from 'react';
import { Svg, Path } from './svg';
import { colors } from '../../shared/theme';

/** The green tick a phone field shows once its number has 10 characters. */
export function CheckMarkIcon({ size = 30, color = colors.successGreen }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="check-mark">
      <Path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill={color} />
    </Svg>
  );
}
