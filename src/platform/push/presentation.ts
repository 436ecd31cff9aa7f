import { notificationsModule } from './expoNotifications';

// The notification library has a single handler that decides, for every notification arriving while the
// app is in the foreground, whether it is presented. Push and local notifications share it.

export interface Presentation {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

const none: Presentation = { alert: false, badge: false, sound: false };

let forLocal: Presentation = none;
let installed = false;

function install(): void {
  if (installed) return;
  installed = true;
  notificationsModule().setNotificationHandler({
    handleNotification: async (notification) => {
      const trigger: unknown = notification.request.trigger;
      const isPush =
        typeof trigger === 'object' && trigger !== null && 'type' in trigger && trigger.type === 'push';
      // A push message in the foreground is shown once, as the app's own local notification with id 0
      // (the foreground subscription posts it); presenting the push itself as well would give two entries
      // and two sounds for one message.
      const p = isPush ? none : forLocal;
      return {
        shouldShowBanner: p.alert,
        shouldShowList: p.alert,
        shouldPlaySound: p.sound,
        shouldSetBadge: p.badge,
      };
    },
  });
}

/** Foreground pushes reach the user as the app's local copy, presented with these options. */
export function presentPushInForeground(p: Presentation): void {
  forLocal = {
    alert: forLocal.alert || p.alert,
    badge: forLocal.badge || p.badge,
    sound: forLocal.sound || p.sound,
  };
  install();
}

export function presentLocalInForeground(p: Presentation): void {
  forLocal = p;
  install();
}
