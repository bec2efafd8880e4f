/*
 * Draws a fixed-size picture from vector shapes, with colours from the theme. Later shapes cover
 * earlier ones, so the sign must stay after the sheet and its rows.
 */
import React from 'react';
import { Svg, Circle, Path, Rect } from './svg';
import { colors } from '../../shared/theme';

const WIDTH = 83;
const HEIGHT = 107.55;

/** The black-list page's picture: a list of numbers under a red "no" sign. */
export function BlackListIllustration() {
  // Each bar starts 2 above its dot's centre and is 4 high, so both share a middle line: y 22
  // gives a bar from 20 to 24.
  return (
    <Svg width={WIDTH} height={HEIGHT} viewBox="0 0 83 107.55" testID="black-list-illustration">
      <Rect x={6} y={4} width={60} height={78} rx={8} fill={colors.white} stroke={colors.dark} strokeWidth={3} />
      <Rect x={26} y={0} width={20} height={10} rx={3} fill={colors.dark} />
      {[22, 36, 50, 64].map((y) => (
        <React.Fragment key={y}>
          <Circle cx={18} cy={y} r={3} fill={colors.gradientStart} />
          <Rect x={26} y={y - 2} width={30} height={4} rx={2} fill={colors.midGrey} />
        </React.Fragment>
      ))}
      <Circle cx={58} cy={82.55} r={22} fill={colors.white} stroke={colors.listedText} strokeWidth={5} />
      <Path d="M42.5 67 L73.5 98" stroke={colors.listedText} strokeWidth={5} strokeLinecap="round" />
    </Svg>
  );
}
