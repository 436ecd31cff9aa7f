import { addDays } from 'date-fns/addDays';
import { addMinutes } from 'date-fns/addMinutes';
import { isValid } from 'date-fns/isValid';

import { t } from '../../core/i18n';
import { formatShown } from '../../core/i18n/dates';
import {
  fromOrganisationWallClock,
  organisationWallClock,
  parseOrganisationDateTime,
} from '../../core/organisationClock';

// Which shift reminders should be pending, from what the dashboard knows about today. No platform code
// here: the answer depends only on its input, so every case is a row of a table. The texts are written
// as the plan is made, in the app's language then: the phone shows them later as they were written.

export type ReminderKind = 'notClockedIn' | 'stillClockedIn';

export interface ShiftDay {
  /** Today's schedule times as the backend sends them ("9:00 AM"; a 24-hour "09:00" is read as well). */
  scheduleStartTime: string;
  scheduleEndTime: string;
  /** The backend's clock-in moment of the open attendance; empty when the employee is not clocked in. */
  clockInTime: string;
  now: Date;
}

export interface PlannedReminder {
  kind: ReminderKind;
  at: Date;
  text: string;
}

/** A forgotten clock-in is a justification to file: the reminder comes soon after the start. */
export const NOT_CLOCKED_IN_AFTER_MINUTES = 10;
/** A forgotten clock-out is a wrong work time: a little later, so an ordinary clock-out is not nagged. */
export const STILL_CLOCKED_IN_AFTER_MINUTES = 15;

const SHOWN_PATTERN = 'h:mm a';

// "9:00 AM", "9:00am", "17:00" and "17:00:00": a 12-hour time never has seconds.
const TIME_TEXT = /^(\d{1,2}):(\d{2})(?::(\d{2})|\s*([ap])m)?$/i;

/** A time of day on the given day, or undefined when the text is not a time. */
export function timeOnDay(text: string, day: Date): Date | undefined {
  // The app's own 12-hour texts carry a narrow no-break space before AM/PM.
  const match = TIME_TEXT.exec(text.replace(/[\u202f\u00a0]/g, ' ').trim());
  if (match === null) return undefined;
  const [, hourText, minuteText, secondText, half] = match;
  let hour = Number(hourText);
  const minute = Number(minuteText);
  const second = secondText === undefined ? 0 : Number(secondText);
  if (minute > 59 || second > 59) return undefined;
  if (half === undefined) {
    if (hour > 23) return undefined;
  } else {
    if (hour < 1 || hour > 12) return undefined;
    hour = (hour % 12) + (half.toLowerCase() === 'p' ? 12 : 0);
  }
  // the shift's times are the organisation's clocks, and so is its day
  const at = organisationWallClock(day);
  at.setHours(hour, minute, second, 0);
  return fromOrganisationWallClock(at);
}

/**
 * Today's shift as two moments. A shift whose end is at or before its start runs past midnight and ends the
 * next day, as the backend itself counts it. Undefined when either time is missing or cannot be read: a
 * reminder at a guessed time is worse than none.
 */
export function shiftOf(day: ShiftDay): { start: Date; end: Date; overnight: boolean } | undefined {
  const start = timeOnDay(day.scheduleStartTime, day.now);
  const sameDayEnd = timeOnDay(day.scheduleEndTime, day.now);
  if (start === undefined || sameDayEnd === undefined) return undefined;
  const overnight = sameDayEnd.getTime() <= start.getTime();
  return { start, end: overnight ? addDays(sameDayEnd, 1) : sameDayEnd, overnight };
}

/**
 * The end a clocked-in employee is reminded of. On a night shift an attendance belongs to the shift whose
 * start lies nearest its clock-in: one opened last evening (or late, after midnight) is the night that ends
 * this morning, not tonight's shift.
 */
function endOfOpenAttendance(
  shift: { start: Date; end: Date; overnight: boolean },
  clockInTime: string,
): Date {
  if (!shift.overnight) return shift.end;
  const clockIn = parseOrganisationDateTime(clockInTime);
  const lastNight = addDays(shift.start, -1);
  const nearerLastNight =
    isValid(clockIn) &&
    Math.abs(clockIn.getTime() - lastNight.getTime()) < Math.abs(shift.start.getTime() - clockIn.getTime());
  return nearerLastNight ? addDays(shift.end, -1) : shift.end;
}

/**
 * The reminders that should be pending now, at most one: clocked in or not decides which. Whether the
 * employee is clocked in is the backend's word, a non-empty `clockInTime`, as the work timer takes it.
 * - Not clocked in: "not clocked in yet" ten minutes after the start, while that moment lies ahead and the
 *   shift has not ended by then.
 * - Clocked in: "still clocked in" fifteen minutes after the end, while that moment lies ahead; a clock-in
 *   before the shift or during it is the same.
 * - A night shift (its end at or before its start) ends the next day; an attendance opened nearer last
 *   night's start than tonight's is reminded of this morning's end.
 * - No schedule, only one of the two times, or a time that cannot be read: nothing.
 * A reminder whose moment has passed is never planned; the moment itself counts as passed.
 */
export function planShiftReminders(day: ShiftDay): PlannedReminder[] {
  const shift = shiftOf(day);
  if (shift === undefined) return [];
  const now = day.now.getTime();
  if (day.clockInTime === '') {
    const at = addMinutes(shift.start, NOT_CLOCKED_IN_AFTER_MINUTES);
    if (at.getTime() <= now || at.getTime() >= shift.end.getTime()) return [];
    const text = t.start.reminders.notClockedIn({
      time: formatShown(organisationWallClock(shift.start), SHOWN_PATTERN),
    });
    return [{ kind: 'notClockedIn', at, text }];
  }
  const end = endOfOpenAttendance(shift, day.clockInTime);
  const at = addMinutes(end, STILL_CLOCKED_IN_AFTER_MINUTES);
  if (at.getTime() <= now) return [];
  const text = t.start.reminders.stillClockedIn({
    time: formatShown(organisationWallClock(end), SHOWN_PATTERN),
  });
  return [{ kind: 'stillClockedIn', at, text }];
}
