import { format } from 'date-fns/format';

/** A filter range as the filter sheets hand it over: either end may still be unset. */
export interface DateRange {
  from?: Date;
  to?: Date;
}

export interface CompleteRange {
  from: Date;
  to: Date;
}

export function isCompleteRange(range: DateRange): range is CompleteRange {
  return range.from !== undefined && range.to !== undefined;
}

/** A day as the backend takes it in a range: four-digit year, two-digit month and day. */
export function backendDate(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/**
 * The `start_date` / `end_date` fields of a ranged list request. With no start both go as empty texts and
 * the backend picks the days itself; the filters only ever set both ends together.
 */
export function rangeFields(
  startDate: Date | undefined,
  endDate: Date | undefined,
): { start_date: string; end_date: string } {
  if (startDate === undefined) return { start_date: '', end_date: '' };
  return { start_date: backendDate(startDate), end_date: endDate === undefined ? '' : backendDate(endDate) };
}
