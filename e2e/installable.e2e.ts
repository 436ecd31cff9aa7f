import type { BrowserContext, Page, Response } from '@playwright/test';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ACCOUNTS, DEMO_PASSWORD, expect, markIntroSeen, signIn, test } from './fixtures';
import { precompressWebBuild } from '../scripts/buildWeb';
import { writeServiceWorker } from '../scripts/serviceWorker';
import { startServer } from '../server/src/main';
import { DEMO_LOCATIONS } from '../server/src/db/seedData';

// The web app as an installed one: it starts from its own storage with no connection, and a build deployed
// while it is open is offered, then run whole, never mixed with the one the page started with.

test.use({ serviceWorkers: 'allow' });

const DIST = join(__dirname, '..', 'dist');
const SUBTITLE = "Let's get you organized and SignIn Tallyo";

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({
    latitude: DEMO_LOCATIONS[0].latitude,
    longitude: DEMO_LOCATIONS[0].longitude,
  });
});

/** Waits until the page's service worker has installed the app; true when it controls the page. */
async function workerInstalled(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    return navigator.serviceWorker.controller !== null;
  });
}

/** The page's own splash and its pictures were among `answers`, all of them from the worker's cache. */
async function expectSplashFromCache(answers: Response[]) {
  const page = answers.find((a) => a.request().resourceType() === 'document');
  expect(page?.fromServiceWorker()).toBe(true);
  expect(await page!.text()).toContain('<div id="static-splash"');
  const pictures = answers.filter((a) => /\/images\/splash(_logo1)?\.[0-9a-f]+\.png$/.test(a.url()));
  expect(pictures.map((a) => [a.status(), a.fromServiceWorker()])).toEqual([
    [200, true],
    [200, true],
  ]);
}

/** The phone back online, its requests to the backend answered by nothing. */
async function backendOutOfReach(context: BrowserContext) {
  await context.route('**/api/**', (route) => route.abort('internetdisconnected'));
  await context.setOffline(false);
}

/** Every answer the page gets for its own files (not the backend's), as the journey goes. */
function ownFiles(page: Page): Response[] {
  const answers: Response[] = [];
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (!url.pathname.startsWith('/api/')) answers.push(response);
  });
  return answers;
}

test.describe('with no connection', () => {
  test('signed in, the page, the splash and the dashboard come from the cache, and the first list asked for says there is no internet', async ({
    page,
    context,
  }) => {
    await signIn(page, 'employee');
    await expect(page.getByTestId('user-header')).toBeVisible();
    // the first visit installs the worker; it serves the pages opened after that
    await workerInstalled(page);
    await context.setOffline(true);
    const answers = ownFiles(page);
    await page.reload();
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(page.getByTestId('user-header').getByText('Sara Haddad')).toBeVisible();
    await expectSplashFromCache(answers);
    // The dashboard's own loads fail quietly; what the person asks for says why nothing comes. With the
    // phone offline the app does not send it...
    await page.getByRole('button', { name: 'Attendance' }).click();
    const sheet = page.getByRole('dialog', { name: 'No internet connection' });
    await expect(sheet.getByText('Make sure you have a working internet')).toBeVisible();
    await sheet.getByText('okay').click();
    await expect(sheet).toHaveCount(0);
    const offline = [...answers];
    // ...and with the phone online and the backend out of reach, the list's request gets no reply
    await backendOutOfReach(context);
    await page.getByRole('button', { name: 'Attendance' }).click();
    await expect(page.getByText('Oops! No internet connection..')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try Again' })).toBeVisible();
    expect(await workerInstalled(page)).toBe(true);
    const kinds = new Set(offline.map((a) => a.request().resourceType()));
    expect([...kinds]).toEqual(expect.arrayContaining(['document', 'script', 'image']));
    // the people's pictures are the backend's: the worker leaves them to the browser, which shows one it
    // fetched from memory (a blob: address, not a load from the network)
    const pageFiles = offline.filter((a) => {
      const { protocol, pathname } = new URL(a.url());
      return /^https?:$/.test(protocol) && !pathname.startsWith('/avatars/');
    });
    expect(pageFiles.filter((a) => !a.fromServiceWorker()).map((a) => a.url())).toEqual([]);
  });

  test('signed out, the login comes from the cache, and Login says there is no internet', async ({
    page,
    context,
  }) => {
    await markIntroSeen(context);
    await page.goto('/');
    await expect(page.getByLabel('Username')).toBeVisible();
    await workerInstalled(page);
    await context.setOffline(true);
    const answers = ownFiles(page);
    await page.reload();
    await expect(page.getByText(SUBTITLE)).toBeVisible();
    await expectSplashFromCache(answers);
    await page.getByLabel('Username').fill(ACCOUNTS.employee);
    await page.getByLabel('Password').fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Login' }).click();
    const sheet = page.getByRole('dialog', { name: 'No internet connection' });
    await expect(sheet.getByText('Make sure you have a working internet')).toBeVisible();
    await sheet.getByText('okay').click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByLabel('Username')).toHaveValue(ACCOUNTS.employee);
    const offline = [...answers];
    expect(offline.filter((a) => !a.fromServiceWorker()).map((a) => a.url())).toEqual([]);
  });
});

/**
 * Another build of the app in `to`: `from`'s with the login's subtitle changed in the first bundle, which
 * takes a new name from its new content, and a worker of its own.
 */
async function secondBuild(from: string, to: string, subtitle: string): Promise<string> {
  cpSync(from, to, { recursive: true });
  const scripts = join(to, '_expo', 'static', 'js', 'web');
  const entry = readdirSync(scripts).find(
    (name) => name.endsWith('.js') && readFileSync(join(scripts, name), 'utf8').includes(SUBTITLE),
  );
  if (!entry) throw new Error('No bundle holds the login subtitle');
  const code = readFileSync(join(scripts, entry), 'utf8').replace(SUBTITLE, subtitle);
  const renamed = entry.replace(/-[0-9a-f]{32}\.js$/, `-${createHash('md5').update(code).digest('hex')}.js`);
  for (const suffix of ['', '.br', '.gz']) rmSync(join(scripts, entry + suffix), { force: true });
  writeFileSync(join(scripts, renamed), code);
  const html = readFileSync(join(to, 'index.html'), 'utf8').replace(entry, renamed);
  writeFileSync(join(to, 'index.html'), html);
  precompressWebBuild(to);
  await writeServiceWorker(to);
  precompressWebBuild(to);
  return renamed;
}

/** Puts `build` where the stand-in serves from, in place of what was there. */
function deploy(build: string, webRoot: string) {
  const staged = `${webRoot}.next`;
  cpSync(build, staged, { recursive: true });
  rmSync(webRoot, { recursive: true, force: true });
  renameSync(staged, webRoot);
}

test('a build deployed while the app is open is offered with Reload, and runs whole once reloaded', async ({
  page,
  context,
}) => {
  const scratch = mkdtempSync(join(tmpdir(), 'tallyo-deploy-'));
  const webRoot = join(scratch, 'web');
  const first = join(scratch, 'first');
  const second = join(scratch, 'second');
  cpSync(DIST, first, { recursive: true });
  const newBundle = await secondBuild(first, second, 'The second build says hello');
  deploy(first, webRoot);
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir: join(scratch, 'data'),
    webRoot,
    resetDemo: true,
    quiet: true,
  });
  try {
    await markIntroSeen(context);
    await page.goto(server.url);
    await expect(page.getByText(SUBTITLE)).toBeVisible();
    await workerInstalled(page);
    // opened again later: the installed app is the one that starts
    await page.reload();
    await expect(page.getByText(SUBTITLE)).toBeVisible();
    expect(await workerInstalled(page)).toBe(true);

    deploy(second, webRoot);
    const requested: string[] = [];
    page.on('request', (r) => requested.push(new URL(r.url()).pathname));
    // the open page looks for a new version every half hour
    await page.clock.fastForward('30:00');
    const offer = page.getByRole('alert').filter({ hasText: 'A new version of Tallyo is ready' });
    await expect(offer).toBeVisible();
    if (process.env.SHOTS_DIR)
      await page.screenshot({ path: join(process.env.SHOTS_DIR, 'new-version.png') });
    // until the person reloads, the page runs the build it started with, whose files the stand-in no
    // longer has: the worker still serves them, so signing in fetches the dashboard's bundle of that build
    await page.getByLabel('Username').fill(ACCOUNTS.employee);
    await page.getByLabel('Password').fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.waitForURL('**/dashboard');
    await expect(page.getByTestId('user-header')).toBeVisible();
    expect(requested.filter((p) => p.endsWith(newBundle))).toEqual([]);

    const reloaded = page.waitForEvent('load');
    await offer.getByRole('button', { name: 'Reload' }).click();
    await reloaded;
    await expect(page.getByTestId('user-header')).toBeVisible();
    expect(requested.filter((p) => p.endsWith(newBundle)).length).toBeGreaterThan(0);
    await expect(offer).toHaveCount(0);
    const scripts = await page.evaluate(() =>
      [...document.querySelectorAll('script[src]')].map((s) => s.getAttribute('src')),
    );
    expect(scripts.some((src) => src?.endsWith(newBundle))).toBe(true);
  } finally {
    await server.close();
    rmSync(scratch, { recursive: true, force: true });
  }
});
