import type { LocalNotification, LocalNotifications, ScheduledLocalNotification } from './types';

// Browsers have no channels and no scheduler: a notification for later is a timer that lives as long as the
// page. A notification is shown only where the user allows the site to, judged at the moment it is due; the
// tag makes a new one replace the one shown under the same id.
//
// Nothing here waits for the permission prompt. Browsers hide or block a prompt that no tap asked for, and
// such a prompt may stay unanswered for good: anything that waited on it (the reminder plans, and a logout
// behind them) would wait for ever. The prompt comes only from the person's action, and whatever was
// scheduled before is shown at its moment if the answer was yes by then.

/** Browsers fire a longer timeout at once (the delay overflows 32 bits); longer waits are taken in steps. */
const LONGEST_TIMEOUT_MS = 2 ** 31 - 1;

const timers = new Map<string, ReturnType<typeof setTimeout>>();
let asked = false;

function notificationApi(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

function present(notification: LocalNotification | ScheduledLocalNotification): void {
  const api = notificationApi();
  if (api === undefined || api.permission !== 'granted') return;
  const shown = new api(notification.title ?? '', {
    body: notification.body ?? undefined,
    tag: String(notification.id),
    data: notification.payload,
  });
  // A tap brings the app's page to the front where it was, as a tapped notification does on the phone.
  shown.onclick = () => {
    globalThis.focus?.();
    shown.close();
  };
}

function stopTimer(id: string): void {
  const timer = timers.get(id);
  if (timer !== undefined) clearTimeout(timer);
  timers.delete(id);
}

function arm(notification: ScheduledLocalNotification): void {
  const at = notification.at.getTime();
  const wait = Math.min(Math.max(0, at - Date.now()), LONGEST_TIMEOUT_MS);
  timers.set(
    notification.id,
    setTimeout(() => {
      if (Date.now() < at) {
        arm(notification);
        return;
      }
      timers.delete(notification.id);
      present(notification);
    }, wait),
  );
}

export const localNotifications = {
  initialize: async () => {},
  createChannel: async () => {},
  async show(notification) {
    present(notification);
  },
  async schedule(notification) {
    stopTimer(notification.id);
    arm(notification);
  },
  async cancel(id) {
    stopTimer(id);
  },
  requestPermissionOnAction() {
    const api = notificationApi();
    // Once per page: a second tap must not bring back a prompt the person dismissed.
    if (api === undefined || api.permission !== 'default' || asked) return;
    asked = true;
    try {
      // Older browsers answer through a callback and return nothing; a rejection only means no notifications.
      void Promise.resolve(api.requestPermission()).catch(() => undefined);
    } catch {
      // A browser that refuses to ask at all leaves the notifications off, as a refusal does.
    }
  },
} satisfies LocalNotifications;
