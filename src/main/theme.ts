import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import { ColorManager } from '../resources/ColorManager';

export const FONT_FAMILY = 'cairo';

const baseFonts = configureFonts({ config: { fontFamily: FONT_FAMILY } });

// Every text style in "cairo" with line height 1.0; medium body and small title in #343434 are applied by
// the components that use them, the headlines medium and large in bold black.
const fonts = Object.fromEntries(
  Object.entries(baseFonts).map(([name, style]) => {
    if (typeof style !== 'object' || style === null || !('fontSize' in style)) return [name, style];
    const s = style as { fontSize: number };
    const bold = name === 'headlineMedium' || name === 'headlineLarge';
    return [name, { ...style, lineHeight: s.fontSize * 1.0, ...(bold ? { fontWeight: '700' } : {}) }];
  }),
) as MD3Theme['fonts'];

/** The one light theme; a phone in dark mode gets the same. */
export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  dark: false,
  roundness: 2,
  fonts,
  colors: {
    ...MD3LightTheme.colors,
    primary: ColorManager.primary,
    onPrimary: ColorManager.white,
    primaryContainer: ColorManager.primaryLight,
    onPrimaryContainer: ColorManager.white,
    secondary: ColorManager.secondary,
    onSecondary: ColorManager.black,
    error: ColorManager.error,
    onError: ColorManager.white,
    surface: ColorManager.white,
    onSurface: ColorManager.black,
    background: ColorManager.white,
    onBackground: ColorManager.black,
    outline: ColorManager.cardOutline,
  },
};

export const textStyles = {
  bodyMedium: { fontFamily: FONT_FAMILY, fontSize: 14, color: ColorManager.text },
  titleSmall: { fontFamily: FONT_FAMILY, fontSize: 14, fontWeight: '500' as const, color: ColorManager.text },
  titleLarge: { fontFamily: FONT_FAMILY, fontSize: 22, color: ColorManager.text },
};

export const cardStyle = {
  elevation: 3,
  borderRadius: 8,
  borderWidth: 0.8,
  borderColor: ColorManager.cardOutline,
  backgroundColor: ColorManager.white,
};

/** App bar look for every screen's title bar: primary background, white text, centred title. */
export const appBarOptions = {
  headerStyle: { backgroundColor: ColorManager.primary },
  headerTintColor: ColorManager.white,
  headerTitleAlign: 'center' as const,
  headerTitleStyle: { fontFamily: FONT_FAMILY, fontWeight: '700' as const },
};
