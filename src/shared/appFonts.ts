import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_500Medium } from '@expo-google-fonts/cairo/500Medium';
import { Cairo_600SemiBold } from '@expo-google-fonts/cairo/600SemiBold';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import type { FontSource } from 'expo-font';
import { fontFamilies } from './theme';

/** On a phone the fonts are local files: every weight is read before the first screen. */
export const fontsBeforeFirstScreen: Record<string, FontSource> = {
  [fontFamilies.regular]: Cairo_400Regular,
  [fontFamilies.medium]: Cairo_500Medium,
  [fontFamilies.semiBold]: Cairo_600SemiBold,
  [fontFamilies.bold]: Cairo_700Bold,
};

/** Weights fetched while the app already shows, in this order. */
export const fontsInBackground: Record<string, FontSource>[] = [];

/** Weights fetched once the first master screen is drawn. */
export const fontsAfterFirstScreen: Record<string, FontSource>[] = [];
