import { NetInfo } from './quietLibrary';
import type { NetworkState } from './types';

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
