export interface NotificationChannel {
  id: string;
  name: string;
  description?: string | null;
  importance: 'default' | 'high' | 'low';
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  showBadge: boolean;
}

export interface LocalNotification {
  id: number;
  title?: string | null;
  body?: string | null;
  payload: string;
  channelId: string;
}

export interface LocalNotifications {
  initialize(defaultIcon: string): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}
