import { expect, signIn, submitLogin, test } from './fixtures';
import { DEMO_LOCATIONS } from '../server/src/db/seedData';

// What a person sees when the backend or the network lets them down part-way: never a silent failure.

test.beforeEach(async ({ context }) => {
  await context.setGeolocation({
    latitude: DEMO_LOCATIONS[0].latitude,
    longitude: DEMO_LOCATIONS[0].longitude,
  });
});

test('a login reply that is not JSON is reported, and the user stays on the login screen', async ({
  page,
}) => {
  await page.route('**/api/login', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<html>Gateway maintenance</html>' }),
  );
  await submitLogin(page, 'employee');
  await expect(page.getByRole('alert')).toContainText(/JSON|Unexpected/);
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByLabel('Username')).toHaveValue('employee@tallyo.test');
});

test('a login answered with a server error shows its reason phrase', async ({ page }) => {
  await page.route('**/api/login', (route) => route.fulfill({ status: 503, body: '' }));
  await submitLogin(page, 'employee');
  await expect(page.getByRole('alert')).toHaveText('Service Unavailable');
});

test.describe('clocking in', () => {
  async function tryClockIn(page: import('@playwright/test').Page) {
    const card = page.getByTestId('clock-card');
    await card.getByRole('button', { name: 'Clock In' }).click();
    const dialog = page.getByRole('dialog', { name: 'Are You Sure?' });
    await dialog.getByRole('button', { name: 'Clock In' }).click();
    return dialog;
  }

  test('a server error keeps the confirmation open and says why', async ({ page }) => {
    await signIn(page, 'employee');
    await expect(page.getByTestId('user-header').getByText(DEMO_LOCATIONS[0].address)).toBeVisible();
    await page.route('**/api/mark_attendence', (route) => route.fulfill({ status: 500, body: 'oops' }));
    const dialog = await tryClockIn(page);
    await expect(page.getByRole('alert')).toHaveText('Internal Server Error');
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId('activity-card')).toHaveCount(0);
  });

  test('a lost connection keeps the confirmation open and asks to check the internet', async ({ page }) => {
    await signIn(page, 'employee');
    await expect(page.getByTestId('user-header').getByText(DEMO_LOCATIONS[0].address)).toBeVisible();
    await page.route('**/api/mark_attendence', (route) => route.abort('internetdisconnected'));
    const dialog = await tryClockIn(page);
    await expect(page.getByRole('alert')).toHaveText('Please check your internet');
    await expect(dialog).toBeVisible();
  });
});
