import { createElement } from 'react';
import { Platform } from 'react-native';

import { MD3LightTheme, configureFonts, type MD3Theme } from '../platform/paper';

import { fontFaces, fonts as faces, type Palette } from '../core/theme';
import type { Language } from '../core/i18n';
import { CAIRO_LINE } from '../widgets/textDirection';
import { TitleBarTitle, type TitleBarTitleProps } from '../widgets/TitleBarTitle';

const baseFonts = configureFonts({ config: { fontFamily: fontFaces.regular } });

// Every text style in "cairo" with line height 1.0; the headlines medium and large take the real bold face.
const fonts = Object.fromEntries(
  Object.entries(baseFonts).map(([name, style]) => {
    if (typeof style !== 'object' || style === null || !('fontSize' in style)) return [name, style];
    const s = style as { fontSize: number };
    const bold = name === 'headlineMedium' || name === 'headlineLarge';
    return [name, { ...style, lineHeight: s.fontSize * 1.0, ...(bold ? faces.bold : {}) }];
  }),
) as MD3Theme['fonts'];

/** The one light theme, built from the design tokens; a phone in dark mode gets the same. */
const paperTheme = (colors: Palette): MD3Theme => ({
  ...MD3LightTheme,
  dark: false,
  roundness: 2,
  fonts,
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.primary,
    onPrimary: colors.white,
    primaryContainer: colors.primaryLight,
    onPrimaryContainer: colors.white,
    secondary: colors.secondary,
    onSecondary: colors.black,
    error: colors.error,
    onError: colors.white,
    surface: colors.white,
    onSurface: colors.black,
    background: colors.white,
    onBackground: colors.black,
    outline: colors.cardOutline,
  },
});

/**
 * The theme in the app's language. A button's label hides what overflows it, and Arabic's marks reach the
 * whole of a Cairo line, above and below the 1.0 the design sets: in Arabic the labels take that line.
 */
export function appThemeFor(language: Language, colors: Palette): MD3Theme {
  const appTheme = paperTheme(colors);
  if (language !== 'ar') return appTheme;
  const label = appTheme.fonts.labelLarge;
  const lineHeight = Math.ceil(label.fontSize * CAIRO_LINE);
  return { ...appTheme, fonts: { ...appTheme.fonts, labelLarge: { ...label, lineHeight } } };
}

/**
 * App bar look for every screen's title bar: primary background, white text, centred title. In the
 * browser the title wraps in a narrow window (a zoomed page); the phones keep their native title.
 */
export const appBarOptionsFor = (colors: Palette) => ({
  headerStyle: { backgroundColor: colors.primary },
  headerTintColor: colors.white,
  headerTitleAlign: 'center' as const,
  headerTitleStyle: faces.bold,
  ...(Platform.OS === 'web'
    ? { headerTitle: (props: TitleBarTitleProps) => createElement(TitleBarTitle, props) }
    : {}),
});
