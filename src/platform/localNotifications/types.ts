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

/** The app's one notification channel; everything the app shows itself goes there. */
export const APP_NOTIFICATION_CHANNEL_ID = 'Tallyo_VORNA';

export interface LocalNotification {
  id: number;
  title?: string | null;
  body?: string | null;
  payload: string;
  channelId: string;
}

/** A notification to be shown later, at `at`, unless it is cancelled first. */
export interface ScheduledLocalNotification {
  /** Stable per purpose: scheduling again under the same id replaces the pending one. */
  id: string;
  title?: string | null;
  body?: string | null;
  payload: string;
  channelId: string;
  at: Date;
}

export interface LocalNotifications {
  initialize(defaultIcon: string): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** Replaces whatever is pending under the same id. */
  schedule(notification: ScheduledLocalNotification): Promise<void>;
  /** Cancels the pending notification with this id; an unknown id is no error. */
  cancel(id: string): Promise<void>;
  /**
   * Called from the person's own action (a tap) that will want notifications later. Where permission is
   * only asked in answer to such an action (a browser), asks once, without waiting for the answer; where
   * it was asked at start-up (the phone), does nothing.
   */
  requestPermissionOnAction(): void;
}
