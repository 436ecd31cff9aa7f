import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';

import { isRightToLeft } from './i18n';

// In the browser a style's `Start` and `End` (`marginStart`, `paddingEnd`, `start`...) become left or right
// by the writing direction that react-native-web reads from the nearest view given a `dir`, not from the
// page's own attribute: without one, every such style is laid out left to right in a mirrored page.
const RIGHT_TO_LEFT = { dir: 'rtl' } as ViewProps;

/**
 * The whole app, laid out in the language's direction. In English it adds nothing, so the reference
 * layout is untouched; nor on the phone, where the system lays out in the direction I18nManager holds.
 */
export function DirectionRoot({ children }: { children: ReactNode }) {
  if (Platform.OS !== 'web' || !isRightToLeft()) return children;
  return (
    <View style={styles.root} {...RIGHT_TO_LEFT}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
