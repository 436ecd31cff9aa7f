import * as TaskManager from 'expo-task-manager';

import { notificationsModule } from './expoNotifications';
import { messageFromNotification, messageFromTaskPayload } from './messages';
import { presentPushInForeground } from './presentation';
import type { PushMessage, PushService } from './types';

export const BACKGROUND_PUSH_TASK = 'tallyo-background-push';

let backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;

// The task is defined when this module is first loaded: the push service starts the JavaScript bundle on
// its own in a background context and looks the task up by name before any screen exists.
TaskManager.defineTask(BACKGROUND_PUSH_TASK, async ({ data }) => {
  const message = messageFromTaskPayload(data);
  if (message && backgroundHandler) await backgroundHandler(message);
});

export const push = {
  // The push project is configured natively (google-services); there is nothing to start in JavaScript.
  initialize: async () => {},

  // Announcements (Siri reading notifications aloud) have no permission of their own since iOS 15, and
  // the library no longer asks for them; the other options go through unchanged.
  async requestPermission(options) {
    const answer = await notificationsModule().requestPermissionsAsync({
      ios: {
        allowAlert: options.alert,
        allowBadge: options.badge,
        allowSound: options.sound,
        allowCriticalAlerts: options.criticalAlert ?? false,
        allowProvisional: options.provisional ?? false,
        allowDisplayInCarPlay: false,
      },
    });
    return answer.granted;
  },

  async setForegroundPresentation(options) {
    presentPushInForeground(options);
  },

  registerBackgroundHandler(handler) {
    backgroundHandler = handler;
    void notificationsModule()
      .registerTaskAsync(BACKGROUND_PUSH_TASK)
      .catch(() => undefined);
  },

  // The device token the backend addresses: the FCM registration token on Android. On iOS the library
  // yields the APNs device token; a backend that sends through FCM there needs the FCM SDK's token instead.
  async getToken() {
    const token = await notificationsModule().getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  },

  onMessage(listener) {
    const sub = notificationsModule().addNotificationReceivedListener((notification) => {
      const message = messageFromNotification(notification);
      if (message) listener(message);
    });
    return () => sub.remove();
  },

  onMessageOpened(listener) {
    const sub = notificationsModule().addNotificationResponseReceivedListener((response) => {
      const message = messageFromNotification(response.notification);
      if (message) listener(message);
    });
    return () => sub.remove();
  },
} satisfies PushService;
