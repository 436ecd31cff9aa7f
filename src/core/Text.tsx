import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { makeStyles, textVariants, type ColorName, type TextVariant } from './theme';

export interface TextProps extends NativeTextProps {
  /** The type of the text: a style of the app's type scale. The caller's own `style` lays it out. */
  variant: TextVariant;
  /** The colour of the text, by its name in the palette; without one, the text takes its parent's. */
  color?: ColorName;
  /** A heading's level: the browser's h1 to h6. */
  'aria-level'?: number;
}

// One style per colour of each palette, so that the colour follows the contrast setting.
const useColorStyles = makeStyles(
  (palette) =>
    Object.fromEntries(
      Object.entries(palette).flatMap(([name, value]) =>
        typeof value === 'string' ? [[name, { color: value }]] : [],
      ),
    ) as Record<ColorName, { color: string }>,
);

/**
 * The app's one text: the face and size of its variant, the colour of its palette name. A heading is a
 * section's (level 2) unless it says otherwise: a screen has one title, at level 1, and it says so.
 */
export function Text({ variant, color, style, 'aria-level': level, ...props }: TextProps) {
  const colorStyles = useColorStyles();
  return (
    <NativeText
      {...props}
      aria-level={props.role === 'heading' ? (level ?? 2) : level}
      style={[textVariants[variant], color === undefined ? null : colorStyles[color], style]}
    />
  );
}
