import type { ServiceAccountToken } from './types';

export const serviceAccountToken: ServiceAccountToken = {
  fetchAccessToken: async () => {
    throw new Error('No push-service credential is configured');
  },
};
