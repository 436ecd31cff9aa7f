import { MyHttpOverrides } from './MyHttpOverrides';
import {
  initializeNotifications,
  initializePushService,
  registerBackgroundHandler,
  requestFullNotificationPermission,
  requestNotificationPermission,
  setForegroundPresentation,
} from './notifications';
import { startLanguage } from '../core/i18n';
import { platform } from '../platform/services';
import { openUserDataStore } from '../utils/UserData';

export interface StartupSteps {
  prepareBindings(): void | Promise<void>;
  openUserTypeStore(): Promise<void>;
  installHttpOverrides(): void;
  initializePush(): Promise<void>;
  initializeNotifications(): Promise<void>;
  /** Asked without waiting for the answer. */
  requestNotificationPermission(): void;
  registerBackgroundHandler(): void;
  setForegroundPresentation(): Promise<void>;
  requestFullNotificationPermission(): Promise<void>;
  lockPortrait(): Promise<void>;
  startApp(): void;
}

export const defaultSteps: Omit<StartupSteps, 'startApp'> = {
  // The language first: every text of the first screen, and the layout's direction, depend on it.
  prepareBindings: async () => {
    await startLanguage();
  },
  openUserTypeStore: openUserDataStore,
  installHttpOverrides: () => MyHttpOverrides.install(),
  initializePush: initializePushService,
  initializeNotifications,
  requestNotificationPermission,
  registerBackgroundHandler,
  setForegroundPresentation,
  requestFullNotificationPermission,
  lockPortrait: () => platform().orientation.lockPortraitUp(),
};

/** The start-up order; each step waits for the one before it unless it says otherwise. */
export async function runStartup(steps: StartupSteps): Promise<void> {
  await steps.prepareBindings();
  await steps.openUserTypeStore();
  steps.installHttpOverrides();
  await steps.initializePush();
  await steps.initializeNotifications();
  steps.requestNotificationPermission();
  steps.registerBackgroundHandler();
  await steps.setForegroundPresentation();
  await steps.requestFullNotificationPermission();
  await steps.lockPortrait();
  steps.startApp();
}
