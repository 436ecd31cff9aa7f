// The checks that run before an action needs the backend: the login and the clock events use the same
// ones. Each check has one meaning wherever it is used; each caller decides what to do with its answer.
import { showLocationSettingsDialog } from '../dialogs/LocationSettingsDialog';
import { showWarningDialog } from '../dialogs/WarningDialog';
import { debugLog } from '../core/debugLog';
import type { LayerHandle } from '../core/layers';
import { platform } from '../platform/laterServices';
import { InternetChecker } from './InternetChecker';

/** What the VPN check found: a VPN connection, another kind, or nothing because the query failed. */
export type VpnCheck = 'vpn' | 'clear' | 'unknown';

/** The kind of the phone's connection as far as a VPN goes. A failed query is logged and is 'unknown'. */
export async function checkVPN(): Promise<VpnCheck> {
  try {
    return (await platform().network.connectionKind()) === 'vpn' ? 'vpn' : 'clear';
  } catch (error) {
    debugLog('Error checking VPN: ', error);
    return 'unknown';
  }
}

/**
 * The VPN check as an action's gate: a VPN shows the warning and stops. What a failed query means is the
 * caller's to say: the login stops, a clock event goes on.
 */
export async function passesVpnCheck(whenUnknown: 'stop' | 'goOn'): Promise<boolean> {
  const found = await checkVPN();
  if (found === 'vpn') showWarningDialog();
  return found === 'clear' || (found === 'unknown' && whenUnknown === 'goOn');
}

/** True when the internet can be reached; otherwise the no-internet sheet is shown. */
export async function checkInternet(): Promise<boolean> {
  if (await InternetChecker.getInternetStatus()) return true;
  InternetChecker.inCaseOfNoInternet();
  return false;
}

let settingsDialog: LayerHandle | undefined;

/**
 * The "Enable Location Services" dialog, never two at once. "Settings" closes it and opens the app's page
 * in the system settings; a phone that cannot open it leaves a log line.
 */
export function openAppSettingsIOS(): void {
  if (settingsDialog?.isOpen) return;
  settingsDialog = showLocationSettingsDialog(() => {
    platform()
      .links.openAppSettings()
      .catch((error: unknown) => debugLog('Could not open the settings:', error));
  });
}

/**
 * True when the app holds the location permission. Any other status, or a query that failed (logged),
 * shows the settings dialog and yields false. It never asks the system for the permission itself.
 */
export async function checkLocationPermission(): Promise<boolean> {
  let status: string | undefined;
  try {
    status = await platform().location.getPermissionStatus();
  } catch (error) {
    debugLog('Location permission check failed:', error);
  }
  if (status === 'granted') return true;
  openAppSettingsIOS();
  return false;
}
