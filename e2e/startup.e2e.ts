import type { Page } from '@playwright/test';

import { ACCOUNTS, DEFAULT_MOMENT, DEMO_PASSWORD, expect, signIn, test } from './fixtures';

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

test("the splash's two seconds count from the page's own splash, however late the app's code comes", async ({
  page,
}) => {
  // the page's clock stands still but when the journey moves it
  await page.clock.pauseAt(new Date(Date.parse(DEFAULT_MOMENT) + 1000));
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/index-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  // the page shows its own splash; the app's code comes 1.5 seconds later
  await expect(page.locator('#static-splash.whole')).toHaveCount(1);
  await page.clock.runFor(1500);
  release();
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.locator('#static-splash')).toHaveCount(0);
  await page.clock.runFor(499);
  // time enough for a screen to be drawn, were one due
  await page.waitForTimeout(500);
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByText(DISCLOSURE)).toHaveCount(0);
  await page.clock.runFor(1);
  await expect(page.getByText(DISCLOSURE)).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0);
});

test('the address a page was reloaded on does not skip the splash', async ({ page }) => {
  await page.goto('/dashboard');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByText(DISCLOSURE)).toBeVisible();
});

test.describe('when the rest of the app is slow to arrive', () => {
  /** Holds back the app's bundle behind the first one until the journey lets it through. */
  async function holdTheApp(page: Page): Promise<() => void> {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/app-[0-9a-f]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    return release;
  }

  test('a new user still gets the intro and the login on time, and "Login" signs in once the app is here', async ({
    page,
  }) => {
    const release = await holdTheApp(page);
    const started = Date.now();
    await page.goto('/');
    await expect(page.getByText(DISCLOSURE)).toBeVisible();
    expect(Date.now() - started).toBeGreaterThanOrEqual(1900);
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByLabel('Username').fill(ACCOUNTS.employee);
    await page.getByLabel('Password').fill(DEMO_PASSWORD);
    const loginRequest = page.waitForRequest('**/api/login');
    await page.getByRole('button', { name: 'Login' }).click();
    // nothing is sent before the app's checks have run; the login stays as typed meanwhile
    await page.waitForTimeout(500);
    await expect(page.getByLabel('Username')).toHaveValue(ACCOUNTS.employee);
    release();
    const sent = new URLSearchParams((await loginRequest).postData() ?? '');
    expect(sent.get('email')).toBe(ACCOUNTS.employee);
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(page.getByTestId('user-header').getByText('Sara Haddad')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Welcome' })).toHaveCount(0);
  });

  test('a signed-in person waits on the splash, never on a white page, and then sees the dashboard', async ({
    page,
  }) => {
    await signIn(page, 'employee');
    const release = await holdTheApp(page);
    await page.reload();
    await page.waitForTimeout(3000);
    await expect(page.getByTestId('splash')).toBeVisible();
    release();
    await expect(page.getByTestId('user-header').getByText('Sara Haddad')).toBeVisible();
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(page.getByTestId('splash')).toHaveCount(0);
  });
});
