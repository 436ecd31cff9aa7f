import { Image, Pressable, StyleSheet } from 'react-native';

import { t } from '../core/i18n';
import { useColors } from '../core/theme';

/** The filter picture of the title bars and headers, tinted white. */
export function FilterButton({ size, onPress }: { size: number; onPress: () => void }) {
  const colors = useColors();
  return (
    <Pressable
      style={styles.button}
      role="button"
      aria-label={t.records.filter.title()}
      onPress={onPress}
      hitSlop={8}
    >
      <Image
        source={require('../../assets/images/filter.png')}
        style={{ width: size, height: size, tintColor: colors.white }}
        resizeMode="contain"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 8, alignItems: 'center', justifyContent: 'center' },
});
