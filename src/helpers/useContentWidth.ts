import { useWindowDimensions } from 'react-native';
import { sizes } from '../shared/theme';

/** Whether the window is wide enough for the app to sit in a centred column. */
export function isWideWindow(width: number): boolean {
  return width >= sizes.wideFrom;
}

/** The width the app's screens are laid out in: the window's, or the column's on a wide one. */
export function useContentWidth(): number {
  const { width } = useWindowDimensions();
  return isWideWindow(width) ? sizes.columnWidth : width;
}
