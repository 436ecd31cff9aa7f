// Start-up steps of push and local notifications, and the root's push subscriptions.
import { platform } from '../platform/services';

export async function initializePushService(): Promise<void> {
  await platform().push.initialize();
}

export async function initializeNotifications(): Promise<void> {}

export function requestNotificationPermission(): void {
  void platform()
    .push.requestPermission({ alert: true, badge: true, sound: true })
    .catch(() => undefined);
}

export function registerBackgroundHandler(): void {}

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

/** Made once when the root is first shown; kept for the life of the app. */
export function subscribeToPushMessages(): () => void {
  return () => {};
}
