import type { Page } from '@playwright/test';

import { ACCOUNTS, DEMO_PASSWORD, expect, markIntroSeen, signIn, test } from './fixtures';
import { DEMO_LOCATIONS } from '../server/src/db/seedData';

const HEAD_OFFICE = DEMO_LOCATIONS[0];
const SHOTS = '/tmp/shots-back';
const BEFORE = 'data:text/html,<title>Before</title><h1>The page before the app</h1>';
const PRESS_AGAIN = 'Press again to exit';

test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: HEAD_OFFICE.latitude, longitude: HEAD_OFFICE.longitude },
});

/** The screens that must never come back once the person is signed in. */
async function expectNoScreenOfBeforeTheLogin(page: Page) {
  await expect(page.getByText('Prominent Disclosure')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Welcome' })).toHaveCount(0);
  await expect(page.getByTestId('splash')).toHaveCount(0);
}

/** The first of two Backs: the dashboard warns and stays, with its content. */
async function firstBackStays(page: Page, url: RegExp) {
  await page.goBack();
  await expect(page.getByRole('alert').filter({ hasText: PRESS_AGAIN })).toBeVisible();
  await expect(page).toHaveURL(url);
  const dashboard = page.getByTestId('dashboard').filter({ visible: true });
  await expect(dashboard.getByTestId('clock-card')).toBeVisible();
  await expect(dashboard.getByText('Categories')).toBeVisible();
  await expectNoScreenOfBeforeTheLogin(page);
}

test('after a first login from the intro, Back warns on the dashboard, then leaves the app', async ({
  page,
}) => {
  await page.goto(BEFORE);
  await page.goto('/');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByLabel('Username').fill(ACCOUNTS.employee);
  await page.getByLabel('Password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByTestId('user-header').getByText(HEAD_OFFICE.address)).toBeVisible();

  await firstBackStays(page, /\/dashboard$/);
  await page.screenshot({ path: `${SHOTS}/press-again.png` });

  // More than 2 seconds later, Back warns again rather than leaving.
  await page.waitForTimeout(2500);
  await firstBackStays(page, /\/dashboard$/);

  // Within 2 seconds: the app is left for the page before it, nothing of the app in between.
  await page.goBack();
  await expect(page).toHaveURL(BEFORE);
  await expect(page.getByRole('heading', { name: 'The page before the app' })).toBeVisible();
});

test('in a tab the app opened, with no page before it, the second Back leaves the dashboard as it was', async ({
  page,
  baseURL,
}) => {
  // The app's page takes the place of the tab's blank first entry, as a link opened in a new tab does.
  await markIntroSeen(page.context());
  await page.evaluate((url) => location.replace(url), `${baseURL}/`);
  await page.getByLabel('Username').fill(ACCOUNTS.employee);
  await page.getByLabel('Password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  expect(await page.evaluate(() => history.length)).toBe(
    await page.evaluate(() => Reflect.get(window, 'navigation').entries().length),
  );
  await firstBackStays(page, /\/dashboard$/);
  await page.goBack();
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByTestId('clock-card')).toBeVisible();
  await expectNoScreenOfBeforeTheLogin(page);

  // The app still holds Back as before: later, the first press warns again.
  await page.waitForTimeout(2500);
  await firstBackStays(page, /\/dashboard$/);
});

test('after a logout, neither Back nor Forward brings back a screen of the ended session', async ({
  page,
}) => {
  await page.goto(BEFORE);
  await signIn(page, 'employee');
  // A screen above the dashboard and back: the browser holds its entry ahead.
  await page.getByRole('button', { name: 'Leaves' }).click();
  await expect(page).toHaveURL(/\/leave$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard$/);

  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByTestId('logout-dialog').getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();

  // Let the app settle its entries, then try Forward.
  await page.waitForTimeout(300);
  await page.goForward();
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
  await expect(page.getByTestId('dashboard')).toHaveCount(0);

  // The login is the only screen: Back leaves the app.
  await page.goBack();
  await expect(page).toHaveURL(BEFORE);
});

test('after a reload of the dashboard, Back still warns first and then leaves', async ({ page }) => {
  await page.goto(BEFORE);
  await signIn(page, 'employee');
  await page.reload();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByTestId('clock-card')).toBeVisible();

  await firstBackStays(page, /\/dashboard$/);
  await page.goBack();
  await expect(page).toHaveURL(BEFORE);
});

test('the dashboard stacked above the schedule warns first; a second Back shows the schedule', async ({
  page,
}) => {
  await signIn(page, 'employee');
  await page.getByRole('button', { name: 'Schedule' }).click();
  const open = page.getByTestId('shift-card').nth(0);
  await expect(open.getByText('Approved')).toBeVisible();
  await open.getByRole('button', { name: 'Cancel' }).click();
  const dialog = page.getByRole('dialog', { name: 'Shift Change Request' });
  await dialog.getByLabel('Shift change request').fill('Please swap my shift with Lina');
  await dialog.getByRole('button', { name: 'Change' }).click();
  await page.getByRole('dialog', { name: 'success' }).getByRole('button', { name: 'ok' }).click();
  await expect(page).toHaveURL(/\/dashboard\/again$/);

  await firstBackStays(page, /\/dashboard\/again$/);
  await expect(page.getByTestId('today-schedule')).toBeHidden();
  await page.screenshot({ path: `${SHOTS}/stacked-press-again.png` });

  await page.goBack();
  await expect(page).toHaveURL(/\/schedule$/);
  await expect(page.getByTestId('today-schedule')).toBeVisible();
  // unchanged: the schedule is not loaded again
  await expect(open.getByText('Approved')).toBeVisible();

  // The first dashboard is beneath, and it is the first screen again: its own two Backs.
  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard$/);
  await firstBackStays(page, /\/dashboard$/);
});
