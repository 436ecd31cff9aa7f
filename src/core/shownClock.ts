// The backend writes the times of day it reports in English ("08:05 AM", "8:00 AM"). They are shown to the
// person in the app's language, but never changed where they are read as the backend's own words.
import { currentLanguage, formatShown } from './i18n';

const CLOCK_TEXT = /^(\d{1,2}):(\d{2}) ?([AP])M$/i;

/**
 * A time of day from the backend, for the eye. English shows the backend's text itself; another language
 * writes the same time its own way, with the hour padded as the backend padded it. A text that is not
 * such a time is shown as sent.
 */
export function shownClockText(text: string): string {
  if (currentLanguage() === 'en') return text;
  const parts = CLOCK_TEXT.exec(text.trim());
  if (parts === null) return text;
  const [, hourText, minuteText, half] = parts;
  const hour = Number(hourText);
  const minute = Number(minuteText);
  if (hour < 1 || hour > 12 || minute > 59) return text;
  const hour24 = (hour % 12) + (half.toUpperCase() === 'P' ? 12 : 0);
  return formatShown(new Date(2000, 0, 1, hour24, minute), hourText.length === 2 ? 'hh:mm a' : 'h:mm a');
}
