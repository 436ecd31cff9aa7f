import { MaterialAlert } from './MaterialAlert';
import { layers, type LayerHandle } from '../core/layers';

export const ENABLE_LOCATION_TITLE = 'Enable Location Services';
export const ENABLE_LOCATION_TEXT = 'To access Tallyo features, you need to enable location services.';

/** Cannot be dismissed by tapping outside: "Settings" closes it and opens the app's system settings page. */
export function showLocationSettingsDialog(openSettings: () => void): LayerHandle {
  return layers.show(
    (handle) => (
      <MaterialAlert
        title={ENABLE_LOCATION_TITLE}
        paragraphs={[ENABLE_LOCATION_TEXT]}
        actionLabel="Settings"
        onAction={() => {
          handle.close();
          openSettings();
        }}
      />
    ),
    { barrierDismissible: false, label: ENABLE_LOCATION_TITLE },
  );
}
