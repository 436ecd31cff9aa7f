import { Platform, type ImageStyle, type TextStyle } from 'react-native';

import { isRightToLeft } from '../core/i18n';

/**
 * A text that stands at the start of its line whatever it begins with. The browser gives every text of its
 * own the direction of its first letters, so a Latin name, a figure or an empty field's hint in a right-to-
 * left page would sit on the left; a phone aligns to the layout's direction by itself, and there a physical
 * side would be swapped.
 */
export function startAligned(): TextStyle | undefined {
  return Platform.OS === 'web' && isRightToLeft() ? { textAlign: 'right' } : undefined;
}

/** A picture that points along the text (an arrow in or out of a door) turns with it; clocks and logos do not. */
export function turnedWithText(): ImageStyle | undefined {
  return isRightToLeft() ? { transform: [{ scaleX: -1 }] } : undefined;
}
