import type { Page } from '@playwright/test';

// The date pickers as a person works them, and the dates as the filter sheet shows them.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'July', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The calendar day it is at `moment` in `timeZone`, as a midnight of this process's zone. */
export function dayIn(timeZone: string, moment: string | Date): Date {
  const [y, m, d] = new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  })
    .format(new Date(moment))
    .split('-')
    .map(Number);
  return new Date(y, m - 1, d);
}

/** The instant when the clocks of `timeZone` show `hours`:`minutes` on `day`'s date. */
export function wallClock(timeZone: string, day: Date, hours: number, minutes: number): Date {
  const asUtc = Date.UTC(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes);
  // the zone's offset near that instant, read back from how the zone writes it
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
  }).formatToParts(new Date(asUtc));
  const part = (type: string) => Number(parts.find((p) => p.type === type)!.value);
  const shown = Date.UTC(part('year'), part('month') - 1, part('day'), part('hour'), part('minute'));
  return new Date(asUtc - (shown - asUtc));
}

/** Midnight `n` days before `day`. */
export function daysAgo(n: number, day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() - n);
}

/** A day as the filter sheet writes it. */
export const sheetText = (d: Date) => `${d.getDate()} ${MONTHS[d.getMonth()]}, ${d.getFullYear()}`;

/** Taps a day in the open date picker, turning its months as a person would, then saves. */
export async function pickDay(page: Page, shownMonth: Date, day: Date) {
  const months = (day.getFullYear() - shownMonth.getFullYear()) * 12 + day.getMonth() - shownMonth.getMonth();
  for (let i = 0; i < Math.abs(months); i++) {
    await page.getByRole('button', { name: months < 0 ? 'Previous' : 'Next' }).click();
  }
  await page
    .getByTestId(`react-native-paper-dates-day-${day.getFullYear()}-${day.getMonth()}-${day.getDate()}`)
    .click();
  await page.getByRole('button', { name: 'Save' }).click();
}
