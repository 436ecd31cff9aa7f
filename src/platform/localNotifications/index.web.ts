import type { LocalNotifications } from './types';

// Browsers have no channels. A notification is shown only where the user already allowed the site to;
// the tag makes a new one replace the one shown under the same id.
export const localNotifications = {
  initialize: async () => {},
  createChannel: async () => {},
  async show(notification) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    new Notification(notification.title ?? '', {
      body: notification.body ?? undefined,
      tag: String(notification.id),
      data: notification.payload,
    });
  },
} satisfies LocalNotifications;
