import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  ScheduledLocalNotification,
} from './types';

/**
 * Local notifications for tests: a "shade" keyed by id, so that a second notification replaces the first,
 * and the notifications still pending, keyed by their id as the phone keeps them.
 */
export class FakeLocalNotifications implements LocalNotifications {
  defaultIcon: string | null = null;
  readonly channels = new Map<string, NotificationChannel>();
  readonly shade = new Map<number, LocalNotification>();
  readonly shown: LocalNotification[] = [];
  readonly pending = new Map<string, ScheduledLocalNotification>();
  /** How often an action of the person asked for the permission. */
  permissionRequestsOnAction = 0;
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

  async schedule(notification: ScheduledLocalNotification) {
    if (this.failWith) throw this.failWith;
    this.pending.set(notification.id, notification);
  }

  async cancel(id: string) {
    if (this.failWith) throw this.failWith;
    this.pending.delete(id);
  }

  requestPermissionOnAction() {
    this.permissionRequestsOnAction++;
  }
}
