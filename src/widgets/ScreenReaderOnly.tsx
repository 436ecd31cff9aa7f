import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';

// In the browser the region is marked, so that the checks of what a person sees (clipped text) know it is
// not drawn for the eye. React Native's types do not list react-native-web's `dataSet`.
const marked = Platform.OS === 'web' ? ({ dataSet: { screenReaderOnly: 'true' } } as object) : {};

/**
 * What only a screen reader reads: laid out in a box of one point that hides the rest, so it takes no room
 * and shows nothing, yet stays in the accessibility tree (unlike a hidden or transparent view).
 */
export function ScreenReaderOnly({ children, ...props }: ViewProps & { children: ReactNode }) {
  return (
    <View {...props} {...marked} style={styles.hidden}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden' },
});
