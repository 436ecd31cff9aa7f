import type { LocalNotifications } from './types';

export const localNotifications: LocalNotifications = {
  initialize: async () => {},
  createChannel: async () => {},
  show: async () => {},
};
