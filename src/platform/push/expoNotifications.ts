// The notification library registers native listeners as soon as it is loaded, so it is loaded on first
// use: a process that never touches notifications (a test, a headless tool) never starts them.
type ExpoNotifications = typeof import('expo-notifications');

let loaded: ExpoNotifications | null = null;

export function notificationsModule(): ExpoNotifications {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loaded ??= require('expo-notifications') as ExpoNotifications;
  return loaded;
}
