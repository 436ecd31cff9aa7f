// Dates for the eye, apart from the texts: the date library stays out of the first screens' bundle, which
// shows no date.
import { format as formatDate } from 'date-fns/format';

import { shownDateLocale } from '.';

/** A date or time written for the eye in the app's language (Gregorian, as the backend counts). */
export function formatShown(date: Date | number, pattern: string): string {
  const locale = shownDateLocale();
  return formatDate(date, pattern, locale ? { locale } : undefined);
}
