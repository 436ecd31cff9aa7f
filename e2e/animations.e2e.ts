import type { Locator, Page, Route } from '@playwright/test';

import { expect, markIntroSeen, signIn, test } from './fixtures';
import { pickTime } from './requestSteps';
import { DEMO_LOCATIONS } from '../server/src/db/seedData';

// The web build's animations play under the page's policy: the leave balance button, a request's success
// dialog and the header's loader are drawn and move. And the audit every journey ends with sees a page
// that breaks its policy, reaches for another host or misses one of its own files.

const SHOTS = process.env.SHOTS_DIR;

test.beforeEach(async ({ context }) => {
  await context.setGeolocation({
    latitude: DEMO_LOCATIONS[0].latitude,
    longitude: DEMO_LOCATIONS[0].longitude,
  });
});

/** Drawn and moving: two pictures of the animation's box a moment apart differ. */
async function expectPlaying(page: Page, box: Locator, name: string) {
  await expect(box.locator('svg')).toBeVisible();
  const first = await box.screenshot();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}-1.png` });
  await expect
    .poll(async () => (await box.screenshot()).equals(first), {
      message: `the ${name} animation moves`,
      timeout: 3000,
    })
    .toBe(false);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}-2.png` });
}

test('the leave balance button plays its arrow', async ({ page }) => {
  await signIn(page, 'employee');
  await page.getByRole('button', { name: 'Leaves' }).click();
  await expect(page.getByText('Leave Records')).toBeVisible();
  await expectPlaying(page, page.getByRole('button', { name: 'Leave balance' }), 'leave-balance');
});

test("the header's loader plays while the locations load", async ({ page }) => {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/get_location*', async (route: Route) => {
    await held;
    await route.continue();
  });
  await signIn(page, 'employee');
  await expectPlaying(page, page.getByTestId('location-loading'), 'header-loader');
  release();
  await expect(page.getByTestId('user-header').getByText(DEMO_LOCATIONS[0].address)).toBeVisible();
});

test('the success dialog of a filed justification plays its tick', async ({ page }) => {
  await signIn(page, 'employee');
  await page.getByText('Justification', { exact: true }).click();
  await page.getByRole('button', { name: 'New Justification' }).click();
  await expect(page.getByTestId('manager-card')).toContainText('Omar Khalil');
  await page.getByLabel('Justification Type').selectOption('Out');
  await pickTime(page, /^Leave Time/, { hour: '4', minute: '20', half: 'PM' });
  await page.getByLabel('Notes').fill('Left early for a school meeting.');
  await page.getByRole('button', { name: 'Submit' }).click();
  const dialog = page.getByRole('dialog', { name: 'success' });
  await expect(dialog.getByText('Your request has been submitted successfully.')).toBeVisible();
  // past the dialog's own fade
  await page.waitForTimeout(500);
  await expectPlaying(page, dialog.getByTestId('succes-dialog'), 'success-dialog');
});

/** Serves the page without its content security policy, as a stand-in that forgot it would. */
async function withoutPolicy(page: Page, extraBody: string): Promise<void> {
  await page.route(
    (url) => url.pathname === '/' || url.pathname === '/login',
    async (route) => {
      if (route.request().resourceType() !== 'document') return route.continue();
      const response = await route.fetch();
      const headers = { ...response.headers() };
      delete headers['content-security-policy'];
      const body = (await response.text()).replace('</body>', `${extraBody}</body>`);
      return route.fulfill({ response, headers, body });
    },
  );
}

// Each of these breaks the page on purpose: the audit must have seen it (and would fail the journey on it).
const faults: [string, RegExp[], (page: Page) => Promise<unknown>][] = [
  [
    'an animation player that evaluates code from strings and falls back to a CDN',
    [
      /^policy violation: script-src blocked eval/,
      /^policy violation: connect-src blocked https:\/\/unpkg\.com\//,
    ],
    (page) =>
      page.route(/\/webPlayer-[0-9a-f]+\.js$/, (route) =>
        route.fulfill({
          contentType: 'application/javascript',
          body:
            "try { new Function('return 1')(); } catch (e) {}\n" +
            "fetch('https://unpkg.com/player/dist/player.wasm').catch(function () {});\n",
        }),
      ),
  ],
  [
    'a picture of its own that the server does not have',
    [/^image http:\/\/127\.0\.0\.1:\d+\/\S+\/login_image\.[0-9a-f]+\.svg answered 404$/],
    (page) => page.route(/\/login_image\.[0-9a-f]+\.svg$/, (route) => route.fulfill({ status: 404 })),
  ],
  [
    'a picture from another host, where no policy stops it',
    [/^request to another host: GET https:\/\/cdn\.invalid\/logo\.png$/],
    (page) => withoutPolicy(page, '<img src="https://cdn.invalid/logo.png" alt="">'),
  ],
];

for (const [name, expected, breakPage] of faults) {
  test(`the audit catches ${name}`, async ({ page, context, pageAudit }) => {
    await breakPage(page);
    await markIntroSeen(context);
    await signIn(page, 'employee');
    await page.getByRole('button', { name: 'Leaves' }).click();
    await expect(page.getByText('Leave Records')).toBeVisible();
    for (const fault of expected)
      await expect.poll(() => pageAudit.faults).toContainEqual(expect.stringMatching(fault));
    // seen: the journey ends clean
    pageAudit.faults.length = 0;
  });
}
