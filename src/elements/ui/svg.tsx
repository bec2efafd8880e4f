// The drawing primitives every icon uses; the web has its own lighter form (svg.web.tsx).
export { default as Svg, Circle, Defs, Line, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
