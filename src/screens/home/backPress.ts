import { showToast } from '../../core/toast';

export const BACK_PRESS_WINDOW_MS = 2000;

/** The dashboard's back action: the first press warns, a second within 2 seconds lets the app close. */
export class BackPressGate {
  lastBackPress: number | undefined = undefined;

  /** True when the screen may close: a second press within 2 seconds, the boundary included. */
  onWillPop(now: number = Date.now()): boolean {
    if (this.lastBackPress === undefined || now - this.lastBackPress > BACK_PRESS_WINDOW_MS) {
      this.lastBackPress = now;
      showToast('Press again to exit');
      return false;
    }
    return true;
  }
}
