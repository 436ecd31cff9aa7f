// The web player (a WebAssembly renderer and its glue) weighs more than the rest of the first screens' code
// together, and none of them needs it before an animation is drawn: it is fetched the first time one
// shows, and the animation's box stays empty until then.
import { Suspense, createElement, lazy } from 'react';
import type { LottieViewProps } from 'lottie-react-native';

export type { AnimationObject } from 'lottie-react-native';

const Player = lazy(() => import('./player'));

export function LottiePlayer(props: LottieViewProps) {
  return createElement(Suspense, { fallback: null }, createElement(Player, props));
}
