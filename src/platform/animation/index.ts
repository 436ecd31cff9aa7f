// The player of the app's JSON vector animations (a native module; a WebAssembly player on the web, whose
// code is served by our own server).
import './lottieWasm';

export { default as LottiePlayer, type AnimationObject } from 'lottie-react-native';
