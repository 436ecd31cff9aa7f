// The animated lists, handed to the screens' bundle. On the phone they are simply Animated's own.
import { Animated } from 'react-native';

export const AnimatedFlatList = Animated.FlatList;
export const AnimatedSectionList = Animated.SectionList;
