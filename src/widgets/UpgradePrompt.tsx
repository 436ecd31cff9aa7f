import { useEffect, type ReactNode } from 'react';

import { isBelowMinimum, shouldShowUpgrade, upgradeMessage } from './upgradeRules';
import { getSettings } from '../config/settings';
import { debugLog } from '../core/debugLog';
import { createHttpClient } from '../core/http';
import { layers, type LayerHandle } from '../core/layers';
import { MaterialAlert } from '../dialogs/MaterialAlert';
import { platform } from '../platform/laterServices';
import { URLLauncherHelper } from '../core/URLLauncherHelper';
import { SessionStore } from '../core/SessionStore';
import { t } from '../core/i18n';

/** The screen's update handler: true when the prompt should go on to the store listing itself. */
export type UpdateHandler = () => Promise<boolean> | boolean;

/** Whether the screen that started a check is still there. */
export type StillShown = () => boolean;

/**
 * Looks the app up in the store listing once, when the wrapped screen is first shown, and asks the user to
 * update when the store has a newer version (at most every 30 seconds) or the installed one is no longer
 * supported (every time). A check whose screen has gone by the time the listing answers shows nothing, so a
 * slow lookup never opens its dialog over the next screen. Yields the dialog's handle when it showed one.
 */
export async function checkForUpgrade(
  onUpdate: UpdateHandler,
  stillShown: StillShown = () => true,
  now: () => number = Date.now,
): Promise<LayerHandle | undefined> {
  const { appInfo, storeVersion } = platform();
  const listing = await storeVersion.lookup(createHttpClient());
  const store = await SessionStore.getInstance();
  if (!stillShown()) return undefined;
  const installedVersion = appInfo.installedVersion();
  const lastRaw = store.getString('lastTimeAlerted');
  const facts = {
    installedVersion,
    storeVersion: listing.version,
    minimumVersion: listing.minimumVersion,
    lastTimeAlerted: lastRaw !== undefined && lastRaw !== '' ? Number(lastRaw) : undefined,
    userIgnoredVersion: store.getString('userIgnoredVersion'),
    now: now(),
  };
  if (!shouldShowUpgrade(facts)) return undefined;
  const forced = isBelowMinimum(facts);
  await store.setString('lastTimeAlerted', String(facts.now));
  await store.setString('lastVersionAlerted', listing.version);
  if (!stillShown()) return undefined;
  const message = upgradeMessage(appInfo.appName(), listing.version, installedVersion);
  const handle = layers.show(
    () => (
      <MaterialAlert
        title={t.common.updateTitle()}
        paragraphs={[message, t.common.updateQuestion()]}
        actionLabel={t.common.updateNow()}
        onAction={() => {
          void (async () => {
            try {
              const goOn = await onUpdate();
              // The handler has already opened the store link; go to the listing only when it is another page.
              if (goOn && listing.storeUrl && listing.storeUrl !== getSettings().storeLink) {
                await URLLauncherHelper.launchURL(listing.storeUrl);
              }
            } catch (error) {
              debugLog('Update handler failed:', error);
            }
            if (!forced) handle.close();
          })();
        }}
      />
    ),
    { barrierDismissible: false, blockBack: true, label: t.common.updateTitle() },
  );
  return handle;
}

export function UpgradePrompt({ onUpdate, children }: { onUpdate: UpdateHandler; children: ReactNode }) {
  useEffect(() => {
    let shown = true;
    let dialog: LayerHandle | undefined;
    checkForUpgrade(onUpdate, () => shown).then(
      (handle) => (dialog = handle),
      (error: unknown) => debugLog('Store version check failed:', error),
    );
    return () => {
      shown = false;
      // The prompt belongs to its screen: it goes with it.
      dialog?.close();
    };
    // Only when the wrapped screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <>{children}</>;
}
