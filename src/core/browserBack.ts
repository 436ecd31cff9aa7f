import type { BackHold, Leaveable } from './backHold';
import type { LayerStack } from './layers';

/**
 * The browser's Back button, held to the rules of the phone's back action. A phone has no such button, so
 * there is nothing to install here; see the web variant.
 */
export function installBrowserBack(_stack?: LayerStack): void {}

/** The browser's Back on a screen that holds it; the phone's back action reaches screens on its own. */
export function holdBrowserBack(
  _routeKey: string | undefined,
  _navigation: Leaveable | undefined,
  _hold: BackHold,
): () => void {
  return () => {};
}

/** The app's own steps through the browser's history; a phone has none. */
export function whenHistorySettled(): Promise<void> {
  return Promise.resolve();
}
