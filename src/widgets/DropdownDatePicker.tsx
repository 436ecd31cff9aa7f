import { getDaysInMonth } from 'date-fns/getDaysInMonth';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { SelectBox, type SelectOption } from './SelectBox';
import { currentLanguage, t, type Language } from '../core/i18n';
import { formatShown } from '../core/i18n/dates';

/** The month names in the app's language, January first. */
export function monthNames(): string[] {
  return Array.from({ length: 12 }, (_, i) => formatShown(new Date(2024, i, 1), 'MMMM'));
}

export const FIRST_YEAR = 2023;
export const LAST_YEAR = 2050;

/** Newest first. */
export const YEARS: readonly number[] = Array.from(
  { length: LAST_YEAR - FIRST_YEAR + 1 },
  (_, i) => LAST_YEAR - i,
);

/** Days of the month; without a year a leap year is assumed, so 29 February can be chosen before the year. */
export function daysInMonth(year: number | undefined, month: number | undefined): number {
  if (month === undefined) return 31;
  return getDaysInMonth(new Date(year ?? 2024, month - 1, 1));
}

export interface DropdownDatePickerProps {
  year: number | undefined;
  month: number | undefined;
  day: number | undefined;
  /** Each change hands over the chosen value as decimal text. */
  onYearChange(value: string): void;
  onMonthChange(value: string): void;
  onDayChange(value: string): void;
}

function Dropdown({
  part,
  hint,
  value,
  options,
  onChange,
}: {
  /** What the box picks, in English whatever the language: it names the box for the tests. */
  part: DatePart;
  hint: string;
  value: number | undefined;
  options: readonly SelectOption[];
  onChange(value: string): void;
}) {
  return (
    <SelectBox
      label={hint}
      value={value === undefined ? undefined : String(value)}
      options={options}
      onChange={onChange}
      style={styles.cell}
      testID={`dropdown-${part}`}
    />
  );
}

/**
 * Month, day and year dropdowns side by side, in the order the language writes a date. A month or year that leaves the chosen day past the new
 * month's end moves the day to that last day, so the three never name a day that does not exist.
 */
export function DropdownDatePicker({
  year,
  month,
  day,
  onYearChange,
  onMonthChange,
  onDayChange,
}: DropdownDatePickerProps) {
  const clampFor = (nextYear: number | undefined, nextMonth: number | undefined) => {
    const last = daysInMonth(nextYear, nextMonth);
    if (day !== undefined && day > last) onDayChange(String(last));
  };
  const lastDay = daysInMonth(year, month);
  const boxes: Record<DatePart, ReactElement> = {
    month: (
      <Dropdown
        key="month"
        part="month"
        hint={t.records.datePicker.month()}
        value={month}
        options={monthNames().map((label, i) => ({ label, value: String(i + 1) }))}
        onChange={(v) => {
          onMonthChange(v);
          clampFor(year, parseInt(v, 10));
        }}
      />
    ),
    day: (
      <Dropdown
        key="day"
        part="day"
        hint={t.records.datePicker.day()}
        value={day}
        options={Array.from({ length: lastDay }, (_, i) => ({ label: String(i + 1), value: String(i + 1) }))}
        onChange={onDayChange}
      />
    ),
    year: (
      <Dropdown
        key="year"
        part="year"
        hint={t.records.datePicker.year()}
        value={year}
        options={YEARS.map((y) => ({ label: String(y), value: String(y) }))}
        onChange={(v) => {
          onYearChange(v);
          clampFor(parseInt(v, 10), month);
        }}
      />
    ),
  };
  return <View style={styles.row}>{DATE_ORDER[currentLanguage()].map((part) => boxes[part])}</View>;
}

type DatePart = 'month' | 'day' | 'year';

/** The order a date is read in: "January 4, 2027" in English, "4 يناير 2027" in Arabic. */
const DATE_ORDER: Record<Language, readonly DatePart[]> = {
  en: ['month', 'day', 'year'],
  ar: ['day', 'month', 'year'],
};

// Three to a row on a phone; a narrower window (a zoomed browser) stacks them rather than cut the month.
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  cell: { flexGrow: 1, flexBasis: 90 },
});
