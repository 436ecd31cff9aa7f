// The one colour react-native-paper's shadow style takes from its Material 2 palette. The style module
// imports the palette as a namespace, which the tree shaking cannot split, so in the web build it gets this
// module instead (see metro/redirects.js) and the other two hundred colours stay out of the first bundle.
export { black } from 'react-native-paper/lib/module/styles/themes/v2/colors';
