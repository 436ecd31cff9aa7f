import type { LocationService } from './types';

const notReady = async (): Promise<never> => {
  throw new Error('location service not available');
};

export const location: LocationService = {
  getPermissionStatus: async () => 'undetermined',
  requestPermission: async () => 'undetermined',
  getCurrentPosition: notReady,
  watchPositions: () => () => {},
};
