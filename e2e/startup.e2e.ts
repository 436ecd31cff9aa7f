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

/** Holds back the scripts `pattern` names until the journey lets them through. */
async function holdBack(page: Page, pattern: RegExp): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** The page's first bundle: the app's own code, the start. */
const holdTheStart = (page: Page) => holdBack(page, /\/index-[0-9a-f]+\.js$/);

/** The rest of the app, behind the first bundle. */
const holdTheApp = (page: Page) => holdBack(page, /\/app-[0-9a-f]+\.js$/);

for (const { late, left } of [
  { late: 1500, left: 500 },
  // later than the two seconds: the splash goes as soon as the app can go on, never before
  { late: 2500, left: 0 },
]) {
  test(`the splash's two seconds count from the page's own splash, the app's code coming ${late} ms after it`, async ({
    page,
  }) => {
    // the page's clock stands still but when the journey moves it
    await page.clock.pauseAt(new Date(Date.parse(DEFAULT_MOMENT) + 1000));
    const release = await holdTheStart(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('#static-splash.whole')).toHaveCount(1);
    await page.clock.runFor(late);
    release();
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.locator('#static-splash')).toHaveCount(0);
    if (left > 0) {
      await page.clock.runFor(left - 1);
      // time enough for a screen to be drawn, were one due
      await page.waitForTimeout(500);
      await expect(page.getByTestId('splash')).toBeVisible();
      await expect(page.getByText(DISCLOSURE)).toHaveCount(0);
      await page.clock.runFor(1);
    } else {
      await page.clock.runFor(1);
    }
    await expect(page.getByText(DISCLOSURE)).toBeVisible();
    await expect(page.getByTestId('splash')).toHaveCount(0);
  });
}

test('the address a page was reloaded on does not skip the splash', async ({ page }) => {
  await page.goto('/dashboard');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByText(DISCLOSURE)).toBeVisible();
});

test.describe('when the rest of the app is slow to arrive', () => {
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
