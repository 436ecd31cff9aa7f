// The player itself, which the web build fetches only when an animation is first drawn.
import './lottieWasm';

export { default } from 'lottie-react-native';
