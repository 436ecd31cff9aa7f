import type { Page } from '@playwright/test';

// The date pickers as a person works them, and the dates as the filter sheet shows them.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'July', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Midnight `n` days before today. */
export function daysAgo(n: number): Date {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() - n);
  return d;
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
