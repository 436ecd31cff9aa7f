// The rest of the app, fetched while the first screen is shown (./handover.ts): the platform services the
// first screens do not use, the start-up steps that can wait, and the app's navigator with its screens.
import '../platform/laterServices';

import { runLaterStartup } from './laterStartup';
import { debugLog } from '../core/debugLog';

export { MyApp } from './MyApp';
export { appFirstRouteMoves } from './appFirstRouteMoves';
export { dashboardArrives } from './screens';

/** Runs before the app takes over. A step that fails must not keep the app from starting. */
export async function prepareApp(): Promise<void> {
  try {
    await runLaterStartup();
  } catch (error) {
    debugLog('Start-up step failed:', error);
  }
}
