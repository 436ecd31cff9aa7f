import type { NetworkState } from './types';

export const network: NetworkState = { connectionKind: async () => 'unknown' };
