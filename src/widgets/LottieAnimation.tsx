import { View, type ViewStyle } from 'react-native';

import { LottiePlayer, type AnimationObject } from '../platform/animation';

/**
 * One of the app's JSON vector animations, playing in a loop: square at `size`, or `width` by `height`.
 * Decorative: assistive technology skips it.
 */
export function LottieAnimation({
  source,
  size,
  width,
  height,
  testID,
  style,
}: {
  source: AnimationObject;
  size?: number;
  width?: number;
  height?: number;
  testID?: string;
  style?: ViewStyle;
}) {
  const box = { width: width ?? size ?? 0, height: height ?? size ?? 0 };
  return (
    <View
      style={[box, style]}
      testID={testID}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    >
      <LottiePlayer source={source} autoPlay loop style={box} webStyle={box} resizeMode="contain" />
    </View>
  );
}
