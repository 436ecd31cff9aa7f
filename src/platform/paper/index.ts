// react-native-paper for the code of the first screens. On the phone the whole library is part of the app,
// so its index serves; the web build takes each component from its own module (index.web.ts).
export {
  ActivityIndicator,
  Button,
  MD3LightTheme,
  PaperProvider,
  configureFonts,
  type MD3Theme,
} from 'react-native-paper';
