const PRIMARY = '#075962';

function withOpacity(hex: string, opacity: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

export type Swatch = Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, string>;

export const ColorManager = {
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
  white: '#FFFFFF',
  black: '#000000',
  text: '#343434',
  cardOutline: '#C5C5C5',
} as const;
