// The player of the app's JSON vector animations: a native module, part of the app itself.
import LottieView from 'lottie-react-native';
import { createElement } from 'react';

import type { PlayerProps } from './types';

export type { AnimationObject, PlayerProps } from './types';

export function LottiePlayer({ transientMs: _shownAtOnce, ...props }: PlayerProps) {
  return createElement(LottieView, props);
}
