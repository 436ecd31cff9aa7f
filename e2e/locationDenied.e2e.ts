import { expect, signIn, submitLogin, test } from './fixtures';
import { DEMO_LOCATIONS } from '../server/src/db/seedData';

// A person who refused the browser's location prompt is not left with a "Settings" button that opens
// nothing: the dialog says where the browser keeps the permission, and its button closes it.

const HEAD_OFFICE = DEMO_LOCATIONS[0];
const SHOTS = process.env.SHOTS_DIR;
const SITE_SETTINGS = "Allow location for this site in your browser's site settings, then try again.";

test('the login with location refused says how to allow it for this site', async ({ page, context }) => {
  await context.clearPermissions();
  await submitLogin(page, 'employee');
  const dialog = page.getByRole('dialog', { name: 'Enable Location Services' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText(SITE_SETTINGS)).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Settings' })).toHaveCount(0);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/location-denied-login.png` });

  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();

  // Allowed in the site settings, the next try goes through.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: HEAD_OFFICE.latitude, longitude: HEAD_OFFICE.longitude });
  await page.getByRole('button', { name: 'Login' }).click();
  await page.waitForURL('**/dashboard');
});

test('the dashboard opened with location refused says the same', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: HEAD_OFFICE.latitude, longitude: HEAD_OFFICE.longitude });
  await signIn(page, 'employee');
  await context.clearPermissions();
  await page.reload();
  const dialog = page.getByRole('dialog', { name: 'Enable Location Services' });
  await expect(dialog.getByText(SITE_SETTINGS)).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('clock-card')).toBeVisible();
});
