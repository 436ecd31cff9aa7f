import type { LottieViewProps } from 'lottie-react-native';

export type { AnimationObject } from 'lottie-react-native';

export type PlayerProps = LottieViewProps & {
  /**
   * For an animation that is usually gone within a moment (a loader): where the player is fetched on
   * demand, it is fetched only once the animation has stayed this long, and the box stays empty until then.
   */
  transientMs?: number;
};
