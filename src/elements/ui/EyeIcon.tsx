/*
 * Draws an eye outline with a filled pupil in one colour, on a 24-unit grid scaled to the
 * requested size.
 */
import React from 'react';
import { Svg, Circle, Line, Path } from './svg';

/** An open eye, or struck through when `struck`. */
export function EyeIcon({ color, struck, size = 24 }: { color: string; struck: boolean; size?: number }) {
  // The slash comes last, over the eye, and runs from 3,3 to 21,21 through the pupil's centre at
  // 12,12.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M1.5 12C3.6 7.6 7.4 5 12 5s8.4 2.6 10.5 7c-2.1 4.4-5.9 7-10.5 7S3.6 16.4 1.5 12z"
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={12} r={3.2} fill={color} />
      {struck ? <Line x1={3} y1={3} x2={21} y2={21} stroke={color} strokeWidth={2} strokeLinecap="round" /> : null}
    </Svg>
  );
}
