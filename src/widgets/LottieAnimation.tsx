import LottieView, { type AnimationObject } from 'lottie-react-native';
import { View } from 'react-native';

import './lottieWasm';

/** One of the app's JSON vector animations, playing in a loop at a square size. */
export function LottieAnimation({
  source,
  size,
  testID,
}: {
  source: AnimationObject;
  size: number;
  testID?: string;
}) {
  const box = { width: size, height: size };
  return (
    <View style={box} testID={testID} accessible={false} importantForAccessibility="no-hide-descendants">
      <LottieView source={source} autoPlay loop style={box} webStyle={box} resizeMode="contain" />
    </View>
  );
}
