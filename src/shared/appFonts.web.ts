import type { FontDisplay, FontSource } from 'expo-font';
import regular from '../../assets/fonts/Cairo_400Regular.woff2';
import medium from '../../assets/fonts/Cairo_500Medium.woff2';
import semiBold from '../../assets/fonts/Cairo_600SemiBold.woff2';
import bold from '../../assets/fonts/Cairo_700Bold.woff2';
import { fontFamilies } from './theme';

// In a browser the fonts come over the network (WOFF2, about 35 KB a weight): none holds the
// first screen. The splash shows only its logo for its first second, so the regular and then
// the bold weight are there before its texts; a late one swaps in rather than leaving a gap.
// The enum's value written out: importing it would bring expo-font's loader into the web build.
const swap = (uri: number): FontSource => ({ uri, display: 'swap' as FontDisplay.SWAP });

export const fontsBeforeFirstScreen: Record<string, FontSource> = {};

export const fontsInBackground: Record<string, FontSource>[] = [
  { [fontFamilies.regular]: swap(regular) },
  { [fontFamilies.bold]: swap(bold) },
  { [fontFamilies.medium]: swap(medium), [fontFamilies.semiBold]: swap(semiBold) },
];
