import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { textVariants, type TextVariant } from './theme';

export interface TextProps extends NativeTextProps {
  /** A style of the app's type scale, under the caller's own `style`. */
  variant?: TextVariant;
  /** A heading's level: the browser's h1 to h6. */
  'aria-level'?: number;
}

/**
 * The app's one text. Without a variant it draws exactly what its style says, so a screen can move to it
 * without a pixel changing; with one, the face and size come from the theme. A heading is a section's
 * (level 2) unless it says otherwise: a screen has one title, at level 1, and it says so.
 */
export function Text({ variant, style, 'aria-level': level, ...props }: TextProps) {
  return (
    <NativeText
      {...props}
      aria-level={props.role === 'heading' ? (level ?? 2) : level}
      style={variant === undefined ? style : [textVariants[variant], style]}
    />
  );
}
