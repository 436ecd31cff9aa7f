import { DraggableSheet, NewGeneralBottomSheet } from '../dialogs/NewGeneralBottomSheet';
import { debugLog } from '../core/debugLog';
import { createHttpClient } from '../core/http';
import { layers, type LayerHandle } from '../core/layers';
import { platform } from '../platform/laterServices';
import { ErrorIcon } from '../widgets/ErrorIcon';
import { t } from '../core/i18n';

export const InternetChecker = {
  /** Whether the internet can actually be reached, not merely whether a network is connected. */
  async getInternetStatus(): Promise<boolean> {
    try {
      return await platform().reachability.isInternetReachable(createHttpClient());
    } catch (error) {
      debugLog('Reachability check failed:', error);
      return false;
    }
  },

  /** The no-internet sheet; closed by its button, by dragging it down or by tapping the barrier. */
  inCaseOfNoInternet(): LayerHandle {
    return layers.show(
      (handle) => (
        <DraggableSheet onDismiss={handle.close}>
          <NewGeneralBottomSheet
            icon={<ErrorIcon size={60} testID="no-internet-icon" />}
            title={t.common.noConnectionTitle()}
            message={t.common.noConnectionMessage()}
            buttonText={t.common.okay()}
            onPress={handle.close}
          />
        </DraggableSheet>
      ),
      {
        barrierDismissible: true,
        barrierColor: 'sheetBarrier',
        placement: 'bottom',
        label: t.common.noConnectionTitle(),
      },
    );
  },
};
