import {
  getMessaging,
  getToken,
  isDeviceRegisteredForRemoteMessages,
  onMessage,
  onNotificationOpenedApp,
  registerDeviceForRemoteMessages,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import { notificationsModule } from './expoNotifications';
import { messageFromRemoteMessage } from './messages';
import { presentPushInForeground } from './presentation';
import type { PushMessage, PushService } from './types';

// Push messages and the device token come from the push service's own messaging library: on iOS the
// notification library only knows the APNs device token, which the backend's push service cannot address,
// and on Android the messaging library's receiver takes the push service's messages before the
// notification library's would. Permissions, channels and what is shown stay with the notification library,
// which presents the app's local notifications on both platforms.

let backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
let handlerRegistered: (() => void) | null = null;
const handlerReady = new Promise<void>((resolve) => {
  handlerRegistered = resolve;
});

// The push service may start the JavaScript bundle on its own, in a background context, for a message that
// arrives while the app is not running, and asks for the handler as soon as the bundle has loaded: it is
// set when this module loads, and waits for the start-up step that registers the app's handler.
setBackgroundMessageHandler(getMessaging(), async (remote) => {
  const message = messageFromRemoteMessage(remote);
  if (!message) return;
  await handlerReady;
  await backgroundHandler?.(message);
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
    handlerRegistered?.();
  },

  // The push service's registration token, on both platforms. iOS vends it only once the device is
  // registered with APNs (the library does so at launch; this covers a launch where that has not finished).
  async getToken() {
    const messaging = getMessaging();
    if (Platform.OS === 'ios' && !isDeviceRegisteredForRemoteMessages(messaging)) {
      await registerDeviceForRemoteMessages(messaging);
    }
    const token = await getToken(messaging);
    return typeof token === 'string' && token !== '' ? token : null;
  },

  onMessage(listener) {
    return onMessage(getMessaging(), (remote) => {
      const message = messageFromRemoteMessage(remote);
      if (message) listener(message);
    });
  },

  onMessageOpened(listener) {
    return onNotificationOpenedApp(getMessaging(), (remote) => {
      const message = messageFromRemoteMessage(remote);
      if (message) listener(message);
    });
  },
} satisfies PushService;
