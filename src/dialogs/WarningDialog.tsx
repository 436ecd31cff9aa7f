import { MaterialIcons } from '../platform/icons';
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '../core/i18n';
import { layers, type LayerHandle } from '../core/layers';
import { LottieAnimation } from '../widgets/LottieAnimation';
import { dialogShadow } from './dialogStyles';
import { Text } from '../core/Text';
import { colors, fonts, fontSizes } from '../core/theme';

export const WARNING_RED = colors.red;

/** The warning shown while a VPN connection is active. */
export function WarningDialog({ onClose }: { onClose: () => void }) {
  return (
    <View style={styles.card} testID="warning-dialog">
      <View style={styles.band}>
        <Text style={styles.bandText} role="heading">
          {t.start.warning.title()}
        </Text>
      </View>
      <View style={styles.body}>
        <LottieAnimation source={require('../../assets/animations/warning.json')} size={150} />
        <Text style={styles.text}>{t.start.warning.vpn()}</Text>
      </View>
      <Pressable
        style={styles.close}
        onPress={onClose}
        role="button"
        aria-label={t.start.warning.close()}
        hitSlop={8}
      >
        <MaterialIcons name="close" size={18} color={colors.white} />
      </Pressable>
    </View>
  );
}

/** Shown with the ordinary barrier: tapping outside or the back action close it too. */
export function showWarningDialog(): LayerHandle {
  return layers.show((handle) => <WarningDialog onClose={handle.close} />, {
    barrierDismissible: true,
    label: t.start.warning.title(),
  });
}

const styles = StyleSheet.create({
  card: {
    width: '86%',
    maxWidth: 420,
    backgroundColor: colors.white,
    borderRadius: 10,
    ...dialogShadow,
  },
  band: {
    backgroundColor: WARNING_RED,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 44,
  },
  bandText: {
    ...fonts.bold,
    color: colors.white,
    fontSize: fontSizes.title,
    textAlign: 'center',
  },
  body: { padding: 20, alignItems: 'center' },
  text: { ...fonts.regular, fontSize: fontSizes.subtitle, color: colors.black, textAlign: 'center' },
  close: {
    position: 'absolute',
    top: 8,
    end: 8,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.warningDim,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
