import type { BrowserContext, Page, Route } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { z } from 'zod';

import { ACCOUNTS, DEMO_PASSWORD, expect, markIntroSeen, signIn, test } from './fixtures';
import { startServer } from '../server/src/main';
import { DEMO_LOCATIONS } from '../server/src/db/seedData';

// What the phone can do and the browser must do too: pull the dashboard to refresh it, keep Back from
// leaving a screen under a loader, leave a dialog by Back, and say "no internet" with its picture drawn.

const HEAD_OFFICE = DEMO_LOCATIONS[0];
const SHOTS = process.env.SHOTS_DIR;

async function placeBrowser(context: BrowserContext) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: HEAD_OFFICE.latitude, longitude: HEAD_OFFICE.longitude });
}

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

/** A reply the journey holds back until it lets it go. */
function holdBack(page: Page, pattern: string) {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  void page.route(pattern, async (route: Route) => {
    await released;
    await route.continue();
  });
  return () => release();
}

/** A finger (here the mouse) pulling the dashboard's content down from its top. */
async function pullDown(page: Page, distance = 220) {
  const card = await page.getByTestId('clock-card').boundingBox();
  if (!card) throw new Error('The clock card is not on the screen');
  const x = card.x + card.width / 2;
  const y = card.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + distance, { steps: 20 });
  await page.mouse.up();
}

test.beforeEach(async ({ context }) => {
  await placeBrowser(context);
});

test('pulling the dashboard down refreshes it: a clock-in made elsewhere appears', async ({
  page,
  request,
}) => {
  await signIn(page, 'employee');
  await expect(page.getByTestId('user-header').getByText(HEAD_OFFICE.address)).toBeVisible();
  await expect(page.getByText('Your Activity')).toHaveCount(0);

  // The employee clocks in from another device; this page does not know yet.
  const login = await request.post('/api/login', {
    form: { email: ACCOUNTS.employee, password: DEMO_PASSWORD, device_id: 'null' },
  });
  const session = z
    .object({ body: z.object({ access_token: z.string(), id: z.number() }) })
    .parse(await login.json()).body;
  const clockIn = await request.post('/api/mark_attendence', {
    headers: { authorization: `Bearer ${session.access_token}` },
    form: {
      user_id: String(session.id),
      lat: String(HEAD_OFFICE.latitude),
      long: String(HEAD_OFFICE.longitude),
    },
  });
  expect((await clockIn.json()).status).toBe(true);

  const reports: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/location-report')) reports.push(r.url());
  });
  const reloaded = page.waitForRequest('**/api/today-activity');
  await pullDown(page);
  await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
  await shot(page, 'pull-to-refresh');
  await reloaded;
  await expect(page.getByTestId('activity-card').filter({ hasText: 'Clock in' })).toHaveCount(1);
  await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
  expect(reports).toEqual([]);
});

test('a short pull springs back without refreshing', async ({ page }) => {
  await signIn(page, 'employee');
  await expect(page.getByTestId('user-header').getByText(HEAD_OFFICE.address)).toBeVisible();
  const loads: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/today-activity')) loads.push(r.url());
  });
  await pullDown(page, 40);
  await page.waitForTimeout(800);
  expect(loads).toEqual([]);
});

test('browser Back under the clock-in loader leaves the loader and the dashboard in place', async ({
  page,
}) => {
  await signIn(page, 'employee');
  await expect(page.getByTestId('user-header').getByText(HEAD_OFFICE.address)).toBeVisible();
  const release = holdBack(page, '**/api/mark_attendence');
  await page.getByTestId('clock-card').getByRole('button', { name: 'Clock In' }).click();
  const confirmation = page.getByRole('dialog', { name: 'Are You Sure?' });
  await confirmation.getByRole('button', { name: 'Clock In' }).click();
  const loader = page.getByRole('dialog', { name: 'Loading' });
  await expect(loader).toBeVisible();

  await page.goBack();
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(loader).toBeVisible();
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await shot(page, 'back-under-loader');

  release();
  await expect(page.getByRole('dialog', { name: 'Clock In' })).toBeVisible();
  await expect(loader).toHaveCount(0);
});

test('an early-out reason that keeps failing does not trap the employee: Back leaves the dialog', async ({
  page,
  backend,
}) => {
  await backend.reset({ scenario: 'clocked-in', clock_in_minutes_ago: 30 });
  await signIn(page, 'employee');
  await expect(page.getByTestId('user-header').getByText(HEAD_OFFICE.address)).toBeVisible();
  await page.route('**/api/justification', (route) => route.fulfill({ status: 503, body: '' }));

  await page.getByTestId('clock-card').getByRole('button', { name: 'Clock Out' }).click();
  await page
    .getByRole('dialog', { name: 'Are You Sure?' })
    .getByRole('button', { name: 'Clock Out' })
    .click();
  const earlyOut = page.getByRole('dialog', { name: 'Clock Out' });
  await earlyOut.getByLabel('Reason for early clock-out').fill('Family emergency');
  for (let attempt = 0; attempt < 2; attempt++) {
    await earlyOut.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Service Unavailable' })).toBeVisible();
    await expect(earlyOut).toBeVisible();
  }
  await shot(page, 'early-out-failing');

  await page.goBack();
  await expect(earlyOut).toHaveCount(0);
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByTestId('dashboard')).toBeVisible();
  // The clock-out itself was recorded (the work timer has stopped); only the reason was not sent.
  await expect(page.getByTestId('work-timer')).toHaveAttribute('aria-label', 'Worked 00:00:00');
});

test('Escape closes a dialog as the back action does', async ({ page }) => {
  await signIn(page, 'employee');
  await page.getByRole('button', { name: 'Logout' }).click();
  const logout = page.getByRole('dialog', { name: 'Are you sure ?' });
  await expect(logout).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(logout).toHaveCount(0);
  await expect(page).toHaveURL(/\/dashboard$/);
});

test('with the browser really offline the no-internet sheet draws its picture', async ({ page, context }) => {
  await signIn(page, 'employee');
  await expect(page.getByTestId('user-header').getByText(HEAD_OFFICE.address)).toBeVisible();
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Leaves' }).click();
  const sheet = page.getByRole('dialog', { name: 'No internet connection' });
  await expect(sheet).toBeVisible();
  const icon = sheet.getByTestId('no-internet-icon');
  await expect(icon).toBeVisible();
  const box = await icon.boundingBox();
  expect(box?.width).toBeGreaterThanOrEqual(59);
  // Drawn shapes, not a picture that had to be fetched.
  expect(await icon.locator('path').count()).toBe(5);
  await shot(page, 'no-internet-offline');
  await context.setOffline(false);
});

test('the firm link opens its site in a new tab that cannot reach back to the app', async ({
  page,
  context,
}) => {
  await context.route('https://fernwick.example/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Fernwick</title>' }),
  );
  await markIntroSeen(context);
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  const popup = page.waitForEvent('popup');
  await page.getByRole('link', { name: 'Fernwick' }).click();
  const site = await popup;
  await expect(site).toHaveURL('https://fernwick.example/');
  expect(await site.evaluate(() => window.opener)).toBeNull();
});

// The organisation's backend serves only its endpoint table: no probe route, and its base URL need not be a
// page. The app must still tell that the internet is there, sign in and clock in.
test('against a backend that serves only the endpoint table the employee signs in and clocks in', async ({
  page,
  context,
}) => {
  const dataDir = mkdtempSync(join(tmpdir(), 'tallyo-table-only-'));
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    webRoot: join(__dirname, '..', 'dist'),
    resetDemo: true,
    quiet: true,
    pingRoute: false,
  });
  try {
    const probes: string[] = [];
    // The base URL answers the probe with a 404, as an API host without a page there does.
    await context.route(
      (url) => url.origin === server.url && url.pathname === '/',
      (route) => {
        if (route.request().method() !== 'HEAD') return route.continue();
        probes.push(route.request().url());
        return route.fulfill({ status: 404, body: '' });
      },
    );
    page.on('request', (r) => {
      if (r.url().includes('/api/ping')) probes.push(r.url());
    });
    await markIntroSeen(context);
    await page.goto(server.url);
    await page.getByLabel('Username').fill(ACCOUNTS.employee);
    await page.getByLabel('Password').fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(page.getByTestId('user-header').getByText(HEAD_OFFICE.address)).toBeVisible();

    await page.getByTestId('clock-card').getByRole('button', { name: 'Clock In' }).click();
    await page
      .getByRole('dialog', { name: 'Are You Sure?' })
      .getByRole('button', { name: 'Clock In' })
      .click();
    await expect(
      page
        .getByRole('dialog', { name: 'Clock In' })
        .getByText(`Clocked in successfully at ${HEAD_OFFICE.name}`),
    ).toBeVisible();
    await shot(page, 'table-only-clocked-in');
    expect(probes.length).toBeGreaterThanOrEqual(2);
    expect(probes.every((url) => !url.includes('/api/ping'))).toBe(true);
  } finally {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});
