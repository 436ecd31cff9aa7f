import { StyleSheet } from 'react-native';

import { colors, fonts, fontSizes } from '../core/theme';

// Under the location line, level with its text after the pin.
export const distanceLineStyles = StyleSheet.create({
  line: { ...fonts.regular, fontSize: fontSizes.caption, color: colors.white, marginLeft: 18 },
});
