import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import type { Leaveable } from '../../core/backHold';
import { holdBrowserBack } from '../../core/browserBack';
import { t } from '../../core/i18n';
import { layers } from '../../core/layers';
import { currentRouteKey } from '../../core/navigation';
import { showToast } from '../../core/toast';

export const BACK_PRESS_WINDOW_MS = 2000;

/** The dashboard's back action: the first press warns, a second within 2 seconds lets the app close. */
export class BackPressGate {
  lastBackPress: number | undefined = undefined;

  /** True when the screen may close: a second press within 2 seconds, the boundary included. */
  onWillPop(now: number = Date.now()): boolean {
    if (this.lastBackPress === undefined || now - this.lastBackPress > BACK_PRESS_WINDOW_MS) {
      this.lastBackPress = now;
      showToast(t.home.pressAgainToExit());
      return false;
    }
    return true;
  }
}

/**
 * The dashboard's back action, wherever it comes from: the phone's back button, or the browser's Back,
 * whether the dashboard is the first screen (the app is left) or lies above the schedule (it closes).
 */
export function useDashboardBack(
  gate: BackPressGate,
  routeKey: string | undefined,
  navigation: Leaveable | undefined,
): void {
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      // Dialogs above the dashboard and screens opened from it take the back action themselves.
      if (layers.count > 0) return false;
      if (routeKey !== undefined && currentRouteKey() !== undefined && currentRouteKey() !== routeKey)
        return false;
      return !gate.onWillPop();
    });
    return () => sub.remove();
  }, [gate, routeKey]);

  useEffect(
    () => holdBrowserBack(routeKey, navigation, () => gate.onWillPop()),
    [gate, routeKey, navigation],
  );
}
