import { Platform } from 'react-native';

import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  ScheduledLocalNotification,
} from './types';
import { notificationsModule } from '../push/expoNotifications';
import { presentLocalInForeground } from '../push/presentation';

function importance(value: NotificationChannel['importance']) {
  const { AndroidImportance } = notificationsModule();
  const byName = {
    default: AndroidImportance.DEFAULT,
    high: AndroidImportance.HIGH,
    low: AndroidImportance.LOW,
  };
  return byName[value];
}

// Tapping opens the app where it was: no response handler is registered for local notifications.
function content(notification: LocalNotification | ScheduledLocalNotification) {
  return {
    title: notification.title ?? null,
    body: notification.body ?? null,
    data: { payload: notification.payload },
    sound: 'default',
    autoDismiss: true,
    priority: notificationsModule().AndroidNotificationPriority.DEFAULT,
  };
}

// The small icon ("@drawable/ic_notification") is compiled into the Android app by the notification
// plugin's configuration in app.json; the library takes it from there for every notification.
export const localNotifications = {
  async initialize() {
    if (Platform.OS === 'ios') {
      await notificationsModule().requestPermissionsAsync({
        ios: { allowAlert: true, allowSound: true, allowBadge: true },
      });
    }
    presentLocalInForeground({ alert: true, badge: true, sound: true });
  },

  async createChannel(channel) {
    if (Platform.OS !== 'android') return;
    // An existing channel keeps the settings the person gave it; only its name follows the app's language
    // (Android lets an app rename its channel and keeps the rest as it was).
    const existing = await notificationsModule().getNotificationChannelAsync(channel.id);
    if (existing && existing.name === channel.name) return;
    await notificationsModule().setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description ?? null,
      importance: importance(channel.importance),
      sound: channel.sound ? 'default' : null,
      enableVibrate: channel.vibration,
      enableLights: channel.lights,
      showBadge: channel.showBadge,
      audioAttributes: { usage: notificationsModule().AndroidAudioUsage.NOTIFICATION },
    });
  },

  async show(notification) {
    // The same identifier replaces the notification shown before under it.
    await notificationsModule().scheduleNotificationAsync({
      identifier: String(notification.id),
      content: content(notification),
      trigger: Platform.OS === 'android' ? { channelId: notification.channelId } : null,
    });
  },

  async schedule(notification) {
    const expo = notificationsModule();
    // Both platforms replace a pending request under the same identifier; cancelling first makes that
    // explicit rather than a detail of each platform's scheduler.
    await expo.cancelScheduledNotificationAsync(notification.id);
    await expo.scheduleNotificationAsync({
      identifier: notification.id,
      content: content(notification),
      trigger: {
        type: expo.SchedulableTriggerInputTypes.DATE,
        date: notification.at,
        channelId: notification.channelId,
      },
    });
  },

  async cancel(id) {
    await notificationsModule().cancelScheduledNotificationAsync(id);
  },

  // The phone asked for the permission at start-up, before any screen.
  requestPermissionOnAction() {},
} satisfies LocalNotifications;
