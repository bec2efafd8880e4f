/*
 * Draws a named icon as stroked SVG shapes in a single colour. ShellIcon builds one set of stroke
 * settings from the colour and hands it to shapes, which picks the geometry by name and spreads
 * those settings onto each element. Props written after the spread override it, which is how some
 * shapes become filled or get a heavier line.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * The switch in shapes has no default, so a name added here needs its own case there; otherwise
 * the Svg would have nothing inside.
 */
export type ShellIconName =
  | 'home'
  | 'homeOutline'
  | 'chat'
  | 'notification'
  | 'favorite'
  | 'user'
  | 'search'
  | 'close'
  | 'plus'
  | 'myAds'
  | 'addAd'
  | 'dollar'
  | 'blackList'
  | 'terms'
  | 'contact'
  | 'logout'
  | 'locationPin'
  | 'check'
  | 'updated';

interface Props {
  name: ShellIconName;
  /**
   * Scales the whole grid, line thickness included: at size 48 a stroke of 2 units is drawn 4
   * points wide.
   */
  size: number;
  color: string;
}

/** The icons of the bars, the bottom navigation and the side menu, on a 24-unit grid. */
export function ShellIcon({ name, size, color }: Props) {
  // The const assertion keeps 'round' and 'none' as literal types; widened to string they would
  // not fit Stroke.
  const s = { stroke: color, strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`shell-icon-${name}`}>
      {shapes(name, s, color)}
    </Svg>
  );
}

type Stroke = { stroke: string; strokeWidth: number; strokeLinecap: 'round'; strokeLinejoin: 'round'; fill: 'none' };

/**
 * Coordinates are in viewBox units, from 0 to 24 on both axes, and do not depend on size.
 */
function shapes(name: ShellIconName, s: Stroke, color: string) {
  switch (name) {
    // The doorway is part of the outline, a notch from x 9 to 15, so it stays open when the shape
    // is filled.
    case 'home':
      return <Path d="M3 11.5L12 4l9 7.5V20a1 1 0 0 1-1 1h-5v-6h-6v6H4a1 1 0 0 1-1-1v-8.5z" {...s} fill={color} />;
    // With no fill the body can be a closed shape, and the door is a separate line on top.
    case 'homeOutline':
      return (
        <>
          <Path d="M3 11.5L12 4l9 7.5V20a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1v-8.5z" {...s} />
          <Path d="M9.5 21v-5.5h5V21" {...s} />
        </>
      );
    case 'chat':
      return <Path d="M4 5h16v11H10l-6 4V5z" {...s} fill={color} />;
    case 'notification':
      return (
        <>
          <Path d="M6 17V11a6 6 0 0 1 12 0v6l2 2H4l2-2z" {...s} fill={color} />
          <Path d="M10 21h4" {...s} />
        </>
      );
    case 'favorite':
      return (
        <Path d="M12 20s-8.5-5.4-8.5-11A4.6 4.6 0 0 1 12 6.4 4.6 4.6 0 0 1 20.5 9c0 5.6-8.5 11-8.5 11z" {...s} fill={color} />
      );
    case 'user':
      return (
        <>
          <Circle cx={12} cy={8} r={4} {...s} fill={color} />
          <Path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7z" {...s} fill={color} />
        </>
      );
    case 'search':
      return (
        <>
          <Circle cx={11} cy={11} r={6.5} {...s} />
          <Path d="M16 16l4.5 4.5" {...s} />
        </>
      );
    case 'close':
      return <Path d="M5 5l14 14M19 5L5 19" {...s} />;
    case 'plus':
      // Must come after the spread, or the shared width of 2 would win.
      return <Path d="M12 5v14M5 12h14" {...s} strokeWidth={2.6} />;
    case 'myAds':
      return (
        <>
          <Rect x={4} y={3} width={16} height={18} rx={2} {...s} />
          <Path d="M8 8h8M8 12h8M8 16h5" {...s} />
        </>
      );
    case 'addAd':
      return (
        <>
          <Rect x={4} y={3} width={16} height={18} rx={2} {...s} />
          <Path d="M12 8v8M8 12h8" {...s} />
        </>
      );
    case 'dollar':
      return (
        <>
          <Circle cx={12} cy={12} r={9} {...s} />
          <Path d="M15 9.2c-.6-1-1.7-1.5-3-1.5-1.7 0-3 .9-3 2.2 0 3 6 1.6 6 4.4 0 1.3-1.3 2.2-3 2.2-1.4 0-2.5-.6-3.1-1.6" {...s} />
          <Path d="M12 6v1.7M12 16.5V18" {...s} />
        </>
      );
    // The slash runs from 5.6 to 18.4 on both axes, about 9 units either side of the centre, so
    // its ends meet the ring of radius 9.
    case 'blackList':
      return (
        <>
          <Circle cx={12} cy={12} r={9} {...s} />
          <Path d="M5.6 5.6l12.8 12.8" {...s} />
        </>
      );
    case 'terms':
      return (
        <>
          <Path d="M6 3h9l4 4v14H6V3z" {...s} />
          <Path d="M15 3v4h4M9 11h7M9 15h7" {...s} />
        </>
      );
    case 'contact':
      return (
        <>
          <Rect x={3} y={5} width={18} height={14} rx={2} {...s} />
          <Path d="M3.5 6.5L12 13l8.5-6.5" {...s} />
        </>
      );
    case 'logout':
      return (
        <>
          <Path d="M10 4H5v16h5" {...s} />
          <Path d="M14 8l-4 4 4 4M10 12h10" {...s} />
        </>
      );
    // Only the inner dot is filled; the pin around it stays an outline.
    case 'locationPin':
      return (
        <>
          <Path d="M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21z" {...s} />
          <Circle cx={12} cy={9.5} r={2.5} {...s} fill={color} />
        </>
      );
    case 'check':
      return <Path d="M5 12.5l4.5 4.5L19 7.5" {...s} strokeWidth={2.4} />;
    case 'updated':
      return (
        <>
          <Circle cx={12} cy={12} r={9} {...s} />
          <Path d="M8 12.5l3 3 5-6" {...s} />
        </>
      );
  }
}
