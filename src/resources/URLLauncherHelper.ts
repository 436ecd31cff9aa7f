import { getSettings } from '../config/settings';
import { debugLog } from '../core/debugLog';
import { platform } from '../platform/services';

export const URLLauncherHelper = {
  /** Opens the developer firm's web site; when the phone cannot, that ends as a debug-log line only. */
  async openURL(): Promise<void> {
    const url = getSettings().firmWebsite;
    try {
      if (!(await platform().links.openURL(url))) throw new Error(`Could not launch ${url}`);
    } catch (error) {
      debugLog(error instanceof Error ? error.message : error);
    }
  },
};
