import type { TextInputProps } from 'react-native';

export interface GrowingTextInputProps extends Omit<TextInputProps, 'multiline'> {
  /** The height it never goes below, however little is typed. */
  minHeight: number;
  /** Beyond this it stops growing and scrolls inside; without one it grows with every line. */
  maxHeight?: number;
}
