import {
  initializeNotifications,
  initializePushService,
  registerBackgroundHandler,
  requestFullNotificationPermission,
  requestNotificationPermission,
  setForegroundPresentation,
} from './notifications';
import { platform } from '../platform/services';

/** The start-up steps that wait for the rest of the app: none of them is needed by the first screen. */
export interface LaterStartupSteps {
  initializePush(): Promise<void>;
  initializeNotifications(): Promise<void>;
  /** Asked without waiting for the answer. */
  requestNotificationPermission(): void;
  registerBackgroundHandler(): void;
  setForegroundPresentation(): Promise<void>;
  requestFullNotificationPermission(): Promise<void>;
  lockPortrait(): Promise<void>;
}

export const laterSteps: LaterStartupSteps = {
  initializePush: initializePushService,
  initializeNotifications,
  requestNotificationPermission,
  registerBackgroundHandler,
  setForegroundPresentation,
  requestFullNotificationPermission,
  lockPortrait: () => platform().orientation.lockPortraitUp(),
};

/** Their order; each step waits for the one before it unless it says otherwise. */
export async function runLaterStartup(steps: LaterStartupSteps = laterSteps): Promise<void> {
  await steps.initializePush();
  await steps.initializeNotifications();
  steps.requestNotificationPermission();
  steps.registerBackgroundHandler();
  await steps.setForegroundPresentation();
  await steps.requestFullNotificationPermission();
  await steps.lockPortrait();
}
