import NetInfo from '@react-native-community/netinfo';

import type { NetworkState } from './types';

// Only the connection's kind is read here; whether the internet answers is the app's own probe of its
// backend. The library's own reachability test would otherwise poll a host of its choosing in the
// background (a Google address on phones, the page's origin in browsers) for as long as the app runs.
NetInfo.configure({ reachabilityShouldRun: () => false });

// A browser cannot see a VPN: the page only learns whether it is online and, in some browsers, a rough
// link type. So the web never reports the VPN kind.
export const network = {
  async connectionKind() {
    const state = await NetInfo.fetch();
    if (state.isConnected === false) return 'none';
    const type: string = state.type;
    return type === 'wifi' || type === 'cellular' || type === 'ethernet' || type === 'bluetooth'
      ? type
      : 'other';
  },
} satisfies NetworkState;
