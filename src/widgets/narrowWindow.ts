import { useWindowDimensions } from 'react-native';

import { windowWidths } from '../core/theme';

/**
 * Narrower than any phone held upright: a browser zoomed to 150 % and more of a phone's width, or a phone
 * at its largest display size. Layouts that need a phone's width reflow below it; above it every screen
 * keeps its phone look.
 */
export const NARROW_WINDOW = 320;

export function useNarrowWindow(): boolean {
  return useWindowDimensions().width < NARROW_WINDOW;
}

export function useWideWindow(): boolean {
  return useWindowDimensions().width > windowWidths.wide;
}

/**
 * The window a phone-shaped view lays itself out in: the window itself on a phone, the phone column in a
 * wide window, so that sizes taken from the width stay a phone's.
 */
export function usePhoneWindow() {
  const window = useWindowDimensions();
  return window.width > windowWidths.wide ? { ...window, width: windowWidths.phone } : window;
}
