import type { StyleProp, ViewStyle } from 'react-native';

import type { AnimationObject } from 'lottie-react-native';

export type { AnimationObject } from 'lottie-react-native';

export type PlayerProps = {
  /** One of the app's JSON animations, as bundled. */
  source: AnimationObject;
  autoPlay?: boolean;
  loop?: boolean;
  style?: StyleProp<ViewStyle>;
  resizeMode?: 'cover' | 'contain' | 'center';
  /**
   * For an animation that is usually gone within a moment (a loader): where the player is fetched on
   * demand, it is fetched only once the animation has stayed this long, and the box stays empty until then.
   */
  transientMs?: number;
};
