/*
 * Turns an icon name into vector shapes in the caller's colour. `SvgIcon` prepares one set of
 * stroke settings and hands it to `shapes`, whose switch returns the paths for the name; the frame
 * around them sets the drawn size. Nothing is kept between renders. Names that have a solid form
 * read `filled`, and the others ignore it.
 */
import React from 'react';
import { Svg, Circle, Path, Rect } from './svg';

/**
 * Each name here has a case in `shapes`. The switch has no default, so a name added without one
 * would draw an empty frame.
 */
export type SvgIconName =
  | 'home'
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
  | 'pin'
  | 'check'
  | 'updated'
  | 'edit'
  | 'repeat'
  | 'delete'
  | 'report'
  | 'phone'
  | 'comment'
  | 'clock'
  | 'chevronLeft'
  | 'chevronRight'
  | 'back'
  | 'camera'
  | 'album'
  | 'share'
  | 'like'
  | 'removeLike'
  | 'follow'
  | 'unfollow'
  | 'send'
  | 'arrowDown';

interface Props {
  name: SvgIconName;
  size: number;
  color: string;
  /**
   * The solid form: the bottom bar's icons, a favourite that is on, the pin of the
   * location filter. Icons without one are drawn the same either way.
   */
  filled?: boolean;
  /** Independent height, for icons drawn in a box that is not square. */
  height?: number;
}

/** Our own icons on a 24-unit grid, for every bar, menu, card and button; the colour is the caller's tint. */
export function SvgIcon({ name, size, color, filled = false, height }: Props) {
  // Shared by nearly every shape. The width is in grid units and scales with the icon: 2 units
  // come out as 2 at size 24, but as 4 at size 48.
  const stroke = { stroke: color, strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;
  return (
    <Svg width={size} height={height ?? size} viewBox="0 0 24 24" testID={`icon-${name}`}>
      {shapes(name, stroke, filled, color)}
    </Svg>
  );
}

/**
 * Matches the constant object built in `SvgIcon`; the literal types are why that object is
 * declared `as const`.
 */
type Stroke = { stroke: string; strokeWidth: number; strokeLinecap: 'round'; strokeLinejoin: 'round'; fill: 'none' };

/**
 * Shapes spread `s` first and put their own `fill` or `strokeWidth` after it. The order matters,
 * since `s` carries `fill: 'none'` and would undo an override placed before it.
 */
function shapes(name: SvgIconName, s: Stroke, filled: boolean, color: string) {
  // For icons whose outline and solid form share the same shape, so just the fill differs.
  const fillShape = filled ? color : 'none';
  switch (name) {
    case 'home':
      // Solid, the door is cut out of the house; outlined, it is drawn in.
      return filled ? (
        <Path d="M3 11.5L12 4l9 7.5V20a1 1 0 0 1-1 1h-5v-6h-6v6H4a1 1 0 0 1-1-1v-8.5z" {...s} fill={color} />
      ) : (
        <>
          <Path d="M3 11.5L12 4l9 7.5V20a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1v-8.5z" {...s} />
          <Path d="M9.5 21v-5.5h5V21" {...s} />
        </>
      );
    // The dots take no stroke settings from `s`, so they get the default width of 1: a radius of
    // 0.6 plus half the stroke makes 1.1 units.
    case 'chat':
      // The dots would vanish in the solid bubble.
      return filled ? (
        <Path d="M4 5h16v11H10l-6 4V5z" {...s} fill={color} />
      ) : (
        <>
          <Path d="M4 5h16v11H10l-6 4V5z" {...s} />
          <Circle cx={8.5} cy={10.5} r={0.6} fill={color} stroke={color} />
          <Circle cx={12} cy={10.5} r={0.6} fill={color} stroke={color} />
          <Circle cx={15.5} cy={10.5} r={0.6} fill={color} stroke={color} />
        </>
      );
    // Just the bell's body fills; the clapper is a single line with no area.
    case 'notification':
      return (
        <>
          <Path d="M6 17V11a6 6 0 0 1 12 0v6l2 2H4l2-2z" {...s} fill={fillShape} />
          <Path d="M10 21h4" {...s} />
        </>
      );
    // One closed path serves both forms, so the heart keeps its size and place when it is switched
    // on.
    case 'favorite':
      return <Path d="M12 20s-8.5-5.4-8.5-11A4.6 4.6 0 0 1 12 6.4 4.6 4.6 0 0 1 20.5 9c0 5.6-8.5 11-8.5 11z" {...s} fill={fillShape} />;
    case 'user':
      // Solid, the shoulders close along the bottom; outlined, they stay open.
      return (
        <>
          <Circle cx={12} cy={8} r={4} {...s} fill={fillShape} />
          <Path d={filled ? 'M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7z' : 'M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7'} {...s} fill={fillShape} />
        </>
      );
    // The handle starts about 7.1 units from the lens centre, just past its radius of 6.5, and the
    // stroke widths close the gap.
    case 'search':
      return (
        <>
          <Circle cx={11} cy={11} r={6.5} {...s} />
          <Path d="M16 16l4.5 4.5" {...s} />
        </>
      );
    case 'close':
      return <Path d="M5 5l14 14M19 5L5 19" {...s} />;
    // Drawn heavier than the shared 2 units, as is the check mark.
    case 'plus':
      return <Path d="M12 5v14M5 12h14" {...s} strokeWidth={2.6} />;
    case 'myAds':
      return (
        <>
          <Rect x={4} y={3} width={16} height={18} rx={2} {...s} />
          <Path d="M8 8h8M8 12h8M8 16h5" {...s} />
        </>
      );
    // The same sheet as `myAds`, with a plus in place of the text lines; change both together to
    // keep them a pair.
    case 'addAd':
      return (
        <>
          <Rect x={4} y={3} width={16} height={18} rx={2} {...s} />
          <Path d="M12 8v8M8 12h8" {...s} />
        </>
      );
    // The two short bars end where the curve begins and ends, at heights 7.7 and 16.5, so they
    // touch it without crossing it.
    case 'dollar':
      return (
        <>
          <Circle cx={12} cy={12} r={9} {...s} />
          <Path d="M15 9.2c-.6-1-1.7-1.5-3-1.5-1.7 0-3 .9-3 2.2 0 3 6 1.6 6 4.4 0 1.3-1.3 2.2-3 2.2-1.4 0-2.5-.6-3.1-1.6" {...s} />
          <Path d="M12 6v1.7M12 16.5V18" {...s} />
        </>
      );
    // The slash runs from 5.6 to 18.4 on both axes. Each end is 6.4 units from the centre each
    // way, about 9.05 along the diagonal, so it meets the circle of radius 9.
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
    case 'pin':
      // Solid, only the dot fills: the outline stays open.
      return (
        <>
          <Path d="M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21z" {...s} />
          <Circle cx={12} cy={9.5} r={2.5} {...s} fill={fillShape} />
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
    case 'edit':
      return (
        <>
          <Path d="M4 20h4L19 9l-4-4L4 16v4z" {...s} />
          <Path d="M13 7l4 4" {...s} />
        </>
      );
    // The second arrow is the first turned half round the centre at 12,12: the tip at 20,5 becomes
    // 4,19. Move a point in one and its partner must move too.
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
    // Just the flag's cloth fills. Its path is left open along the pole, which closes that side by
    // its own line.
    case 'report':
      return (
        <>
          <Path d="M5 21V4" {...s} />
          <Path d="M5 4h12l-2.5 4L17 12H5" {...s} fill={fillShape} />
        </>
      );
    case 'phone':
      return <Path d="M5 3.5h3.5l2 5-2.3 1.4a11 11 0 0 0 5.4 5.4l1.4-2.3 5 2v3.5a2 2 0 0 1-2 2A16.5 16.5 0 0 1 3 5.5a2 2 0 0 1 2-2z" {...s} />;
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
    // Points left on screen whatever the reading direction; nothing here mirrors it, so the caller
    // picks the side. `chevronRight` is the same shape with x taken from 24: 15 becomes 9 and 8
    // becomes 16.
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
    // The short second stroke is the fold, a line with no area, so the fill affects just the
    // plane's body.
    case 'send':
      // A paper plane flying to the left: forward in a right-to-left chat.
      return <Path d="M21 3L3 10.5l7 2.5 2.5 7L21 3zM10 13l4-4" {...s} fill={fillShape} />;
    case 'arrowDown':
      return (
        <>
          <Path d="M12 4v15" {...s} />
          <Path d="M6 13l6 6 6-6" {...s} />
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
    // The links start and end about at the rims of the circles, not at their centres, because the
    // circles are unfilled and a line inside them would show.
    case 'share':
      return (
        <>
          <Circle cx={18} cy={5} r={2.5} {...s} />
          <Circle cx={6} cy={12} r={2.5} {...s} />
          <Circle cx={18} cy={19} r={2.5} {...s} />
          <Path d="M8.2 10.8l7.6-4.4M8.2 13.2l7.6 4.4" {...s} />
        </>
      );
    case 'like':
      return (
        <>
          <Path d="M7 11v9H4v-9h3z" {...s} />
          <Path d="M7 11l4-7a2 2 0 0 1 2.5 2.2L13 10h5.5a2 2 0 0 1 2 2.4l-1.4 6A2 2 0 0 1 17.1 20H7" {...s} />
        </>
      );
    // Each height is 24 minus that of `like`, so 11 becomes 13 and 20 becomes 4, and the arcs turn
    // the other way. A change to one thumb has to be mirrored in the other.
    case 'removeLike':
      // The thumb turned down.
      return (
        <>
          <Path d="M7 13V4H4v9h3z" {...s} />
          <Path d="M7 13l4 7a2 2 0 0 0 2.5-2.2L13 14h5.5a2 2 0 0 0 2-2.4l-1.4-6A2 2 0 0 0 17.1 4H7" {...s} />
        </>
      );
    case 'follow':
      return (
        <>
          <Circle cx={10} cy={8} r={4} {...s} />
          <Path d="M3 21c0-4 3.1-6.5 7-6.5 1.5 0 2.9.4 4 1" {...s} />
          <Path d="M18 14v6M15 17h6" {...s} />
        </>
      );
    // The figure is the one in `follow`; without the vertical stroke, the plus becomes a minus.
    case 'unfollow':
      return (
        <>
          <Circle cx={10} cy={8} r={4} {...s} />
          <Path d="M3 21c0-4 3.1-6.5 7-6.5 1.5 0 2.9.4 4 1" {...s} />
          <Path d="M15 17h6" {...s} />
        </>
      );
  }
}
