import { startOfDay } from 'date-fns/startOfDay';

import type { DateRange } from '../core/dateRange';
import { currentLanguage, t } from '../core/i18n';
import { formatShown } from '../core/i18n/dates';

/** The filter sheets' English month names; July keeps four letters. */
export const FILTER_MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'July',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

export const UNSET_DATE_TEXT = '--/--';

/**
 * "5 July, 2024": the day without a leading zero, the month name, a comma and the four-digit year. The
 * English names are the sheets' own list; another language takes its calendar's month names.
 */
export function filterDateText(date: Date | undefined): string {
  if (date === undefined) return UNSET_DATE_TEXT;
  return t.records.filter.date({
    day: String(date.getDate()),
    month: currentLanguage() === 'en' ? FILTER_MONTHS[date.getMonth()] : formatShown(date, 'MMMM'),
    year: String(date.getFullYear()).padStart(4, '0'),
  });
}

export const PICKER_FIRST_DAY = new Date(1900, 0, 1);
export const PICKER_LAST_DAY = new Date(3000, 0, 1);

/** Where a date picker opens and which days it offers. */
export interface PickerSetup {
  start: Date;
  first: Date;
  last: Date;
}

/** The from picker opens on today and offers 1 January 1900 to 1 January 3000. */
export function fromPicker(today: Date): PickerSetup {
  return { start: startOfDay(today), first: PICKER_FIRST_DAY, last: PICKER_LAST_DAY };
}

/**
 * The to picker offers the from day onwards and opens on the to day when one is picked, else on the from
 * day. Without a from day there is nothing to offer: the sheet asks for the start first.
 */
export function toPicker(range: DateRange): PickerSetup | undefined {
  if (range.from === undefined) return undefined;
  return { start: range.to ?? range.from, first: range.from, last: PICKER_LAST_DAY };
}

/** A new from day drops the to day: it may now lie before the start. */
export function pickFrom(_range: DateRange, picked: Date): DateRange {
  return { from: startOfDay(picked), to: undefined };
}

export function pickTo(range: DateRange, picked: Date): DateRange {
  return { from: range.from, to: startOfDay(picked) };
}
