import { readFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { z } from 'zod';

import { ACCOUNTS, DEMO_PASSWORD, expect, markIntroSeen, signIn, test } from './fixtures';
import { startServer } from '../server/src/main';
import { buildSettings } from '../src/config/settings';
import { createServiceAccountToken } from '../src/platform/serviceAccountToken';

// The login checks the location permission before it sends anything.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 24.7136, longitude: 46.6753 } });

const BEFORE = 'data:text/html,<h1>Before the app</h1>';

test.beforeEach(async ({ context }) => {
  await markIntroSeen(context);
});

async function openLogin(page: import('@playwright/test').Page, email: string, password: string) {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await page.getByLabel('Username').fill(email);
  await page.getByLabel('Password').fill(password);
}

test('the demo employee signs in and the dashboard is the only screen', async ({ page }) => {
  await page.goto(BEFORE);
  const loginRequest = page.waitForRequest('**/api/login');
  const avatarAsked = page.waitForRequest('**/avatars/1.svg');
  await signIn(page, 'employee');
  const sent = new URLSearchParams((await loginRequest).postData() ?? '');
  // A browser has no push token: the device id goes out as the text null, without a bearer header.
  expect(Object.fromEntries(sent)).toEqual({
    email: ACCOUNTS.employee,
    password: DEMO_PASSWORD,
    device_id: 'null',
  });
  expect((await loginRequest).headers().authorization).toBeUndefined();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByRole('heading', { name: 'Welcome' })).toHaveCount(0);
  // The avatar answers only a session: the picture is asked for with the bearer, and drawn.
  const avatarRequest = await avatarAsked;
  expect(avatarRequest.headers().authorization).toMatch(/^Bearer \S+$/);
  const header = page.getByTestId('user-header');
  await expect(header.getByTestId('network-image-progress')).toHaveCount(0);
  await expect(header.getByTestId('network-image-error')).toHaveCount(0);
  const drawn = header.getByTestId('network-image').locator('img');
  await expect
    .poll(() => drawn.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0)))
    .toBeGreaterThan(0);
  await page.screenshot({ path: test.info().outputPath('dashboard-avatar.png') });

  // Nothing of the app lies beneath the dashboard. The first Back warns and the dashboard stays, with
  // its content; the second, within 2 seconds, leaves the app for the page before it.
  await page.goBack();
  await expect(page.getByRole('alert').filter({ hasText: 'Press again to exit' })).toBeVisible();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByTestId('user-header').getByText('Sara Haddad')).toBeVisible();
  await expect(page.getByTestId('clock-card').getByRole('button', { name: 'Clock In' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Attendance' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Welcome' })).toHaveCount(0);
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL(BEFORE);
  await expect(page.getByRole('heading', { name: 'Before the app' })).toBeVisible();
});

test('a wrong password shows the backend’s message and keeps the fields as typed', async ({ page }) => {
  await openLogin(page, ACCOUNTS.employee, `${DEMO_PASSWORD}-wrong`);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('The email or password is incorrect')).toBeVisible();
  await expect(page.getByText('Please wait for login')).toHaveCount(0);
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByLabel('Username')).toHaveValue(ACCOUNTS.employee);
});

test('the login loader covers the screen until the reply arrives', async ({ page }) => {
  await openLogin(page, ACCOUNTS.employee, DEMO_PASSWORD);
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/login', async (route) => {
    await held;
    await route.continue();
  });
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Please wait for login')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('Please wait for login')).toBeVisible();
  release();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByText('Please wait for login')).toHaveCount(0);
});

for (const [name, cut] of [
  ['the browser offline', async (page: import('@playwright/test').Page) => page.context().setOffline(true)],
  [
    'the reachability probe unanswered',
    // The probe asks the backend's base URL; no answer at all is what counts as no internet.
    async (page: import('@playwright/test').Page) =>
      page.route(
        (url) => url.pathname === '/',
        (route) =>
          route.request().method() === 'HEAD' ? route.abort('internetdisconnected') : route.continue(),
      ),
  ],
] as const) {
  test(`with ${name}, "Login" shows the no-internet sheet and sends nothing`, async ({ page }) => {
    await openLogin(page, ACCOUNTS.employee, DEMO_PASSWORD);
    const logins: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/login')) logins.push(r.url());
    });
    await cut(page);
    await page.getByRole('button', { name: 'Login' }).click();
    const sheet = page.getByRole('dialog', { name: 'No internet connection' });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText('Make sure you have a working internet')).toBeVisible();
    await sheet.getByText('okay').click();
    await expect(sheet).toHaveCount(0);
    // Each try without internet shows it again.
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(sheet).toBeVisible();
    expect(logins).toEqual([]);
  });
}

test('the served web bundle uses the token broker and holds no private key', async ({ page, baseURL }) => {
  const html = await (await page.request.get('/')).text();
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  expect(scripts.length).toBeGreaterThan(0);
  // The page names more than the app's bundle (the loader's runtime, the signed-in user's preload): the
  // broker is in one of them, and no key is in any.
  const bodies: string[] = [];
  for (const src of scripts) {
    const js = await (await page.request.get(new URL(src, baseURL).toString())).text();
    bodies.push(js);
    expect(js).not.toMatch(/-----BEGIN [A-Z ]*PRIVATE KEY-----/);
    expect(js).not.toMatch(/"private_key"\s*:/);
    expect(js).not.toMatch(/MII[A-Za-z0-9+/]{60}/);
    // Nothing of the tests ships: no fake backend, no test kit, no render probe's counting side.
    for (const testOnly of ['No route of the fake backend', 'setRenderProbeSink', 'mountDashboard']) {
      expect(js).not.toContain(testOnly);
    }
  }
  expect(bodies.join('\n')).toContain('/api/push-access-token');
});

test('both token sources work against the stand-in: the device-signed assertion and the broker', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'tallyo-token-'));
  const server = await startServer({ port: 0, host: '127.0.0.1', dataDir, quiet: true, resetDemo: true });
  try {
    const credential = readFileSync(join(dataDir, 'service-account.json'), 'utf8');
    const http = (input: string, init?: RequestInit) => fetch(input, init);
    const signer = createServiceAccountToken({
      settings: () => buildSettings({ backendBaseUrl: server.url, serviceAccountCredential: credential }),
    });
    const first = await signer.fetchAccessToken({ bearerToken: null, http });
    const second = await signer.fetchAccessToken({ bearerToken: null, http });
    expect(first).toMatch(/\S{16,}/);
    expect(second).not.toBe(first);

    const login = await fetch(`${server.url}/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        email: ACCOUNTS.employee,
        password: DEMO_PASSWORD,
        device_id: 'null',
      }).toString(),
    });
    const session = z.object({ body: z.object({ access_token: z.string() }) }).parse(await login.json())
      .body.access_token;
    const broker = createServiceAccountToken({
      settings: () =>
        buildSettings({
          backendBaseUrl: server.url,
          serviceAccountCredential: credential,
          tokenBrokerUrl: '/api/push-access-token',
        }),
    });
    await expect(broker.fetchAccessToken({ bearerToken: session, http })).resolves.toMatch(/\S{16,}/);
    await expect(broker.fetchAccessToken({ bearerToken: 'not-a-session', http })).rejects.toThrow(/refused/);
  } finally {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});

test.describe('on an Arabic browser', () => {
  test.use({ locale: 'ar-SA' });

  // The page runs right to left: a field's label belongs at its right edge, resting or floated above what
  // was typed; floated at the left, it would be pushed out of the field and out of sight.
  test('each field is labelled at its right edge, empty or typed in, and the eye sits at its left end', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    const fields = [
      { name: 'username', label: 'البريد الإلكتروني', typed: ACCOUNTS.employee },
      { name: 'password', label: 'كلمة المرور', typed: DEMO_PASSWORD },
    ];
    const labelsSit = async () => {
      for (const { name, label } of fields) {
        const input = await page.getByRole('textbox', { name: label }).boundingBox();
        const box = await page.getByTestId(`login-${name}-label`).boundingBox();
        expect(box, name).not.toBeNull();
        expect(box!.x, `${name} starts inside the field`).toBeGreaterThanOrEqual(input!.x - 1);
        // The label's box runs to the field's inner edge, a little beyond the text box's.
        expect(box!.x + box!.width, `${name} ends at the field's right edge`).toBeGreaterThan(
          input!.x + input!.width - 2,
        );
        expect(box!.x + box!.width, `${name} stays within the field`).toBeLessThan(
          input!.x + input!.width + 32,
        );
        expect(box!.x, `${name} stands in the field's right half`).toBeGreaterThan(
          input!.x + input!.width / 2 - box!.width,
        );
      }
    };
    await labelsSit();
    for (const { label, typed } of fields) await page.getByRole('textbox', { name: label }).fill(typed);
    await page.getByRole('heading').first().click();
    await labelsSit();
    const eye = await page.getByRole('button', { name: 'إظهار كلمة المرور' }).boundingBox();
    const password = await page.getByRole('textbox', { name: 'كلمة المرور' }).boundingBox();
    expect(eye!.x + eye!.width).toBeLessThan(password!.x + password!.width / 2);
  });
});
