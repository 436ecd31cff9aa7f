import * as Application from 'expo-application';
import Constants from 'expo-constants';

import type { AppInfo } from './types';

export const appInfo = {
  installedVersion: () => Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0',
  appName: () => Application.applicationName ?? Constants.expoConfig?.name ?? 'Tallyo VORNA',
} satisfies AppInfo;
