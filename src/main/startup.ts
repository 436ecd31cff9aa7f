import { MyHttpOverrides } from './MyHttpOverrides';
import { startLanguage } from '../core/i18n';
import { openUserDataStore } from '../core/UserData';

/**
 * What runs before the first screen: only what it needs. The push service, the notifications and the
 * portrait lock are prepared once the rest of the app has arrived (./laterStartup.ts), while the splash
 * is shown, and before the app takes over from it.
 */
export interface StartupSteps {
  prepareBindings(): void | Promise<void>;
  openUserTypeStore(): Promise<void>;
  installHttpOverrides(): void;
  startApp(): void;
}

export const defaultSteps: Omit<StartupSteps, 'startApp'> = {
  // The language first: every text of the first screen, and the layout's direction, depend on it.
  prepareBindings: async () => {
    await startLanguage();
  },
  openUserTypeStore: openUserDataStore,
  installHttpOverrides: () => MyHttpOverrides.install(),
};

/** The start-up order; each step waits for the one before it. */
export async function runStartup(steps: StartupSteps): Promise<void> {
  await steps.prepareBindings();
  await steps.openUserTypeStore();
  steps.installHttpOverrides();
  steps.startApp();
}
