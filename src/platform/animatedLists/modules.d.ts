// react-native-web publishes no types for its internal modules; these are the components Animated names.
declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList.js' {
  const AnimatedFlatList: typeof import('react-native').Animated.FlatList;
  export default AnimatedFlatList;
}
declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList.js' {
  const AnimatedSectionList: typeof import('react-native').Animated.SectionList;
  export default AnimatedSectionList;
}
