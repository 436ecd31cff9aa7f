// The vector drawing the widgets use (gradients, rings, the error picture): the phone draws it natively.
export { Circle, LinearGradient, Path, RadialGradient, Rect, Stop, Svg } from 'react-native-svg';
