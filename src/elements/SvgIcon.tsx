/*
 * Draws one icon out of a fixed set as vector shapes inside a react-native-svg canvas. SvgIcon
 * turns the caller's colour into one bundle of outline props and a separate fill, then hands both
 * to shapes, which picks the elements by a switch on the name. Every coordinate is in units of the
 * 24 by 24 viewBox, so the size props scale the drawing and never touch the paths. Nothing is kept
 * between renders.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * The switch in shapes has one case for each of these names and no default. A name added here
 * needs a case there too, or shapes returns undefined and the canvas stays empty.
 */
export type SvgIconName =
  | 'pin'
  | 'user'
  | 'edit'
  | 'repeat'
  | 'delete'
  | 'favorite'
  | 'report'
  | 'phone'
  | 'chat'
  | 'comment'
  | 'clock'
  | 'chevronLeft'
  | 'chevronRight'
  | 'back'
  | 'camera'
  | 'album';

interface Props {
  name: SvgIconName;
  /**
   * Serves as the width, and as the height too when none is given. In a box that is not square the
   * drawing keeps its proportions and is centred: 20 wide and 40 high still scales by 20/24.
   */
  size: number;
  color: string;
  /** Fills the shape as well as outlining it (a favourite that is on). */
  filled?: boolean;
  /** Independent height, for icons drawn in a box that is not square. */
  height?: number;
}

/** Our own line icons on a 24-unit grid; the colour is the caller's tint. */
export function SvgIcon({ name, size, color, filled = false, height }: Props) {
  // The stroke width is in grid units, so it scales with the icon: at size 12 the 2 is drawn 1
  // thick. The const assertion keeps 'round' and 'none' as literal types; widened to string, the
  // object would no longer fit Stroke.
  const stroke = { stroke: color, strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;
  // Only the favorite and report cases use this value, so filled changes nothing on the other
  // icons.
  const fillShape = filled ? color : 'none';
  return (
    <Svg width={size} height={height ?? size} viewBox="0 0 24 24" testID={`icon-${name}`}>
      {shapes(name, stroke, fillShape, color)}
    </Svg>
  );
}

type Stroke = { stroke: string; strokeWidth: number; strokeLinecap: 'round'; strokeLinejoin: 'round'; fill: 'none' };

function shapes(name: SvgIconName, s: Stroke, fillShape: string, color: string) {
  switch (name) {
    case 'pin':
      return (
        <>
          <Path d="M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21z" {...s} />
          <Circle cx={12} cy={9.5} r={2.5} {...s} />
        </>
      );
    case 'user':
      return (
        <>
          <Circle cx={12} cy={8} r={4} {...s} />
          <Path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" {...s} />
        </>
      );
    case 'edit':
      return (
        <>
          <Path d="M4 20h4L19 9l-4-4L4 16v4z" {...s} />
          <Path d="M13 7l4 4" {...s} />
        </>
      );
    case 'repeat':
      return (
        <>
          <Path d="M17 2l3 3-3 3" {...s} />
          <Path d="M4 11V9a4 4 0 0 1 4-4h12" {...s} />
          <Path d="M7 22l-3-3 3-3" {...s} />
          <Path d="M20 13v2a4 4 0 0 1-4 4H4" {...s} />
        </>
      );
    case 'delete':
      return (
        <>
          <Path d="M4 7h16" {...s} />
          <Path d="M6 7l1 13h10l1-13" {...s} />
          <Path d="M9 7V4h6v3" {...s} />
          <Path d="M10 11v5M14 11v5" {...s} />
        </>
      );
    case 'favorite':
      // The fill has to come after the spread, because the bundle carries fill 'none' and the
      // later prop wins.
      return <Path d="M12 20s-8.5-5.4-8.5-11A4.6 4.6 0 0 1 12 6.4 4.6 4.6 0 0 1 20.5 9c0 5.6-8.5 11-8.5 11z" {...s} fill={fillShape} />;
    // Only the second path takes the fill; the pole is a bare line and keeps the plain outline.
    case 'report':
      return (
        <>
          <Path d="M5 21V4" {...s} />
          <Path d="M5 4h12l-2.5 4L17 12H5" {...s} fill={fillShape} />
        </>
      );
    case 'phone':
      return (
        <Path
          d="M5 3.5h3.5l2 5-2.3 1.4a11 11 0 0 0 5.4 5.4l1.4-2.3 5 2v3.5a2 2 0 0 1-2 2A16.5 16.5 0 0 1 3 5.5a2 2 0 0 1 2-2z"
          {...s}
        />
      );
    // The three dots are painted with the colour itself, so they stay solid whatever filled says.
    case 'chat':
      return (
        <>
          <Path d="M4 5h16v11H10l-6 4V5z" {...s} />
          <Circle cx={8.5} cy={10.5} r={0.6} fill={color} stroke={color} />
          <Circle cx={12} cy={10.5} r={0.6} fill={color} stroke={color} />
          <Circle cx={15.5} cy={10.5} r={0.6} fill={color} stroke={color} />
        </>
      );
    case 'comment':
      return (
        <>
          <Path d="M4 4h16v12h-7l-5 4v-4H4V4z" {...s} />
          <Path d="M8 8.5h8M8 12h5" {...s} />
        </>
      );
    case 'clock':
      return (
        <>
          <Circle cx={12} cy={12} r={9} {...s} />
          <Path d="M12 7v5l3 2" {...s} />
        </>
      );
    // Chevrons are named by the physical side they point to: this one runs from x 15 to its tip at
    // x 8 and back, and nothing here mirrors it for reading direction.
    case 'chevronLeft':
      return <Path d="M15 5l-7 7 7 7" {...s} />;
    case 'chevronRight':
      return <Path d="M9 5l7 7-7 7" {...s} />;
    case 'back':
      // The app reads right to left, so "back" points to the right.
      return (
        <>
          <Path d="M4 12h16" {...s} />
          <Path d="M14 6l6 6-6 6" {...s} />
        </>
      );
    case 'camera':
      return (
        <>
          <Path d="M3 8h4l2-3h6l2 3h4v11H3V8z" {...s} />
          <Circle cx={12} cy={13} r={3.5} {...s} />
        </>
      );
    case 'album':
      return (
        <>
          <Rect x={3} y={4} width={18} height={16} rx={2} {...s} />
          <Path d="M3 16l5-5 4 4 3-3 6 6" {...s} />
          <Circle cx={15.5} cy={8.5} r={1.5} {...s} />
        </>
      );
  }
}
