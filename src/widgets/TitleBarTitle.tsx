import { StyleSheet, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';

import { Text } from '../core/Text';
import { useNarrowWindow } from './narrowWindow';

export interface TitleBarTitleProps {
  children: string;
  /** The navigator's tint and title face, which the app's bars set to the white bold title drawn here. */
  tintColor?: string;
  style?: StyleProp<TextStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
}

/**
 * The title of the browser's title bars. On a phone's width it is the navigator's own one-line title; in
 * a narrow window (a zoomed browser) it wraps to as many as three lines, set close enough to fit the bar's
 * height, rather than lose its end to an ellipsis.
 */
export function TitleBarTitle({ children, onLayout }: TitleBarTitleProps) {
  const narrow = useNarrowWindow();
  return (
    <Text
      variant={narrow ? 'titleBarWrapped' : 'titleBar'}
      color="white"
      role="heading"
      aria-level={1}
      numberOfLines={narrow ? 3 : 1}
      onLayout={onLayout}
      style={narrow && styles.wrapped}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  wrapped: { textAlign: 'center' },
});
