import type { LocalNotification, LocalNotifications, ScheduledLocalNotification } from './types';

// Browsers have no channels and no scheduler: a notification for later is a timer that lives as long as the
// page. A notification is shown only where the user allows the site to; the tag makes a new one replace the
// one shown under the same id.

/** Browsers fire a longer timeout at once (the delay overflows 32 bits); longer waits are taken in steps. */
const LONGEST_TIMEOUT_MS = 2 ** 31 - 1;

const timers = new Map<string, ReturnType<typeof setTimeout>>();
/** The newest schedule call per id: a call overtaken while it waited for the permission arms nothing. */
const latest = new Map<string, number>();
let calls = 0;
let asking: Promise<unknown> | null = null;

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

/** Asks once per page, and only when there is something to show later; a refusal is final. */
async function mayNotifyLater(): Promise<boolean> {
  const api = notificationApi();
  if (api === undefined || api.permission === 'denied') return false;
  if (api.permission === 'default') {
    asking ??= Promise.resolve(api.requestPermission()).catch(() => undefined);
    await asking;
  }
  return api.permission === 'granted';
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
    const call = ++calls;
    latest.set(notification.id, call);
    stopTimer(notification.id);
    if (!(await mayNotifyLater()) || latest.get(notification.id) !== call) return;
    stopTimer(notification.id);
    arm(notification);
  },
  async cancel(id) {
    latest.delete(id);
    stopTimer(id);
  },
} satisfies LocalNotifications;
