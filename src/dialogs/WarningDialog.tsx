import { MaterialIcons } from '../platform/icons';
import { Pressable, View } from 'react-native';

import { t } from '../core/i18n';
import { layers, type LayerHandle } from '../core/layers';
import { LottieAnimation } from '../widgets/LottieAnimation';
import { dialogShadow } from './dialogStyles';
import { Text } from '../core/Text';
import { makeStyles, useColors } from '../core/theme';

/** The warning shown while a VPN connection is active. */
export function WarningDialog({ onClose }: { onClose: () => void }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.card} testID="warning-dialog">
      <View style={styles.band}>
        <Text variant="titleBold" color="white" style={styles.bandText} role="heading">
          {t.start.warning.title()}
        </Text>
      </View>
      <View style={styles.body}>
        <LottieAnimation source={require('../../assets/animations/warning.json')} size={150} />
        <Text variant="subtitle" color="black" style={styles.text}>
          {t.start.warning.vpn()}
        </Text>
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

const useStyles = makeStyles((colors) => ({
  card: {
    width: '86%',
    maxWidth: 420,
    backgroundColor: colors.white,
    borderRadius: 10,
    ...dialogShadow,
  },
  band: {
    backgroundColor: colors.red,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 44,
  },
  bandText: {
    textAlign: 'center',
  },
  body: { padding: 20, alignItems: 'center' },
  text: { textAlign: 'center' },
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
}));
