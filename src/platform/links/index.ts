import { Linking } from 'react-native';

import type { Links } from './types';

export const links = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  async openURL(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
  openAppSettings: () => Linking.openSettings(),
  canOpenAppSettings: true,
} satisfies Links;
