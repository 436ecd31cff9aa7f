// The design tokens every screen draws with: colours, the font face of each weight, one shadow per depth,
// spacing and radii. Screens and widgets take their values from here rather than writing them out.

import { useSyncExternalStore } from 'react';
import { Platform, StyleSheet, type TextStyle } from 'react-native';

import { platform } from '../platform/services';
import type { ContrastSetting } from '../platform/contrast/types';

const PRIMARY = '#075962';

function withOpacity(hex: string, opacity: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

export type Swatch = Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, string>;

export const colors = {
  primary: PRIMARY,
  primaryDark: '#034149',
  primaryLight: '#0C7F8B',
  /** The primary colour at falling opacity: shade 50 at 0.05, 100 at 0.1, ... 900 at 0.9. */
  primarySwatch: {
    50: withOpacity(PRIMARY, 0.05),
    100: withOpacity(PRIMARY, 0.1),
    200: withOpacity(PRIMARY, 0.2),
    300: withOpacity(PRIMARY, 0.3),
    400: withOpacity(PRIMARY, 0.4),
    500: withOpacity(PRIMARY, 0.5),
    600: withOpacity(PRIMARY, 0.6),
    700: withOpacity(PRIMARY, 0.7),
    800: withOpacity(PRIMARY, 0.8),
    900: withOpacity(PRIMARY, 0.9),
  } satisfies Swatch,
  secondary: '#0C7F8B',
  error: '#B00020',
  success: '#2E7D32',
  warning: '#F9A825',
  white: '#FFFFFF',
  black: '#000000',
  text: '#343434',
  textMuted: '#6B6B6B',
  cardOutline: '#C5C5C5',
  divider: '#E6E6E6',
  screenBackground: '#F5F7F8',
  /** The title of the bottom sheets. */
  navy: '#002247',
  /** The message of the bottom sheets. */
  slate: '#6E7884',
  /** Secondary text of the material alerts. */
  onSurfaceVariant: '#49454F',
  /** The warning band, the failure button and the red transient message. */
  red: '#F44336',
  /** The green transient message. */
  green: '#4CAF50',
  /** The left-to-right gradient of the confirming buttons. */
  gradientStart: '#0B7F8C',
  gradientEnd: '#085860',
  /** The light tint behind the activity pictures: the secondary colour at 20 %. */
  secondaryTint: withOpacity('#0C7F8B', 0.2),
  /** Leave types: the heading of a leave, and the text of its "submitted" and "saved" state chips. */
  annualLeave: '#DBA10C',
  sickLeave: '#4DAEC3',
  emergencyLeave: '#CD1A1A',
  savedLeave: '#0D802B',
  submittedLeaveChip: '#FFEFC5',
  savedLeaveChip: '#B5F5D1',
  otherLeaveChip: '#FFEFEE',
  durationChip: '#CFD8DC',
  gaugeTrack: '#B8C7CB',
  /** A request's state: its dot, its label, and the light chip behind them. */
  pendingDot: '#F8C56F',
  pendingLabel: '#F8C56F',
  pendingChip: '#FEF7ED',
  completedDot: '#5ECB97',
  completedLabel: '#5ECB97',
  completedChip: '#EEF9F4',
  cancelledDot: '#F86F6F',
  cancelledLabel: '#F86F6F',
  cancelledChip: '#FEEDED',
  /** The request card's type pill and the band of the manager's reply. */
  requestTypeChip: '#EEEEEE',
  requestReply: '#EEF3F4',
  /** The light band of a reply or a justification, and its label: #7A0F0F at alpha 190 of 255. */
  replyBand: '#E2FDFF',
  replyLabel: 'rgba(122, 15, 15, 0.745)',
  /** The band of the manager's list that holds the employee's reason. */
  reasonBand: '#0A6B75',
  acceptGreen: '#1B5E20',
  /** The total-work label on the attendance band. */
  offWhite: '#FCFAFA',
  /** The attendance sheet's chart: a day's bar and the one picked, the shift's mark, an open day, the grid. */
  chartBar: '#0C7F8B',
  chartBarPicked: '#034149',
  chartMark: '#C77700',
  chartOpen: '#6E7884',
  chartGrid: '#E6E6E6',
  /** The shift card's grey "Cancel" button. */
  greyButton: '#E0E0E0',
  /** The history tabs: the labels of the tabs not shown, and the ripple of a press. */
  tabInactive: '#C8D6D8',
  tabPress: 'rgba(255,255,255,0.15)',
  /** The time picker's surface. */
  pickerSurface: '#F4F8F8',
  /** The network-error panel's band and the red strike of its picture. */
  errorBand: 'rgba(244, 67, 54, 0.8)',
  errorStrike: '#E53935',
  /** The shadow under the loader's text, and the dim behind the warning dialog's picture. */
  textShadow: 'rgba(0,0,0,0.6)',
  warningDim: 'rgba(0,0,0,0.3)',
  /** A red surface under white text (the reject button, the count badge): white reads on it at 4.9:1. */
  dangerSurface: '#D32F2F',
  /** The barrier behind dialogs, and behind the bottom sheets. */
  barrier: 'rgba(0,0,0,0.54)',
  sheetBarrier: 'rgba(0,0,0,0.4)',
  /** Over a list whose request is on its way: the list shows through, its controls do not take a press. */
  listVeil: 'rgba(255,255,255,0.6)',
} as const;

export type Palette = {
  readonly [K in keyof typeof colors]: K extends 'primarySwatch' ? Swatch : string;
};

/** A colour of the palette by its name, as a text's `color` takes it. */
export type ColorName = Exclude<keyof Palette, 'primarySwatch'>;

/**
 * The colours that change when the person asks the system for more contrast. Each keeps its hue,
 * deepened until it reads at 4.5:1 or more on white and on its own light chip; dots and chips keep the
 * prescribed shades, which carry no text.
 */
export const moreContrastColors: Palette = {
  ...colors,
  annualLeave: '#896507',
  sickLeave: '#307E8E',
  savedLeave: '#2B742E',
  pendingLabel: '#896507',
  completedLabel: '#2B742E',
  cancelledLabel: '#C62828',
  slate: '#6C7581',
  chartBar: '#075962',
  chartBarPicked: '#022E33',
  chartMark: '#8A4F00',
  chartOpen: '#4A525C',
};

// The one contrast switch of the app. It follows the system setting of whichever platform service is
// current (tests swap it), from the first time a colour is asked for until the service is swapped.
let followed: ContrastSetting | null = null;
let stopFollowing: (() => void) | null = null;
let moreContrast = false;
const redraws = new Set<() => void>();

function followContrast(): void {
  const setting = platform().contrast;
  if (setting === followed) return;
  stopFollowing?.();
  followed = setting;
  moreContrast = setting.initial();
  stopFollowing = setting.follow((more) => {
    if (more === moreContrast) return;
    moreContrast = more;
    for (const redraw of [...redraws]) redraw();
  });
}

function subscribeToContrast(redraw: () => void): () => void {
  followContrast();
  redraws.add(redraw);
  return () => {
    redraws.delete(redraw);
  };
}

function contrastSnapshot(): boolean {
  followContrast();
  return moreContrast;
}

/** The palette for a component, which redraws when the person turns more contrast on or off. */
export function useColors(): Palette {
  const more = useSyncExternalStore(subscribeToContrast, contrastSnapshot, contrastSnapshot);
  return more ? moreContrastColors : colors;
}

// What StyleSheet.create takes, named through the function since React Native no longer exports the type.
type SheetStyles = Parameters<typeof StyleSheet.create>[0];

/**
 * A style sheet drawn from the palette, as a hook: the sheet is built once for each palette, so a
 * component redraws with the deeper colours when more contrast is turned on and costs nothing otherwise.
 */
export function makeStyles<T extends SheetStyles>(build: (palette: Palette) => T): () => Readonly<T> {
  const sheets = new Map<Palette, Readonly<T>>();
  return function useStyles() {
    const palette = useColors();
    let sheet = sheets.get(palette);
    if (sheet === undefined) {
      sheet = StyleSheet.create(build(palette));
      sheets.set(palette, sheet);
    }
    return sheet;
  };
}

/**
 * One face per weight. Asking a regular face for weight 700 makes the platform synthesise bold; the real
 * bold face is loaded under its own family name, so bold text names that family and a normal weight.
 */
export const fontFaces = {
  regular: 'cairo',
  bold: 'cairo-bold',
} as const;

export const fonts = {
  regular: { fontFamily: fontFaces.regular, fontWeight: '400' },
  bold: { fontFamily: fontFaces.bold, fontWeight: '400' },
} as const;

/** The app's shadows: `card` for resting surfaces, `raised` for sheets and buttons, `dialog` for dialogs. */
export const shadows = {
  card: {
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  raised: {
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
  dialog: {
    elevation: 24,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
  },
} as const;

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

export { windowWidths } from './windowWidths';

export const radii = { sm: 4, md: 8, lg: 12, xl: 16, pill: 999 } as const;

/** The type scale: every size a text of the app is drawn at. */
export const fontSizes = {
  tiny: 10,
  small: 11,
  caption: 12,
  note: 13,
  body: 14,
  emphasis: 15,
  subtitle: 16,
  heading: 17,
  title: 18,
  sheetTitle: 20,
  headline: 22,
  display: 24,
} as const;

/** The text of the floating-label fields: what is typed, and the label resting in the empty field. */
export const fieldText = {
  ...fonts.regular,
  fontSize: fontSizes.subtitle,
  letterSpacing: 0.15,
  // The browser is given the line a phone draws by itself, 1.2 times the size; the face's own is taller.
  lineHeight: Platform.OS === 'web' ? 19.2 : undefined,
} as const;

const TITLE_BAR_SIZE = Platform.select({
  ios: fontSizes.heading,
  android: fontSizes.sheetTitle,
  default: fontSizes.title,
});

type FontSize = keyof typeof fontSizes;
type Scale = { [K in FontSize]: TextStyle } & { [K in FontSize as `${K}Bold`]: TextStyle };

/** Every size of the type scale in the regular face (`body`) and in the bold one (`bodyBold`). */
function scale(): Scale {
  const entries = (Object.keys(fontSizes) as FontSize[]).flatMap((size) => [
    [size, { ...fonts.regular, fontSize: fontSizes[size] }],
    [`${size}Bold`, { ...fonts.bold, fontSize: fontSizes[size] }],
  ]);
  return Object.fromEntries(entries) as Scale;
}

/**
 * The variants of the app's `Text`: the faces, sizes and line heights its screens are drawn with. A variant
 * sets the type; the colour is the Text's `color`, a name of the palette, so that it follows the contrast
 * setting.
 */
export const textVariants = StyleSheet.create({
  ...scale(),
  /** The material alert's message. */
  bodyLoose: { ...fonts.regular, fontSize: fontSizes.body, lineHeight: 20 },
  /** The message of the bottom sheets. */
  subtitleLoose: { ...fonts.regular, fontSize: fontSizes.subtitle, lineHeight: 16 * 1.625 },
  /** The hours on the axis of the attendance chart. */
  chartAxis: { ...fonts.regular, fontSize: fontSizes.tiny, lineHeight: 16 },
  /** The label of the first screens' pill buttons. */
  bodySpaced: { ...fonts.regular, fontSize: fontSizes.body, letterSpacing: 0.1 },
  subtitleBoldSpaced: { ...fonts.bold, fontSize: fontSizes.subtitle, letterSpacing: 0.1 },
  /** The intro's disclosure and its welcome. */
  captionLoose: { ...fonts.regular, fontSize: fontSizes.caption, lineHeight: 18 },
  subtitleBoldLoose: { ...fonts.bold, fontSize: fontSizes.subtitle, lineHeight: 22 },
  field: fieldText,
  /** The title bars' title, at each platform's own size; set close when it wraps in a narrow window. */
  titleBar: { ...fonts.bold, fontSize: TITLE_BAR_SIZE },
  titleBarWrapped: { ...fonts.bold, fontSize: TITLE_BAR_SIZE, lineHeight: 20 },
  /**
   * The loader's line: its dialog is see-through, so the text stands on the dark barrier, drawn light with
   * a shadow to stay readable.
   */
  subtitleShadowed: {
    ...fonts.regular,
    fontSize: fontSizes.subtitle,
    textShadowColor: colors.textShadow,
    textShadowRadius: 3,
  },
  /** The count badge of the manager's chooser. */
  captionBoldTight: { ...fonts.bold, fontSize: fontSizes.caption, lineHeight: 16 },
});

export type TextVariant = keyof typeof textVariants;

/** The resting card: white, a thin outline, rounded, with the card shadow. */
/**
 * For a text entry whose surrounding box shows focus itself (its outline, or a card that turns teal):
 * browsers would draw a focus ring of their own inside it. React Native's style types do not list the
 * web-only value.
 */
export const noFocusRing = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

export function cardSurface(palette: Palette) {
  return {
    ...shadows.card,
    borderRadius: radii.md,
    borderWidth: 0.8,
    borderColor: palette.cardOutline,
    backgroundColor: palette.white,
  } as const;
}
