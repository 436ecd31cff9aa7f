import { StyleSheet } from 'react-native';

import { isRightToLeft } from '../core/i18n';
import { PaperGlyph } from '../platform/icons/paperGlyph';

export interface PaperIconProps {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
}

/**
 * The icon that react-native-paper (and the date and time pickers built on it) draws inside its buttons.
 * Every such button carries its own name, so the glyph is decoration: hidden from assistive technology on
 * every platform. Paper's own icon is announced in the browser as an image without a name.
 */
export function PaperIcon({ name, color, size, direction, allowFontScaling, testID }: PaperIconProps) {
  // Paper turns an icon only when told to; the date picker names its month arrows by the side they point
  // to, and in a mirrored layout each arrow stands on the other side: it turns with the layout.
  const turned = direction === 'rtl' || (isRightToLeft() && POINTS_ALONG_THE_LINE.test(name));
  return (
    <PaperGlyph
      name={name}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      style={[styles.icon, { lineHeight: size, transform: [{ scaleX: turned ? -1 : 1 }] }]}
      pointerEvents="none"
      selectable={false}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

const POINTS_ALONG_THE_LINE = /^(chevron|arrow|menu)(-double)?-(left|right)$/;

const styles = StyleSheet.create({ icon: { backgroundColor: 'transparent' } });
