import { Image, StyleSheet, View } from 'react-native';

import { Text } from '../core/Text';
import { colors, fonts, fontSizes } from '../core/theme';

/** What a list screen shows when its last reply held nothing. */
export function NoRecords({ top }: { top?: number }) {
  return (
    <View
      style={[styles.column, top !== undefined && { paddingTop: top, justifyContent: 'flex-start' }]}
      testID="no-records"
    >
      <Image
        source={require('../../assets/images/no_record.png')}
        style={styles.picture}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.text}>Sorry! There Are No Records Found</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  picture: { width: 200, height: 200 },
  text: {
    ...fonts.bold,
    fontSize: fontSizes.subtitle,
    color: colors.black,
    textAlign: 'center',
    marginTop: 12,
  },
});
