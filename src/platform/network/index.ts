import { NetInfoStateType } from '@react-native-community/netinfo';

import { NetInfo } from './quietLibrary';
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

export function kindOf(type: NetInfoStateType): ConnectionKind {
  return KINDS[type] ?? 'other';
}

export const network = {
  async connectionKind() {
    return kindOf((await NetInfo.fetch()).type);
  },
} satisfies NetworkState;
