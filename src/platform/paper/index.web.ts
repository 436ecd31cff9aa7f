// The react-native-paper components that the first screens draw, each taken from its own module. paper's
// index names every component, and the web export keeps in the first bundle whatever any screen takes from
// that index, the screens fetched later included (the date pickers alone take a dozen). Code of the first
// screens imports paper from here; the other screens may use paper's index as usual. On the web both reach
// the same modules (paper's ES build), so there is one paper, with one theme and one portal host.
export { default as ActivityIndicator } from 'react-native-paper/lib/module/components/ActivityIndicator';
export { default as Button } from 'react-native-paper/lib/module/components/Button/Button';
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
export { default as configureFonts } from 'react-native-paper/lib/module/styles/fonts';
export { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes';
export type { MD3Theme } from 'react-native-paper';
