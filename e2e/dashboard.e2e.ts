import type { BrowserContext, Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';
import { DEMO_LOCATIONS, DEMO_OUT_OF_RANGE_POINT } from '../server/src/db/seedData';

const HEAD_OFFICE = DEMO_LOCATIONS[0];

async function placeBrowser(context: BrowserContext, at: { latitude: number; longitude: number }) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: at.latitude, longitude: at.longitude, accuracy: 5 });
}

function clockCard(page: Page) {
  return page.getByTestId('clock-card');
}

async function confirmClock(page: Page, name: 'Clock In' | 'Clock Out') {
  await clockCard(page).getByRole('button', { name }).click();
  const dialog = page.getByRole('dialog', { name: 'Are You Sure?' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name }).click();
}

test('inside a work location the employee clocks in, sees the timer count, and clocks out early with a reason @calendar', async ({
  page,
  context,
}) => {
  await placeBrowser(context, HEAD_OFFICE);
  await signIn(page, 'employee');

  const header = page.getByTestId('user-header');
  await expect(header.getByText('Sara Haddad')).toBeVisible();
  await expect(header.getByText(HEAD_OFFICE.address)).toBeVisible();

  await confirmClock(page, 'Clock In');
  const result = page.getByRole('dialog', { name: 'Clock In' });
  await expect(result.getByText(`Clocked in successfully at ${HEAD_OFFICE.name}`)).toBeVisible();
  await result.getByRole('button', { name: 'Back To DashBoard' }).click();
  await expect(result).toHaveCount(0);

  await expect(page.getByText('Your Activity')).toBeVisible();
  await expect(page.getByTestId('activity-card').filter({ hasText: 'Clock in' })).toHaveCount(1);
  const timer = page.getByTestId('work-timer');
  await expect(timer).toHaveAttribute('aria-label', /Worked 00:00:0[1-9]/);
  const first = await timer.getAttribute('aria-label');
  await expect(timer).not.toHaveAttribute('aria-label', first!);

  // The demo shift is 8 hours: clocking out now is early, and the backend asks for a reason.
  await confirmClock(page, 'Clock Out');
  const earlyOut = page.getByRole('dialog', { name: 'Clock Out' });
  await expect(earlyOut.getByText('Enter reason for early clock-out')).toBeVisible();
  await earlyOut.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Please Enter Reason' })).toBeVisible();
  await earlyOut.getByLabel('Reason for early clock-out').fill('Doctor appointment');
  await earlyOut.getByRole('button', { name: 'Submit' }).click();
  await expect(
    page.getByRole('alert').filter({ hasText: 'Your reason has been submitted successfully' }),
  ).toBeVisible();
  await expect(earlyOut).toHaveCount(0);
  await expect(page.getByTestId('activity-card').filter({ hasText: 'Clock out' })).toHaveCount(1);
  await expect(timer).toHaveAttribute('aria-label', 'Worked 00:00:00');
});

test('outside every work location the header says so and the backend refuses the clock-in', async ({
  page,
  context,
}) => {
  await placeBrowser(context, DEMO_OUT_OF_RANGE_POINT);
  await signIn(page, 'employee');
  await expect(page.getByTestId('user-header').getByText('Out of range')).toBeVisible();

  await confirmClock(page, 'Clock In');
  await expect(
    page.getByRole('alert').filter({ hasText: 'You are out of range of your work locations' }),
  ).toBeVisible();
  // The refusal keeps the confirmation open so the employee can cancel or try again.
  const dialog = page.getByRole('dialog', { name: 'Are You Sure?' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Your Activity')).toHaveCount(0);
});

test('a manager sees the approvals tile; logout returns to the login screen', async ({ page, context }) => {
  await placeBrowser(context, HEAD_OFFICE);
  await signIn(page, 'manager');
  await expect(page.getByRole('button', { name: 'Approvals' })).toBeVisible();

  await page.getByRole('button', { name: 'Logout' }).click();
  const dialog = page.getByRole('dialog', { name: 'Are you sure ?' });
  await expect(dialog.getByText('You want to logout')).toBeVisible();
  await dialog.getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByLabel('Username')).toBeVisible();
  await expect(page.getByTestId('dashboard')).toHaveCount(0);

  // The session is gone: a reload starts from the login again, not the dashboard.
  await page.reload();
  await expect(page).toHaveURL(/\/login$/, { timeout: 5000 });
});

test("the clock card's buttons and the tiles keep their place while today's schedule and events come in", async ({
  page,
  context,
}) => {
  await placeBrowser(context, HEAD_OFFICE);
  // today's replies held back until the dashboard has been drawn without them
  const held: (() => void)[] = [];
  let holding = true;
  await context.route(/\/api\/today-(schedule|activity)/, async (route) => {
    if (holding) await new Promise<void>((release) => held.push(release));
    await route.fallback();
  });
  await signIn(page, 'employee');
  const clockIn = clockCard(page).getByRole('button', { name: 'Clock In' });
  const tiles = page.getByTestId('category-grid');
  await expect(tiles).toBeVisible();
  await expect.poll(() => held.length).toBeGreaterThan(0);
  const before = [await clockIn.boundingBox(), await tiles.boundingBox()];
  holding = false;
  for (const release of held.splice(0)) release();
  await expect(clockCard(page).getByText('Schedule 9:00 AM to 5:00 PM')).toBeVisible();
  expect([await clockIn.boundingBox(), await tiles.boundingBox()]).toEqual(before);
});
