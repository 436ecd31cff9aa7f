// Start-up steps of push and local notifications, and the root's push subscriptions.
import { APP_NOTIFICATION_CHANNEL_ID, type NotificationChannel } from '../platform/localNotifications/types';
import type { PushMessage } from '../platform/push/types';
import { t } from '../core/i18n';
import { platform } from '../platform/laterServices';

/**
 * The channel as the phone's notification settings list it, named in the app's language. Built when it is
 * created at start-up, after the language is chosen; creating it again under its id renames it.
 */
export const notificationChannel = (): NotificationChannel => ({
  id: APP_NOTIFICATION_CHANNEL_ID,
  name: t.start.notificationChannel(),
  description: null,
  importance: 'default',
  sound: true,
  vibration: true,
  lights: false,
  showBadge: true,
});

export const NOTIFICATION_ICON = '@drawable/ic_notification';

/** Every foreground notification takes this id, so a new one replaces the one shown before. */
export const FOREGROUND_NOTIFICATION_ID = 0;

export async function initializePushService(): Promise<void> {
  await platform().push.initialize();
}

export async function initializeNotifications(): Promise<void> {
  const { localNotifications } = platform();
  await localNotifications.initialize(NOTIFICATION_ICON);
  await localNotifications.createChannel(notificationChannel());
}

export function requestNotificationPermission(): void {
  void platform()
    .push.requestPermission({ alert: true, badge: true, sound: true })
    .catch(() => undefined);
}

/**
 * Runs in a background context of its own for each message that arrives while the app is not in the
 * foreground. The push service shows the message's notification part itself; the app only starts the
 * service and touches nothing the screens use.
 */
export async function _firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
  await platform().push.initialize();
}

export function registerBackgroundHandler(): void {
  platform().push.registerBackgroundHandler(_firebaseMessagingBackgroundHandler);
}

export async function setForegroundPresentation(): Promise<void> {
  await platform().push.setForegroundPresentation({ alert: true, badge: true, sound: true });
}

export async function requestFullNotificationPermission(): Promise<void> {
  await platform().push.requestPermission({
    alert: true,
    badge: true,
    sound: true,
    announcement: true,
    criticalAlert: true,
    provisional: true,
  });
}

/** A foreground message with a notification part becomes the one local notification; data only shows nothing. */
export function showForegroundMessage(message: PushMessage): void {
  const part = message.notification;
  if (!part) return;
  platform()
    .localNotifications.show({
      id: FOREGROUND_NOTIFICATION_ID,
      title: part.title ?? null,
      body: part.body ?? null,
      payload: JSON.stringify(message.data ?? {}),
      channelId: APP_NOTIFICATION_CHANNEL_ID,
    })
    // A notification that cannot be shown is not reported.
    .catch(() => undefined);
}

let unsubscribe: (() => void) | null = null;

/**
 * Made once when the root is first shown and kept for the life of the app: a second call (a remounted
 * root) changes nothing, so a message is never shown twice.
 */
export function subscribeToPushMessages(): () => void {
  if (unsubscribe) return () => {};
  const { push } = platform();
  const offMessage = push.onMessage(showForegroundMessage);
  // A tapped notification brings the app to the front where it was; no screen is opened for it.
  const offOpened = push.onMessageOpened(() => {});
  unsubscribe = () => {
    offMessage();
    offOpened();
  };
  return () => {};
}

/** Tests start a fresh "process" with fresh subscriptions. */
export function resetPushSubscriptionsForTests(): void {
  unsubscribe?.();
  unsubscribe = null;
}
