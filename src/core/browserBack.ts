import type { LayerStack } from './layers';

/**
 * The browser's Back button, held to the rules of the phone's back action. A phone has no such button, so
 * there is nothing to install here; see the web variant.
 */
export function installBrowserBack(_stack?: LayerStack): void {}
