import { ActivityIndicator } from '../platform/paper';

import { layers, type LayerHandle } from '../core/layers';
import type { OperationView } from '../core/operationView';
import { toasts } from '../core/toast';
import { useColors } from '../core/theme';
import { t } from '../core/i18n';
import { LoginLoaderCard, RING_SIZE } from '../widgets/LoginLoaderCard';

const modal = { barrierDismissible: false, blockBack: true } as const;

/**
 * The modal loader overlays. Each show returns the handle of its own layer and `hideLoader` closes exactly
 * that layer, so an operation that finishes after a dialog was opened above its loader cannot close the
 * dialog instead.
 */
/** The loaders' ring, in the primary colour. */
function Ring(props: { testID?: string; accessibilityLabel?: string }) {
  const colors = useColors();
  return <ActivityIndicator size={RING_SIZE} color={colors.primary} {...props} />;
}

export const LoaderHelper = {
  showLoader(): LayerHandle {
    return layers.show(() => <Ring testID="loader" accessibilityLabel={t.common.loading()} />, {
      ...modal,
      label: t.common.loading(),
    });
  },

  showloginLoader(): LayerHandle {
    const ring = <Ring />;
    return layers.show(() => <LoginLoaderCard ring={ring} testID="login-loader" />, {
      ...modal,
      label: t.common.waitForLogin(),
    });
  },

  hideLoader(handle: LayerHandle): void {
    handle.close();
  },
};

/** The view most operations report through: the loader overlay and the app's transient messages. */
export const screenOperationView: OperationView = {
  showLoader: () => LoaderHelper.showLoader(),
  hideLoader: (loader) => LoaderHelper.hideLoader(loader),
  showMessage: (text, look = 'plain') => toasts.show(text, look),
};
