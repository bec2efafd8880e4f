import { Platform } from 'react-native';

// The eye of a password field and the search sheet's accent share it (3:1 on white, as an icon needs).
const salmon = '#EB6F63';

/*
 * Contrast on white: text needs 4.5:1 (3:1 when large and bold), icons and marks 3:1.
 * The brand coral itself (3.03:1) is kept for marks only; text, buttons and bars use the
 * deeper coral (4.65:1), and the bars' gradient runs between two shades that white text
 * reads on at 4.5:1.
 */
const deepCoral = '#D63848';

export const colors = {
  primary: '#FFFFFF',
  white: '#FFFFFF',
  black: '#000000',
  /** Coral text and buttons, and white text on them: 4.65:1. */
  coral: deepCoral,
  /** The light brand coral (3.03:1): for marks, and for large bold text only. */
  brandCoral: '#F6636E',
  accent: '#D0452E',
  /** White text on it: 4.59:1. */
  gradientStart: '#D0452E',
  gradientEnd: deepCoral,
  radioDot: '#F56761',
  badge: deepCoral,
  dark: '#0E1528',
  textGrey: '#707070',
  darkGrey: '#424242',
  /** Secondary text: 4.61:1 on white. */
  grey: '#757575',
  /** Lines and disabled faces only, never text. */
  midGrey: '#BFBFBF',
  /** Icons that act (a close mark): 3:1 on white. */
  iconGrey: '#8A8A8A',
  lightGrey: '#F5F5F5',
  paleGrey: '#FAFAFA',
  lineGrey: '#E4E4E4',
  placeholder: '#EEEEEE',
  inactiveButton: '#EDEEF2',
  /** Error text, and white on it: 4.98:1. */
  errorRed: '#D32F2F',
  /** White on it: 5.13:1. */
  successGreen: '#2E7D32',
  dialogBlue: '#1976D2',
  link: '#1A73E8',
  /** Behind text the operator marks in a page (<mark>); dark text reads on it. */
  markHighlight: '#FFF3A3',
  /** The black-list page: its guidelines heading, and the dialog's found and not-found faces. */
  guidelinesHeading: deepCoral,
  listedBackground: '#FFF5F5',
  listedText: '#C93D4A',
  notListedBackground: '#EFFBF2',
  notListedText: '#5F7A35',
  sheetBackground: 'rgba(0, 0, 0, 0.75)',
  /** The dimmed page behind an open dialog or sheet. */
  barrier: 'rgba(0, 0, 0, 0.54)',
  passwordEye: salmon,
  searchAccent: salmon,
  /** The 500 shade of the standard grey. */
  underlineGrey: '#8A8A8A',
  /** The dome behind the bottom bar's add button. */
  domeCoral: deepCoral,
  /** The tick beside the chosen city. */
  checkCoral: '#F16967',
  cardShadow: '#F3F3F3',
  followGreen: '#2E7D32',
  /** Under the camera mark at the foot of the member's own photo. */
  cameraShade: 'rgba(0, 0, 0, 0.35)',
  unfollowGrey: '#818181',
  busyVeil: 'rgba(255, 255, 255, 0.3)',
  transparent: 'transparent',
  ownBubble: '#FFEFEC',
  ownBubbleText: '#7E6667',
  unreadDot: deepCoral,
  failed: '#D32F2F',
  /** The new-message badge: the deep coral at opacity 0.9, so white on it still reads. */
  badgeVeil: 'rgba(214, 56, 72, 0.9)',
} as const;

/** Soft shadows drawn on the web as CSS. */
export const shadows = {
  field: '0px 0.5px 1.5px rgba(0, 0, 0, 0.18)',
  pill: '0px 1px 4px rgba(0, 0, 0, 0.18)',
  raised: '0px 1px 3px rgba(0, 0, 0, 0.2)',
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
