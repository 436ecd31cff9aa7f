import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';

import type { ConnectionKind, NetworkState } from './types';

const KINDS: Partial<Record<NetInfoStateType, ConnectionKind>> = {
  [NetInfoStateType.vpn]: 'vpn',
  [NetInfoStateType.wifi]: 'wifi',
  [NetInfoStateType.cellular]: 'cellular',
  [NetInfoStateType.ethernet]: 'ethernet',
  [NetInfoStateType.bluetooth]: 'bluetooth',
  [NetInfoStateType.wimax]: 'other',
  [NetInfoStateType.other]: 'other',
  [NetInfoStateType.none]: 'none',
  [NetInfoStateType.unknown]: 'unknown',
};

// Only the connection's kind is read here; whether the internet answers is the app's own probe of its
// backend. The library's own reachability test would otherwise poll a host of its choosing in the
// background (a Google address on phones, the page's origin in browsers) for as long as the app runs.
NetInfo.configure({ reachabilityShouldRun: () => false });

export function kindOf(type: NetInfoStateType): ConnectionKind {
  return KINDS[type] ?? 'other';
}

export const network = {
  async connectionKind() {
    return kindOf((await NetInfo.fetch()).type);
  },
} satisfies NetworkState;
