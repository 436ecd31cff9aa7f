import { Image, Pressable, View } from 'react-native';

import { Text } from '../core/Text';
import { makeStyles } from '../core/theme';
import { t } from '../core/i18n';

/** Shown by a list screen in place of its list when loading failed; "Try Again" runs the screen's retry. */
export function NetworkError({ onRetry }: { onRetry: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.column} testID="network-error">
      <View style={styles.gap10} />
      <Image
        source={require('../../assets/images/no_record.png')}
        style={styles.picture}
        resizeMode="contain"
      />
      <View style={styles.gap20} />
      <Text variant="subtitle" color="black" style={styles.text}>
        {t.common.listFailed()}
      </Text>
      <View style={styles.gap20} />
      <Pressable style={styles.button} role="button" onPress={onRetry}>
        <Text variant="subtitle" color="white">
          {t.common.retry()}
        </Text>
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  column: { alignItems: 'center', paddingTop: 150, alignSelf: 'stretch' },
  gap10: { height: 10 },
  gap20: { height: 20 },
  picture: { width: 200, height: 200 },
  text: { textAlign: 'center' },
  button: {
    alignSelf: 'stretch',
    marginHorizontal: 20,
    backgroundColor: colors.errorBand,
    borderRadius: 999,
    paddingVertical: 12,
    alignItems: 'center',
  },
}));
