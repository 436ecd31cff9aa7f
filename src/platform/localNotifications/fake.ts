import type { LocalNotification, LocalNotifications, NotificationChannel } from './types';

/** Local notifications for tests: a "shade" keyed by id, so that a second notification replaces the first. */
export class FakeLocalNotifications implements LocalNotifications {
  defaultIcon: string | null = null;
  readonly channels = new Map<string, NotificationChannel>();
  readonly shade = new Map<number, LocalNotification>();
  readonly shown: LocalNotification[] = [];
  failWith: Error | null = null;

  async initialize(defaultIcon: string) {
    this.defaultIcon = defaultIcon;
  }

  async createChannel(channel: NotificationChannel) {
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
  }

  async show(notification: LocalNotification) {
    if (this.failWith) throw this.failWith;
    this.shown.push(notification);
    this.shade.set(notification.id, notification);
  }
}
