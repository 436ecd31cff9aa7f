import { expect, test } from './fixtures';

const DISCLOSURE = 'Prominent Disclosure';

test('a fresh start shows the splash for about 2 seconds, then the intro once', async ({ page }) => {
  const started = Date.now();
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByText(DISCLOSURE)).toBeVisible();
  const waited = Date.now() - started;
  expect(waited).toBeGreaterThanOrEqual(1900);
  await expect(page.getByText(/Tallyo App collects "location" data/)).toBeVisible();
  await expect(page.getByText(/With Tallyo, You can record your/)).toBeVisible();
  await expect(page).toHaveTitle('Tallyo VORNA');

  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/\/login$/);

  await page.goBack();
  await expect(page.getByText(DISCLOSURE)).toBeVisible();

  // The intro was seen: from now on every start goes from the splash to the login.
  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/, { timeout: 5000 });
  await expect(page.getByText(DISCLOSURE)).toHaveCount(0);
});

test('the address a page was reloaded on does not skip the splash', async ({ page }) => {
  await page.goto('/dashboard');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByText(DISCLOSURE)).toBeVisible();
});
