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

  /**
   * The one launcher of the app's store page: opens `link` when the phone can and yields true; yields false
   * when it cannot (a failure on the way is logged, never shown).
   */
  async launchURL(link: string = getSettings().storeLink): Promise<boolean> {
    const { links } = platform();
    try {
      if (!(await links.canOpenURL(link))) return false;
      return await links.openURL(link);
    } catch (error) {
      debugLog('Could not open the store page:', error);
      return false;
    }
  },

  /**
   * The update handler every screen gives its upgrade prompt: the store page when the phone can open it,
   * then true, so that the prompt also sends the user to the store listing by its own means.
   */
  async launchUpdateURL(): Promise<boolean> {
    await URLLauncherHelper.launchURL();
    return true;
  },
};
