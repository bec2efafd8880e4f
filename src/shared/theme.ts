import { Platform } from 'react-native';

// The eye of a password field and the search sheet's accent share it.
const salmon = '#F77568';

export const colors = {
  primary: '#FFFFFF',
  white: '#FFFFFF',
  black: '#000000',
  coral: '#F6636E',
  accent: '#F77B65',
  gradientStart: '#F77E64',
  gradientEnd: '#F6606E',
  radioDot: '#F66F6A',
  badge: '#F7656D',
  dark: '#0E1528',
  textGrey: '#707070',
  darkGrey: '#424242',
  grey: '#9A9A9A',
  midGrey: '#BFBFBF',
  lightGrey: '#F5F5F5',
  lineGrey: '#E4E4E4',
  placeholder: '#EEEEEE',
  inactiveButton: '#EDEEF2',
  errorRed: '#F44336',
  successGreen: '#66BB6A',
  dialogBlue: '#2196F3',
  sheetBackground: 'rgba(0, 0, 0, 0.75)',
  /** The dimmed page behind an open dialog or sheet. */
  barrier: 'rgba(0, 0, 0, 0.54)',
  passwordEye: salmon,
  searchAccent: salmon,
  /** The 500 shade of the standard grey. */
  underlineGrey: '#9E9E9E',
  /** The dome behind the bottom bar's add button. */
  domeCoral: '#F7656C',
  /** The tick beside the chosen city. */
  checkCoral: '#F76C6A',
  cardShadow: '#F3F3F3',
  busyVeil: 'rgba(255, 255, 255, 0.3)',
  transparent: 'transparent',
} as const;

/** Left-to-right brand gradient used by bars and highlighted buttons. */
export const brandGradient = [colors.gradientStart, colors.gradientEnd] as const;

export const spacing = { xs: 4, sm: 6, md: 10, lg: 15, xl: 20, xxl: 30 } as const;

export const radii = { sm: 5, md: 10, lg: 15, xl: 25, pill: 30, bar: 40 } as const;

/** The type scale: the sizes texts are set in. */
export const fontSizes = {
  tiny: 9,
  xxs: 11,
  xs: 12,
  sm: 13,
  md: 14,
  body: 15,
  lg: 16,
  xl: 17,
  xxl: 18,
  title: 19,
  heading: 20,
  display: 35,
} as const;

export const sizes = {
  buttonHeight: 51,
  appBarHeight: 80,
  mainAppBarHeight: 207,
} as const;

/**
 * The app font is registered under the family names below (Cairo, shipped with the app);
 * on the web the browser falls back to Roboto / sans-serif for Latin glyphs it lacks.
 */
const family = (name: string) => (Platform.OS === 'web' ? `${name}, Roboto, sans-serif` : name);

export const fontFamilies = {
  regular: 'Jannat',
  medium: 'Jannat-Medium',
  semiBold: 'Jannat-SemiBold',
  bold: 'Jannat-Bold',
} as const;

export const fonts = {
  regular: family(fontFamilies.regular),
  medium: family(fontFamilies.medium),
  semiBold: family(fontFamilies.semiBold),
  bold: family(fontFamilies.bold),
  latin: Platform.OS === 'web' ? 'Roboto, sans-serif' : 'Roboto',
} as const;

export type FontWeightName = keyof typeof fontFamilies;
