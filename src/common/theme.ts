import { Platform, type TextStyle } from 'react-native';

import { withRootText } from '@/a11y/rootText';

import { moderateScale } from './scale';

export const colors = {
  title: '#F90066',
  /** The accent for text and for white text on an accent ground: #F90066 reads only 4.02:1 on white. */
  titleText: '#D6005A',
  gredient1: '#CC1916',
  gredient2: '#991C51',
  gredient3: '#67189F',
  /** Hints and inactive labels: 4.95:1 on white, 4.62:1 on the screen background. */
  darkGray: '#707070',
  gray: '#646D74',
  borderGrey: '#EAEBEC',
  placeHolder: '#111',
  shadow: 'rgba(0, 0, 0, 0.25)',
  /** Behind a dialog or a sheet. */
  backdrop: 'rgba(0, 0, 0, 0.4)',
  /** A light button over a picture. */
  veil: 'rgba(255, 255, 255, 0.2)',
  white: '#FFFFFF',
  black: '#000000',
  dark_blue: '#001F66',
  themeBlue: '#11151F',
  /** Darkened from #2e86ab, on which the tagline read 3.11:1; now 4.72:1. */
  splashTop: '#21678a',
  splashBottom: '#1b4965',
  splashTagline: '#e0e0e0',
  screenBackground: '#F6F7F9',
  /** A criterion met: white on it reads 5.6:1. */
  success: '#1E7A3C',
  transparent: 'transparent',
  /** Safety warnings: dark amber text (7.9:1) on a pale amber ground, with an amber edge. */
  warningGround: '#FFF4E0',
  warningText: '#6B3F00',
  warningEdge: '#E8A33D',
  /** The verified mark. */
  verified: '#0B6E4F',
} as const;

export const gradient = [colors.gredient1, colors.gredient2, colors.gredient3] as const;

/**
 * What each colour is for: screens draw with these names, the palette above holds the values.
 * The palette's names no longer say what a colour looks like (`darkGray` is lighter than `gray`,
 * `themeBlue` is near-black), so only these say where one belongs.
 */
export const ui = {
  /** The accent itself: busy spinners, the selected tab's picture, a chosen radio button. */
  accent: colors.title,
  text: {
    /** Body text. */
    primary: colors.black,
    /** Field titles, subtitles and quieter lines. */
    secondary: colors.gray,
    /** Hints and inactive labels. */
    hint: colors.darkGray,
    /** What an empty field shows. */
    placeholder: colors.placeHolder,
    /** Near-black: the other member's messages, notes on a card. */
    strong: colors.themeBlue,
    /** Links and headings in the accent. */
    accent: colors.titleText,
    /** On an accent, a dark or a picture ground. */
    onDark: colors.white,
    /** A text-only button (Retry, Clear, Show). */
    action: colors.dark_blue,
    /** A message that did not go. */
    error: colors.gredient1,
    warning: colors.warningText,
    verified: colors.verified,
    /** The splash screen's tagline. */
    splash: colors.splashTagline,
  },
  surface: {
    /** Behind a screen's cards and lists. */
    screen: colors.screenBackground,
    /** Cards, bars, sheets and screens drawn on white. */
    card: colors.white,
    /** A picture's frame before it loads, the other member's bubble, a chip, a separator. */
    muted: colors.borderGrey,
    /** An accent ground under white text: a badge, a chosen tab or choice. */
    accent: colors.titleText,
    /** A near-black ground under white text: the offline banner, a locked photo. */
    inverse: colors.themeBlue,
    /** Behind a photo shown whole. */
    photo: colors.black,
    /** The member's own message bubble. */
    ownMessage: colors.dark_blue,
    /** A criterion met. */
    success: colors.success,
    warning: colors.warningGround,
    backdrop: colors.backdrop,
    veil: colors.veil,
    clear: colors.transparent,
    /** The splash screen's gradient, from the top. */
    splashTop: colors.splashTop,
    splashBottom: colors.splashBottom,
  },
  action: {
    /** A solid button without the gradient, and a ticked box. */
    primary: colors.dark_blue,
  },
  border: {
    /** Field borders, lines between rows. */
    default: colors.borderGrey,
    /** An unticked box, an unchosen photo setting. */
    strong: colors.gray,
    /** An unchosen radio button. */
    quiet: colors.darkGray,
    accent: colors.titleText,
    /** A chosen setting or a text button's edge. */
    action: colors.dark_blue,
    warning: colors.warningEdge,
    verified: colors.verified,
  },
} as const;

export const fonts = {
  REGULAR_400: 'Poppins-Regular',
  MEDIUM_500: 'Poppins-Medium',
  SEMI_BOLD_600: 'Poppins-SemiBold',
  BOLD_700: 'Poppins-Bold',
} as const;

const shadow = (height: number, radius: number, elevation: number) =>
  ({
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height },
    shadowOpacity: 1,
    shadowRadius: radius,
    elevation,
  }) as const;

/** The shadows under cards, from the flattest up. */
export const shadows = {
  low: shadow(1, 3, 2),
  medium: shadow(2, 4, 3),
  high: shadow(2, 6, 3),
  /** Under the top bar. */
  bar: { ...shadow(2, 3, 4), zIndex: 1 },
} as const;

// Sizes: how they scale is moderateScale's one decision (on a phone, part of the way with the
// screen's short side; in the browser not at all, so zoom enlarges them). The system's text size
// applies on top of every font size.
const scaled = <K extends string>(steps: Record<K, number>) =>
  Object.fromEntries(
    Object.entries(steps).map(([name, size]) => [name, moderateScale(size as number)]),
  ) as Record<K, number>;

/** Gaps, paddings and margins; the named steps are the few the screens use between the steps. */
export const space = scaled({
  xxs: 2,
  /** a label off its field's edge, a time under its bubble */
  nudge: 3,
  xs: 4,
  sm: 6,
  md: 8,
  ml: 10,
  lg: 12,
  lx: 14,
  xl: 16,
  /** between a screen's heading and what follows, and between a form's rows and fields */
  row: 18,
  xxl: 20,
  /** above a form's button, and a wide button's sides */
  block: 22,
  xxxl: 24,
  /** above a screen's closing action */
  section: 28,
  /** below the end of a scrolling form */
  page: 30,
  huge: 32,
});

/** Corner radii; a circle takes half its own size instead. */
export const radius = scaled({ xs: 4, sm: 6, md: 8, lg: 12, xl: 20, xxl: 24 });

/** Font sizes (in the browser, in step with the page's root font size). */
export const type = withRootText(
  scaled({
    micro: 10,
    tiny: 11,
    caption: 12,
    small: 13,
    body: 14,
    label: 15,
    subtitle: 16,
    /** a member's name on a card */
    name: 17,
    title: 18,
    lead: 20,
    heading: 22,
    hero: 24,
    display: 30,
  }),
);

/** Square icons and the small pictures on buttons. */
export const icon = scaled({ sm: 16, md: 20, lg: 24, xl: 30 });

/** Minimum heights of controls, and the square an icon button takes. */
export const control = scaled({
  touch: 36,
  compact: 40,
  input: 43,
  field: 45,
  button: 46,
  bar: 48,
});

/** A size of one screen's own drawing (a picture's frame, an avatar), scaled as the tokens are. */
export function scaledSize(points: number): number {
  return moderateScale(points);
}

/**
 * For text in a box of its own (fields, bars, buttons): Android adds font padding above and below
 * Poppins' already tall lines, which pushes large text out of the box.
 */
export const textBox: TextStyle =
  Platform.OS === 'android' ? { includeFontPadding: false, textAlignVertical: 'center' } : {};
