import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

const ENDED = 'Your session has ended. Please sign in again.';

/** Content-security-policy refusals the page reports: the policy must let the whole web build run. */
async function watchPolicyRefusals(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __refusals: string[] }).__refusals = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  return () => page.evaluate(() => (window as unknown as { __refusals: string[] }).__refusals);
}

test('a session the stand-in has ended returns the person to the login, told why', async ({
  page,
  backend,
}) => {
  const refusals = await watchPolicyRefusals(page);
  await signIn(page, 'employee');
  await expect(page.getByText('Categories')).toBeVisible();

  // every session ends with the reseed; the next requests of the dashboard carry a token that is gone
  await backend.reset();
  await page.reload();

  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText(ENDED)).toBeVisible();
  await expect(page.getByLabel('Username')).toBeVisible();
  await expect(page.getByTestId('dashboard')).toHaveCount(0);
  await expect(page.getByText('Unauthorized')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('session-ended.png') });

  // signing in again works, and a reload stays on the dashboard
  await signIn(page, 'employee');
  await page.reload();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByText('Categories')).toBeVisible();
  expect(await refusals()).toEqual([]);
});

test('after Logout the old token is refused by the backend', async ({ page, backend }) => {
  const login = page.waitForResponse((r) => r.url().endsWith('/api/login'));
  await signIn(page, 'employee');
  const token = ((await (await login).json()) as { body: { access_token: string } }).body.access_token;
  const ask = () =>
    fetch(`${backend.url}/api/today-activity`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/x-www-form-urlencoded' },
      body: 'user_id=1',
    });
  expect((await ask()).status).toBe(200);

  const loggedOut = page.waitForResponse((r) => r.url().endsWith('/api/logout'));
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('dialog', { name: 'Are you sure ?' }).getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/\/login$/);
  expect((await loggedOut).status()).toBe(200);

  const reply = await ask();
  expect(reply.status).toBe(401);
  expect(await reply.json()).toEqual({ status: false, message: expect.any(String) });
  // a logout is no ended session: the login shows no such message
  await expect(page.getByText(ENDED)).toHaveCount(0);
});

test('a backend without the logout route answers 404, and the logout goes on as before', async ({ page }) => {
  await page.route('**/api/logout', (route) =>
    route.fulfill({
      status: 404,
      contentType: 'application/json',
      body: '{"status":false,"message":"Not found"}',
    }),
  );
  await signIn(page, 'employee');
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('dialog', { name: 'Are you sure ?' }).getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByLabel('Username')).toBeVisible();
  await expect(page.getByText('Not Found')).toHaveCount(0);
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
});
