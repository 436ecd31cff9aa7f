import type { PushService } from './types';

// A browser tab has no push token and receives no push messages for the app; the login then sends the
// text null as the device id. Asking for notification permission would only bother the user for nothing.
export const push = {
  initialize: async () => {},
  requestPermission: async () => false,
  setForegroundPresentation: async () => {},
  registerBackgroundHandler: () => {},
  getToken: async () => null,
  onMessage: () => () => {},
  onMessageOpened: () => () => {},
} satisfies PushService;
