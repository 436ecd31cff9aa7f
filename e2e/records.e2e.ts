import type { BrowserContext, Page } from '@playwright/test';

import { daysAgo, pickDay, sheetText } from './dateSteps';
import { expect, organisationToday, phoneToday, signIn, test } from './fixtures';
import { DEMO_LOCATIONS } from '../server/src/db/seedData';

const SHOTS = process.env.SHOTS_DIR ?? '/tmp/shots-i11';

async function placeBrowser(context: BrowserContext) {
  await context.grantPermissions(['geolocation']);
  const { latitude, longitude } = DEMO_LOCATIONS[0];
  await context.setGeolocation({ latitude, longitude, accuracy: 5 });
}

async function shot(page: Page, name: string) {
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const isoDay = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

test('the employee browses the attendance sheet and narrows it to a range @calendar', async ({
  page,
  context,
}) => {
  await placeBrowser(context);
  await signIn(page, 'employee');
  await page.getByRole('button', { name: 'Attendance' }).click();
  await expect(page).toHaveURL(/\/attendance$/);
  await expect(page.getByText('View Attendance Record')).toBeVisible();
  const days = page.getByTestId('attendance-day');
  await expect(days.first()).toBeVisible();
  expect(await days.count()).toBeGreaterThan(10);
  await expect(page.getByTestId('justification-band').first()).toBeVisible();
  await shot(page, 'attendance');

  await page.getByRole('button', { name: 'Filter' }).click();
  const sheet = page.getByTestId('date-range-filter');
  await expect(sheet.getByText('--/--')).toHaveCount(2);
  await shot(page, 'filter-sheet');

  await sheet.getByRole('button', { name: /To Date/ }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Please select start date first' })).toBeVisible();

  // the picker opens on the phone's today
  const today = phoneToday();
  const from = daysAgo(10, today);
  const to = daysAgo(3, today);
  await sheet.getByRole('button', { name: /From Date/ }).click();
  await expect(page.getByRole('button', { name: 'Save' })).toBeVisible();
  await shot(page, 'date-picker');
  await pickDay(page, today, from);
  await expect(sheet.getByText(sheetText(from))).toBeVisible();

  await sheet.getByRole('button', { name: 'Search' }).click();
  await expect(page.getByText('Please select the date range')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();

  await sheet.getByRole('button', { name: /To Date/ }).click();
  await pickDay(page, from, to);
  await expect(sheet.getByText(sheetText(to))).toBeVisible();
  await shot(page, 'filter-sheet-range');
  await sheet.getByRole('button', { name: 'Search' }).click();
  await expect(sheet).toHaveCount(0);

  await expect(async () => {
    const shown = await days.allInnerTexts();
    const dates = shown.map((text) => /\d{4}-\d{2}-\d{2}/.exec(text)?.[0] ?? '');
    expect(dates.length).toBeGreaterThan(0);
    expect(dates.every((d) => d >= isoDay(from) && d <= isoDay(to))).toBe(true);
  }).toPass();
  await shot(page, 'attendance-range');
});

test('the employee opens the leave records and the balance sheet @calendar', async ({ page, context }) => {
  await placeBrowser(context);
  await signIn(page, 'employee');
  await page.getByRole('button', { name: 'Leaves' }).click();
  await expect(page.getByText('Leave Records')).toBeVisible();
  const cards = page.getByTestId('leave-card');
  await expect(cards.first()).toBeVisible();
  for (const type of ['Annual Leave', 'Sick Leave', 'Emergency Leave', 'Unpaid Leave']) {
    await expect(cards.filter({ hasText: type }).first()).toBeVisible();
  }
  for (const state of ['Submitted', 'Saved', 'Rejected']) {
    await expect(page.getByTestId('leave-state').filter({ hasText: state }).first()).toBeVisible();
  }
  await shot(page, 'leaves');

  await page.getByRole('button', { name: 'Leave balance' }).click();
  const sheet = page.getByTestId('leave-balance');
  await expect(sheet.getByText('Balanced Leaves')).toBeVisible();
  await expect(sheet.getByText('Total Leaves')).toBeVisible();
  await expect(sheet.getByText('Used Leaves')).toBeVisible();
  const gauge = sheet.getByRole('progressbar', { name: 'Used leaves' });
  await expect(gauge).toHaveAttribute('aria-valuenow', /^[1-9]\d?$/);
  await page.waitForTimeout(600); // the ring fills over 500 ms
  await shot(page, 'balance-sheet');
  await sheet.getByRole('button', { name: 'Hide' }).click();
  await expect(sheet).toHaveCount(0);

  // the filter of the title bar
  await page.getByRole('button', { name: 'Filter' }).click();
  await expect(page.getByTestId('date-range-filter')).toBeVisible();
});

test("today's schedule: a shift change request for the open shift, then a fresh dashboard above @calendar", async ({
  page,
  context,
}) => {
  await placeBrowser(context);
  await signIn(page, 'employee');
  await page.getByRole('button', { name: 'Schedule' }).click();
  await expect(page.getByText("Today's Schedule")).toBeVisible();
  await expect(page.getByText('View Today Schedule')).toBeVisible();
  // the schedule is the organisation's day, wherever the phone is
  const weekday = organisationToday().toLocaleDateString('en-US', { weekday: 'long' });
  await expect(page.getByTestId('schedule-day')).toHaveText(new RegExp(`^${weekday} , `));
  const cards = page.getByTestId('shift-card');
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0).getByText('9:00 AM')).toBeVisible();
  await expect(cards.nth(0).getByText('Approved')).toBeVisible();
  await expect(cards.nth(1).getByText('Requested')).toBeVisible();
  await expect(cards.nth(1).getByRole('button', { name: /Read more/ })).toBeVisible();
  await expect(cards.nth(2).getByText('Cancelled')).toBeVisible();
  await expect(cards.nth(2).getByText('Comment : --/--')).toBeVisible();
  await shot(page, 'schedule');

  await cards.nth(0).getByRole('button', { name: 'Cancel' }).click();
  const dialog = page.getByRole('dialog', { name: 'Shift Change Request' });
  await expect(dialog.getByPlaceholder('Please Enter Request...')).toBeVisible();
  await dialog.getByRole('button', { name: 'Change' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Please Enter Request' })).toBeVisible();
  await dialog.getByLabel('Shift change request').fill('Please swap my shift with Lina');
  await shot(page, 'shift-change-dialog');
  await dialog.getByRole('button', { name: 'Change' }).click();

  const result = page.getByRole('dialog', { name: 'success' });
  await expect(result.getByText('Your request has been submitted successfully.')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await shot(page, 'schedule-success');
  await result.getByRole('button', { name: 'ok' }).click();

  await expect(page).toHaveURL(/\/dashboard\/again$/);
  // the pages beneath stay in the document, hidden
  const dashboards = page.getByTestId('dashboard');
  await expect(dashboards).toHaveCount(2);
  const fresh = dashboards.filter({ visible: true });
  await expect(fresh).toHaveCount(1);
  await expect(fresh.getByTestId('user-header').getByText('Sara Haddad')).toBeVisible();
  await expect(fresh.getByText('Categories')).toBeVisible();
  await expect(page.getByTestId('today-schedule')).toBeHidden();
  await shot(page, 'stacked-dashboard');

  // twice: the first Back on a dashboard only says "Press again to exit"
  await page.goBack();
  await page.goBack();
  await expect(page).toHaveURL(/\/schedule$/);
  await expect(page.getByTestId('today-schedule')).toBeVisible();
  // unchanged: the schedule is not loaded again
  await expect(cards.nth(0).getByText('Approved')).toBeVisible();

  // the first dashboard beneath still runs
  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(dashboards).toHaveCount(1);
  await expect(page.getByTestId('current-time')).toHaveText(/^\d{2}:\d{2} (AM|PM)$/);
  await expect(page.getByText('Schedule 9:00 AM to 5:00 PM')).toBeVisible();
  await expect(page.getByTestId('work-timer')).toBeVisible();
  await page.getByRole('button', { name: 'Schedule' }).click();
  await expect(page.getByTestId('shift-card').nth(0).getByText('Requested')).toBeVisible();
});

test('a shift change request that does not go through says why and keeps the dialog', async ({
  page,
  context,
}) => {
  await placeBrowser(context);
  await signIn(page, 'employee');
  await page.getByRole('button', { name: 'Schedule' }).click();
  const open = page.getByTestId('shift-card').nth(0);
  await open.getByRole('button', { name: 'Cancel' }).click();
  const dialog = page.getByRole('dialog', { name: 'Shift Change Request' });
  await dialog.getByLabel('Shift change request').fill('Swap with Lina');

  // the connection drops while the request is on its way
  await page.route('**/api/cancel-shift', (route) => route.abort('internetdisconnected'));
  await dialog.getByRole('button', { name: 'Change' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Please check your internet' })).toBeVisible();
  await expect(dialog.getByLabel('Shift change request')).toHaveValue('Swap with Lina');
  await page.unroute('**/api/cancel-shift');

  // the request goes through; asking again for the same shift is refused by the backend
  await dialog.getByRole('button', { name: 'Change' }).click();
  const result = page.getByRole('dialog', { name: 'success' });
  await result.getByRole('button', { name: 'ok' }).click();
  await expect(page).toHaveURL(/\/dashboard\/again$/);
  await page.goBack();
  await page.goBack();
  await open.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog.getByLabel('Shift change request')).toHaveValue('Swap with Lina');
  await dialog.getByRole('button', { name: 'Change' }).click();
  await expect(
    page.getByRole('alert').filter({ hasText: 'A change has already been requested for this shift' }),
  ).toBeVisible();
  await expect(dialog).toBeVisible();
  await shot(page, 'shift-change-refused');
});
