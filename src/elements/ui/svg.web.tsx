import type { ReactElement, ReactNode } from 'react';
import type { CircleProps, LineProps, LinearGradientProps, PathProps, RectProps, StopProps, SvgProps } from 'react-native-svg';
import { unstable_createElement as createElement } from 'react-native-web';

// In a browser the icons are plain DOM <svg> elements: react-native-svg would only wrap them
// in the same elements, and its code is not needed for what the icons draw. `createElement`
// keeps React Native's props (style, testID) as react-native-svg's web form does.
const element =
  <P extends object>(tag: string) =>
  (props: P): ReactElement =>
    createElement(tag, props);

export const Svg = element<SvgProps>('svg');
export const Circle = element<CircleProps>('circle');
export const Defs = element<{ children?: ReactNode }>('defs');
export const Line = element<LineProps>('line');
export const LinearGradient = element<LinearGradientProps>('linearGradient');
export const Path = element<PathProps>('path');
export const Rect = element<RectProps>('rect');
export const Stop = element<StopProps>('stop');
