import { useWindowDimensions } from 'react-native';

/**
 * Narrower than any phone held upright: a browser zoomed to 150 % and more of a phone's width, or a phone
 * at its largest display size. Layouts that need a phone's width reflow below it; above it every screen
 * keeps its phone look.
 */
export const NARROW_WINDOW = 320;

export function useNarrowWindow(): boolean {
  return useWindowDimensions().width < NARROW_WINDOW;
}
