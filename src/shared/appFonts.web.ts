import type { FontDisplay, FontSource } from 'expo-font';
import regular from '../../assets/fonts/Cairo_400Regular.woff2';
import medium from '../../assets/fonts/Cairo_500Medium.woff2';
import semiBold from '../../assets/fonts/Cairo_600SemiBold.woff2';
import bold from '../../assets/fonts/Cairo_700Bold.woff2';
import { fontFamilies } from './theme';

// In a browser the fonts come over the network (WOFF2 subset to Arabic and Latin, about 25 KB
// a weight): none holds the first screen. Only the regular weight comes before the first
// cards; until another weight is in, its text is drawn in the regular one made bolder (each
// face says its weight, see platform/fonts.web.ts), and a late one swaps in.
// The enum's value written out: importing it would bring expo-font's loader into the web build.
const swap = (uri: number, weight: string): FontSource => ({ uri, display: 'swap' as FontDisplay.SWAP, weight }) as FontSource;

export const fontsBeforeFirstScreen: Record<string, FontSource> = {};

/** Fetched from the start, while the splash shows. */
export const fontsInBackground: Record<string, FontSource>[] = [{ [fontFamilies.regular]: swap(regular, '400') }];

/** Fetched once the first master screen is drawn, in this order. */
export const fontsAfterFirstScreen: Record<string, FontSource>[] = [
  { [fontFamilies.bold]: swap(bold, '700') },
  { [fontFamilies.medium]: swap(medium, '500'), [fontFamilies.semiBold]: swap(semiBold, '600') },
];
