import Constants from 'expo-constants';

import type { AppInfo } from './types';

// A web build has no installed package; its version is the one it was built with.
export const appInfo = {
  installedVersion: () => Constants.expoConfig?.version ?? '0.0.0',
  appName: () => Constants.expoConfig?.name ?? 'Tallyo VORNA',
} satisfies AppInfo;
