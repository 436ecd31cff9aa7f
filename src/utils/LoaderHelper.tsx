import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from '../platform/paper';

import { layers, type LayerHandle } from '../core/layers';
import type { OperationView } from '../core/operationView';
import { toasts } from '../core/toast';
import { Text } from '../core/Text';
import { colors, fonts, fontSizes } from '../core/theme';
import { t } from '../core/i18n';

// Paper draws its ring a tenth of its size wide: 40 gives the stroke of 4.
const RING_SIZE = 40;

const modal = { barrierDismissible: false, blockBack: true } as const;

/**
 * The modal loader overlays. Each show returns the handle of its own layer and `hideLoader` closes exactly
 * that layer, so an operation that finishes after a dialog was opened above its loader cannot close the
 * dialog instead.
 */
export const LoaderHelper = {
  showLoader(): LayerHandle {
    return layers.show(
      () => (
        <ActivityIndicator
          size={RING_SIZE}
          color={colors.primary}
          testID="loader"
          accessibilityLabel={t.common.loading()}
        />
      ),
      { ...modal, label: t.common.loading() },
    );
  },

  showloginLoader(): LayerHandle {
    return layers.show(
      () => (
        <View style={styles.loginDialog} testID="login-loader">
          <ActivityIndicator size={RING_SIZE} color={colors.primary} />
          <View style={styles.gap} />
          <Text style={styles.loginText}>{t.common.waitForLogin()}</Text>
        </View>
      ),
      { ...modal, label: t.common.waitForLogin() },
    );
  },

  hideLoader(handle: LayerHandle): void {
    handle.close();
  },
};

const styles = StyleSheet.create({
  loginDialog: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
    borderRadius: 20,
    paddingHorizontal: 24,
    paddingVertical: 20,
    marginHorizontal: 40,
  },
  gap: { width: 20 },
  // The dialog is see-through, so its text stands on the dark barrier and is drawn light to stay readable.
  loginText: {
    ...fonts.regular,
    fontSize: fontSizes.subtitle,
    color: colors.white,
    textShadowColor: colors.textShadow,
    textShadowRadius: 3,
  },
});

/** The view most operations report through: the loader overlay and the app's transient messages. */
export const screenOperationView: OperationView = {
  showLoader: () => LoaderHelper.showLoader(),
  hideLoader: (loader) => LoaderHelper.hideLoader(loader),
  showMessage: (text, look = 'plain') => toasts.show(text, look),
};
