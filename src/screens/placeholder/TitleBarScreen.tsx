import { View } from 'react-native';

import { colors } from '../../core/theme';

/** A route whose screen is not built yet shows just its title bar. */
export function TitleBarScreen() {
  return <View style={{ flex: 1, backgroundColor: colors.white }} />;
}
