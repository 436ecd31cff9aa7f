// In the web build react-native-web's Animated object names stand-ins for its animated lists, which load
// the library's real components from the on-demand screens' bundle the first time one is drawn (see
// metro/redirects.js); these are those real components, so the virtualized list stays out of the first
// bundle and is fetched with the only screens that draw lists.
export { default as AnimatedFlatList } from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList.js';
export { default as AnimatedSectionList } from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList.js';
