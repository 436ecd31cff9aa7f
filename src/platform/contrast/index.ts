import { AccessibilityInfo, Platform } from 'react-native';

import type { ContrastSetting } from './types';

// Android calls it high-contrast text, iOS "Increase Contrast" (darker system colours); each platform
// answers only for its own.
const query = Platform.OS === 'android' ? 'isHighTextContrastEnabled' : 'isDarkerSystemColorsEnabled';
const event = Platform.OS === 'android' ? 'highTextContrastChanged' : 'darkerSystemColorsChanged';

export const contrast = {
  initial: () => false,
  follow(onChange) {
    let stopped = false;
    AccessibilityInfo[query]().then(
      (more) => {
        if (!stopped) onChange(more);
      },
      // An older system without the setting: the prescribed colours stay.
      () => {},
    );
    const subscription = AccessibilityInfo.addEventListener(event, (more: boolean) => onChange(more));
    return () => {
      stopped = true;
      subscription.remove();
    };
  },
} satisfies ContrastSetting;
