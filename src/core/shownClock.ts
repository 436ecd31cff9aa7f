// The backend writes the times of day it reports in English ("08:05 AM", "9:00 AM", "9:05\u202FAM"). They
// are shown to the person in the app's language, but never changed where they are read as the backend's
// own words.
import { format } from 'date-fns/format';

import { currentLanguage } from './i18n';
import { formatShown } from './i18n/dates';

const CLOCK_TEXT = /^(\d{1,2}):(\d{2})([ \u202F]?)([AP]M)$/i;

/**
 * A time of day from the backend, for the eye. Another language writes the same time its own way, keeping
 * the backend's padding of the hour and its blank before the marker; English shows the backend's text
 * itself. A text that is not such a time ("13:05 PM", "17:00") is shown as sent rather than guessed at.
 */
export function shownClockText(text: string): string {
  if (currentLanguage() === 'en') return text;
  const parts = CLOCK_TEXT.exec(text);
  if (parts === null) return text;
  const [, hourText, minuteText, blank, half] = parts;
  const hour = Number(hourText);
  if (hour < 1 || hour > 12) return text;
  const at = new Date(2000, 0, 1, (hour % 12) + (half.toUpperCase() === 'PM' ? 12 : 0), Number(minuteText));
  const pattern = `${hourText.length === 2 ? 'hh' : 'h'}:mm${blank === '' ? '' : `'${blank}'`}a`;
  // Only a text the pattern writes back is understood (this turns away "8:60 AM").
  return format(at, pattern) === text.toUpperCase() ? formatShown(at, pattern) : text;
}

/**
 * A range the backend wrote with " - " between its ends ("9:00 AM - 5:00 PM"), each end shown as a time of
 * day; as sent unless every end is one.
 */
export function shownClockRange(text: string): string {
  const ends = text.split(' - ');
  const shown = ends.map(shownClockText);
  return shown.every((end, i) => end !== ends[i]) ? shown.join(' - ') : text;
}

const BACKEND_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The day of a "yyyy-MM-dd" text the backend wrote, or undefined for any other text or an impossible day. */
export function backendDay(text: string | null | undefined): Date | undefined {
  const parts = text === null || text === undefined ? null : BACKEND_DAY.exec(text);
  if (parts === null) return undefined;
  const day = new Date(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3]));
  return format(day, 'yyyy-MM-dd') === text ? day : undefined;
}

/** A day the backend wrote as "yyyy-MM-dd", for the eye in the app's language; another text as sent. */
export function shownBackendDay(text: string): string {
  const day = backendDay(text);
  return day === undefined ? text : formatShown(day, 'yyyy-MM-dd');
}
