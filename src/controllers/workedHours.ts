// The hours an attendance sheet adds up to, read from the texts the backend writes on each day: its total
// work ("08:05"), its clock-in and clock-out ("08:05 AM", "05:10 PM (closed automatically)") and its
// shift ("9:00 AM - 5:00 PM"). Only those forms are read; any other text is reported as unread rather
// than taken for a figure it might mean.
import { backendDay } from '../core/shownClock';
import type { Body } from '../models/attendanceRecordsModel';

const MINUTES_A_DAY = 24 * 60;

const DURATION = /^(\d{1,4}):([0-5]\d)$/;
const CLOCK = /^(\d{1,2}):([0-5]\d)[ \u00A0\u202F]?([AP])M$/i;
// What the backend adds after a clock-out it made itself for a forgotten one.
const CLOSED_BY_SYSTEM = ' (closed automatically)';
const CANCELLED_SHIFT = ' (cancelled)';

/** Minutes of a worked time "HH:mm" (hours may pass 99), or undefined. */
export function durationMinutes(text: string | null | undefined): number | undefined {
  const parts = text == null ? null : DURATION.exec(text);
  return parts === null ? undefined : Number(parts[1]) * 60 + Number(parts[2]);
}

/** Minutes after midnight of a time of day written "h:mm AM", or undefined. */
export function clockMinutes(text: string | null | undefined): number | undefined {
  const parts = text == null ? null : CLOCK.exec(text);
  if (parts === null) return undefined;
  const hour = Number(parts[1]);
  if (hour < 1 || hour > 12) return undefined;
  return ((hour % 12) + (parts[3].toUpperCase() === 'P' ? 12 : 0)) * 60 + Number(parts[2]);
}

/** From one time of day to a later one; an end at or before the start is on the next day. */
function span(from: number, to: number): number {
  return to > from ? to - from : to - from + MINUTES_A_DAY;
}

/** The scheduled minutes of a shift "9:00 AM - 5:00 PM"; none for a cancelled shift or any other text. */
export function scheduledMinutes(text: string | null | undefined): number | undefined {
  if (text == null || text.endsWith(CANCELLED_SHIFT)) return undefined;
  const ends = text.split(' - ');
  if (ends.length !== 2) return undefined;
  const [from, to] = ends.map(clockMinutes);
  return from === undefined || to === undefined ? undefined : span(from, to);
}

/** The texts of a record that its hours are read from. */
export type DayTexts = Pick<Body, 'date' | 'clock_in' | 'clock_out' | 'total_work' | 'shift_detail'>;

type RecordHours = { kind: 'worked'; minutes: number } | { kind: 'open' } | { kind: 'unread' };

/**
 * One record's hours: its total work, or else the time from its clock-in to its clock-out. A record with a
 * clock-in and no clock-out is still open: its total only counts up to now.
 */
function recordHours(day: DayTexts): RecordHours {
  const clockIn = clockMinutes(day.clock_in);
  const outText = day.clock_out ?? '';
  if (outText === '') return clockIn === undefined ? { kind: 'unread' } : { kind: 'open' };
  const worked = durationMinutes(day.total_work);
  if (worked !== undefined) return { kind: 'worked', minutes: worked };
  const clockOut = clockMinutes(
    outText.endsWith(CLOSED_BY_SYSTEM) ? outText.slice(0, -CLOSED_BY_SYSTEM.length) : outText,
  );
  if (clockIn === undefined || clockOut === undefined) return { kind: 'unread' };
  return { kind: 'worked', minutes: span(clockIn, clockOut) };
}

export type DayState = 'worked' | 'open' | 'unread';

/** One calendar day of the sheet, all of its records together. */
export interface WorkedDay {
  /** The day as the backend wrote it, "yyyy-MM-dd". */
  date: string;
  day: Date;
  /** "open" while a record of the day has no clock-out; "unread" when one of its texts could not be read. */
  state: DayState;
  /** The day's worked minutes; only for a day whose every record was read and closed. */
  minutes?: number;
  /** The minutes of the day's shift, where it can be read. */
  scheduled?: number;
  /** Where the day's first record stands in the reply (the list shows the days in reply order). */
  firstRecord: number;
}

export interface WorkedHours {
  /** The days in the order of the calendar. */
  days: WorkedDay[];
  /** Over the days worked and closed: the minutes, how many days, the mean a day (whole minutes). */
  totalMinutes: number;
  daysWorked: number;
  averageMinutes?: number;
  /** Days still open, and days with a text that could not be read: neither is in the sums. */
  openDays: number;
  unreadDays: number;
}

/**
 * The hours of a sheet's records. Records of the same date are one day, its minutes their sum. A record
 * whose date cannot be read cannot be placed among the days and is only counted as an unread one.
 */
export function readWorkedHours(records: readonly DayTexts[]): WorkedHours {
  const byDate = new Map<string, WorkedDay>();
  let unplaced = 0;
  records.forEach((record, index) => {
    const day = backendDay(record.date);
    if (day === undefined) {
      unplaced++;
      return;
    }
    const hours = recordHours(record);
    const date = record.date as string;
    const scheduled = scheduledMinutes(record.shift_detail);
    const known = byDate.get(date);
    if (known === undefined) {
      byDate.set(date, {
        date,
        day,
        state: hours.kind,
        minutes: hours.kind === 'worked' ? hours.minutes : undefined,
        scheduled,
        firstRecord: index,
      });
      return;
    }
    known.scheduled ??= scheduled;
    if (known.state === 'unread' || hours.kind === 'unread') known.state = 'unread';
    else if (known.state === 'open' || hours.kind === 'open') known.state = 'open';
    if (known.state === 'worked' && hours.kind === 'worked')
      known.minutes = (known.minutes ?? 0) + hours.minutes;
    else known.minutes = undefined;
  });
  const days = [...byDate.values()].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  const worked = days.filter((d) => d.state === 'worked');
  const totalMinutes = worked.reduce((sum, d) => sum + (d.minutes ?? 0), 0);
  return {
    days,
    totalMinutes,
    daysWorked: worked.length,
    averageMinutes: worked.length === 0 ? undefined : Math.round(totalMinutes / worked.length),
    openDays: days.filter((d) => d.state === 'open').length,
    unreadDays: unplaced + days.filter((d) => d.state === 'unread').length,
  };
}
