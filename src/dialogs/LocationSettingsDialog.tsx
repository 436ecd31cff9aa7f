import { MaterialAlert } from './MaterialAlert';
import { t } from '../core/i18n';
import { layers, type LayerHandle } from '../core/layers';
import { platform } from '../platform/services';

/**
 * Cannot be dismissed by tapping outside: "Settings" closes it and opens the app's system settings page.
 * Where no such page can be opened (a browser), a "Settings" button would do nothing and leave the person
 * stuck, so the dialog says where the permission is changed instead, and its button only closes it.
 */
export function showLocationSettingsDialog(openSettings: () => void): LayerHandle {
  const canOpen = platform().links.canOpenAppSettings !== false;
  const texts = t.start.location;
  return layers.show(
    (handle) => (
      <MaterialAlert
        title={texts.title()}
        paragraphs={canOpen ? [texts.text()] : [texts.text(), texts.siteSettings()]}
        actionLabel={canOpen ? texts.settings() : texts.ok()}
        onAction={() => {
          handle.close();
          if (canOpen) openSettings();
        }}
      />
    ),
    { barrierDismissible: false, label: texts.title() },
  );
}
