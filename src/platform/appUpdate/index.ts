// A new version of the app reaches the phone through its store (src/widgets/UpgradePrompt.tsx): there is
// no installed version waiting for a reload.
import type { AppUpdate } from './types';

export const appUpdate: AppUpdate = {
  onReady: () => () => {},
  apply: () => {},
};
