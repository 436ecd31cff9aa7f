import { MaterialAlert } from './MaterialAlert';
import { layers, type LayerHandle } from '../core/layers';
import { platform } from '../platform/services';

export const ENABLE_LOCATION_TITLE = 'Enable Location Services';
export const ENABLE_LOCATION_TEXT = 'To access Tallyo features, you need to enable location services.';
export const SITE_SETTINGS_TEXT =
  "Allow location for this site in your browser's site settings, then try again.";

/**
 * Cannot be dismissed by tapping outside: "Settings" closes it and opens the app's system settings page.
 * Where no such page can be opened (a browser), a "Settings" button would do nothing and leave the person
 * stuck, so the dialog says where the permission is changed instead, and its button only closes it.
 */
export function showLocationSettingsDialog(openSettings: () => void): LayerHandle {
  const canOpen = platform().links.canOpenAppSettings !== false;
  return layers.show(
    (handle) => (
      <MaterialAlert
        title={ENABLE_LOCATION_TITLE}
        paragraphs={canOpen ? [ENABLE_LOCATION_TEXT] : [ENABLE_LOCATION_TEXT, SITE_SETTINGS_TEXT]}
        actionLabel={canOpen ? 'Settings' : 'OK'}
        onAction={() => {
          handle.close();
          if (canOpen) openSettings();
        }}
      />
    ),
    { barrierDismissible: false, label: ENABLE_LOCATION_TITLE },
  );
}
