import { t } from '../../core/i18n';
import { formatShown } from '../../core/i18n/dates';

const DIGITS = /^\d+$/;

/**
 * "Tuesday , Mar 5, 2024" for "2024-3-5" or "2024-03-05": the weekday, " , " and the short date, in Arabic
 * with Arabic names. A text that is not three numbers joined by "-", or that names no real day
 * (2024-2-30), is shown as sent rather than as some other day.
 */
export function scheduleDayLine(text: string): string {
  const parts = text.split('-');
  if (parts.length !== 3 || !parts.every((p) => DIGITS.test(p))) return text;
  const [year, month, day] = parts.map(Number);
  const date = new Date(year, month - 1, day);
  // years below 100 would be read as 19xx
  date.setFullYear(year);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return text;
  return t.records.schedule.day({
    weekday: formatShown(date, 'EEEE'),
    month: formatShown(date, 'MMM'),
    day: formatShown(date, 'd'),
    year: formatShown(date, 'y'),
  });
}

/**
 * A shift time on the 12-hour clock: "08:05" as 8:05 AM, "00:30" as 12:30 AM, "17:45:00" as 5:45 PM,
 * "9:5" as 9:05 AM. An hour or minutes that are not numbers of the clock leave the text as sent.
 */
export function shiftTimeText(text: string | null | undefined): string {
  if (text === undefined || text === null) return '';
  const parts = text.split(':');
  if (parts.length < 2 || parts.length > 3) return text;
  const [hourText, minuteText] = parts;
  if (!DIGITS.test(hourText) || !DIGITS.test(minuteText)) return text;
  const hour = Number(hourText);
  const minute = Number(minuteText);
  if (hour > 23 || minute > 59) return text;
  return formatShown(new Date(2000, 0, 1, hour, minute), 'h:mm a');
}

/** The comment band's text: an absent, empty or blank note reads " --/--". */
export function isBlankNote(note: string | null | undefined): boolean {
  return note === undefined || note === null || note.trim() === '';
}

export const BLANK_NOTE = ' --/--';
