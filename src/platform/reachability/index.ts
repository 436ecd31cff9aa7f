import type { Reachability } from './types';

export const reachability: Reachability = { isInternetReachable: async () => true };
