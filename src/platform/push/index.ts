import type { PushService } from './types';

export const push: PushService = {
  initialize: async () => {},
  requestPermission: async () => false,
  setForegroundPresentation: async () => {},
  registerBackgroundHandler: () => {},
  getToken: async () => null,
  onMessage: () => () => {},
  onMessageOpened: () => () => {},
};
