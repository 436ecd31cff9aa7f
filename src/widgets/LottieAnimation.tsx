import { View, type ViewStyle } from 'react-native';

import { LottiePlayer, type AnimationObject } from '../platform/animation';

/** A loader shown for less than this is left empty where the player would have to be fetched first. */
export const TRANSIENT_ANIMATION_MS = 1000;

/**
 * One of the app's JSON vector animations, playing in a loop: square at `size`, or `width` by `height`.
 * Decorative: assistive technology skips it. A `transient` one (a loader) is usually gone within a moment.
 */
export function LottieAnimation({
  source,
  size,
  width,
  height,
  testID,
  style,
  transient,
}: {
  source: AnimationObject;
  size?: number;
  width?: number;
  height?: number;
  testID?: string;
  style?: ViewStyle;
  transient?: boolean;
}) {
  const box = { width: width ?? size ?? 0, height: height ?? size ?? 0 };
  return (
    <View
      style={[box, style]}
      testID={testID}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    >
      <LottiePlayer
        source={source}
        autoPlay
        loop
        style={box}
        resizeMode="contain"
        transientMs={transient ? TRANSIENT_ANIMATION_MS : undefined}
      />
    </View>
  );
}
