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
  paleGrey: '#FAFAFA',
  lineGrey: '#E4E4E4',
  placeholder: '#EEEEEE',
  inactiveButton: '#EDEEF2',
  errorRed: '#F44336',
  successGreen: '#66BB6A',
  dialogBlue: '#2196F3',
  link: '#1A73E8',
  /** The black-list page: its guidelines heading, and the dialog's found and not-found faces. */
  guidelinesHeading: '#F6676B',
  listedBackground: '#FFF5F5',
  listedText: '#D14F5B',
  notListedBackground: '#EFFBF2',
  notListedText: '#7B9848',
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
  followGreen: '#60DA79',
  /** Under the camera mark at the foot of the member's own photo. */
  cameraShade: 'rgba(0, 0, 0, 0.35)',
  unfollowGrey: '#818181',
  busyVeil: 'rgba(255, 255, 255, 0.3)',
  transparent: 'transparent',
  ownBubble: '#FFEFEC',
  ownBubbleText: '#7E6667',
  unreadDot: '#F6616D',
  failed: '#D32F2F',
  /** The new-message badge: the badge colour at opacity 0.7. */
  badgeVeil: 'rgba(247, 101, 109, 0.7)',
} as const;

/** Left-to-right brand gradient used by bars and highlighted buttons. */
export const brandGradient = [colors.gradientStart, colors.gradientEnd] as const;

export const spacing = { xs: 4, sm: 6, md: 10, lg: 15, xl: 20, xxl: 30 } as const;

export const radii = { sm: 5, md: 10, lg: 15, card: 20, xl: 25, pill: 30, bar: 40 } as const;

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
  /** The least a finger can reliably hit. */
  minTouch: 44,
  /** Past this window width the app is laid out as a centred column. */
  wideFrom: 700,
  /** The width of that column. */
  columnWidth: 600,
  /** The gradient band that carries the bar on under a member's photo, and its photo. */
  profileBandHeight: 60,
  profilePhotoRadius: 51,
  /** Where a profile's content starts, below the band and the photo over it. */
  profileContentTop: 110,
} as const;

/**
 * The app font is registered under the family names below (Cairo, shipped with the app);
 * on the web a weight not loaded yet falls back to the regular one, and the browser to
 * Roboto / sans-serif for glyphs the font lacks.
 */
const family = (name: string) =>
  Platform.OS !== 'web' ? name : name === 'Jannat' ? 'Jannat, Roboto, sans-serif' : `${name}, Jannat, Roboto, sans-serif`;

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

/** A list card: white, rounded, on a light shadow (the conversation and notification cards). */
export const listCard = {
  backgroundColor: colors.white,
  borderRadius: radii.card,
  marginHorizontal: spacing.lg,
  marginVertical: spacing.sm,
  shadowColor: colors.black,
  shadowOpacity: 0.08,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 2 },
  elevation: 2,
} as const;
