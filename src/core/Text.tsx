import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { textVariants, type TextVariant } from './theme';

export interface TextProps extends NativeTextProps {
  /** A style of the app's type scale, under the caller's own `style`. */
  variant?: TextVariant;
}

/**
 * The app's one text. Without a variant it draws exactly what its style says, so a screen can move to it
 * without a pixel changing; with one, the face and size come from the theme.
 */
export function Text({ variant, style, ...props }: TextProps) {
  return <NativeText {...props} style={variant === undefined ? style : [textVariants[variant], style]} />;
}
