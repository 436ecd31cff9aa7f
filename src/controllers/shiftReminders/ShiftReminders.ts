import { planShiftReminders, type PlannedReminder, type ReminderKind, type ShiftDay } from './planner';
import { getSettings } from '../../config/settings';
import { debugLog } from '../../core/debugLog';
import { t } from '../../core/i18n';
import { APP_NOTIFICATION_CHANNEL_ID } from '../../platform/localNotifications/types';
import { platform } from '../../platform/laterServices';

/** One identifier per kind: a new plan replaces the pending reminder of its kind, never adds a second. */
export const REMINDER_IDS: Record<ReminderKind, string> = {
  notClockedIn: 'shift-reminder-not-clocked-in',
  stillClockedIn: 'shift-reminder-still-clocked-in',
};

const KINDS: readonly ReminderKind[] = ['notClockedIn', 'stillClockedIn'];

/**
 * The phone keeps one set of pending notifications whichever screen asked for them, so plans are applied one
 * at a time, and a plan that was overtaken while an earlier one was being applied is skipped: only the newest
 * reaches the phone. Without this, a cancel of one plan could land after the schedule of the next.
 */
const lane: { wanted: PlannedReminder[] | null; applying: Promise<void> | null } = {
  wanted: null,
  applying: null,
};

async function apply(plan: PlannedReminder[]): Promise<void> {
  const { localNotifications } = platform();
  for (const kind of KINDS) {
    const id = REMINDER_IDS[kind];
    const reminder = plan.find((r) => r.kind === kind);
    try {
      if (reminder === undefined) await localNotifications.cancel(id);
      else
        await localNotifications.schedule({
          id,
          title: t.start.reminders.title(),
          body: reminder.text,
          payload: JSON.stringify({ reminder: kind }),
          channelId: APP_NOTIFICATION_CHANNEL_ID,
          at: reminder.at,
        });
    } catch (error) {
      // As with any local notification, a reminder that cannot be set is not reported to the user.
      debugLog(`Shift reminder ${kind} could not be set:`, error);
    }
  }
}

function request(plan: PlannedReminder[]): Promise<void> {
  lane.wanted = plan;
  lane.applying ??= (async () => {
    try {
      while (lane.wanted !== null) {
        const next = lane.wanted;
        lane.wanted = null;
        await apply(next);
      }
    } finally {
      lane.applying = null;
    }
  })();
  return lane.applying;
}

/**
 * Keeps the pending shift reminders in step with what the app knows about today: every sync replaces the
 * plan as a whole. Off by the build's setting means nothing pending, which also clears what an earlier build
 * had set.
 */
export class ShiftReminders {
  private cancelled = false;

  sync(day: ShiftDay): Promise<void> {
    if (this.cancelled) return Promise.resolve();
    return request(getSettings().shiftReminders ? planShiftReminders(day) : []);
  }

  /**
   * The person did something the reminders are for (a clock-in). Where notifications may only be allowed
   * in answer to such an action, this is when to ask; reminders turned off at build time ask nothing.
   */
  askPermission(): void {
    if (getSettings().shiftReminders) platform().localNotifications.requestPermissionOnAction();
  }

  /**
   * At logout: nothing stays pending, and syncs that arrive after it (a late reply) change nothing. The
   * returned promise ends when the phone has been told; nobody needs to wait for it.
   */
  cancelAll(): Promise<void> {
    this.cancelled = true;
    return request([]);
  }
}
