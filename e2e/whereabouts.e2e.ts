import type { BrowserContext, Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';
import { EARTH_RADIUS_M } from '../src/controllers/geofence';
import { DEMO_LOCATIONS } from '../server/src/db/seedData';

const HEAD_OFFICE = DEMO_LOCATIONS[0];
// 250 m due north of the head office's centre: 150 m beyond its 100 m radius.
const NORTH_OF_OFFICE = {
  latitude: HEAD_OFFICE.latitude + (250 / EARTH_RADIUS_M) * (180 / Math.PI),
  longitude: HEAD_OFFICE.longitude,
};

async function placeBrowser(
  context: BrowserContext,
  at: { latitude: number; longitude: number },
  accuracy: number,
) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: at.latitude, longitude: at.longitude, accuracy });
}

/**
 * Writes down, in order, each one-shot fix the page is handed and each clock-in it posts, so a journey can
 * tell which came first.
 */
async function recordFixesAndClockIns(page: Page) {
  await page.addInitScript(() => {
    const events: string[] = [];
    (window as unknown as { __events: string[] }).__events = events;
    const geo = navigator.geolocation;
    const getCurrentPosition = geo.getCurrentPosition.bind(geo);
    geo.getCurrentPosition = (success, error, options) =>
      getCurrentPosition(
        (position) => {
          events.push('fix');
          success(position);
        },
        error,
        options,
      );
    const fetch = window.fetch.bind(window);
    window.fetch = (input, init) => {
      if (String(input instanceof Request ? input.url : input).includes('/api/mark_attendence'))
        events.push('clock-in');
      return fetch(input, init);
    };
  });
}

function events(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { __events: string[] }).__events]);
}

test('250 m north of the head office the header says how far out the phone is and how well it knows', async ({
  page,
  context,
}, testInfo) => {
  await placeBrowser(context, NORTH_OF_OFFICE, 30);
  await signIn(page, 'employee');
  const header = page.getByTestId('user-header');
  await expect(header.getByText('Out of range')).toBeVisible();
  const line = header.getByTestId('distance-line');
  await expect(line).toHaveText('150 m from Head Office · ±30 m');
  await expect(line).toHaveAttribute('aria-label', '150 metres from Head Office, accurate to 30 metres.');
  await expect(page.getByTestId('clock-skew')).toHaveCount(0);
  // The header holds the line within the title bar, and the clock card still starts on the teal band.
  const headerBox = (await header.boundingBox())!;
  const cardBox = (await page.getByTestId('clock-card').boundingBox())!;
  expect(cardBox.y).toBeGreaterThan(headerBox.y + headerBox.height);
  await page.screenshot({ path: testInfo.outputPath('out-of-range.png') });

  // The phone walks into the head office: the line follows the stream.
  await context.setGeolocation({ ...HEAD_OFFICE, accuracy: 8 });
  await expect(line).toHaveText('At Head Office · ±8 m');
  await expect(header.getByText(HEAD_OFFICE.address)).toBeVisible();
});

test('at the head office a clock-in waits for a fix taken after the tap when the last one is old', async ({
  page,
  context,
}) => {
  await recordFixesAndClockIns(page);
  await placeBrowser(context, HEAD_OFFICE, 10);
  await page.clock.install();
  await signIn(page, 'employee');
  await expect(page.getByTestId('distance-line')).toHaveText('At Head Office · ±10 m');
  // The streamed fix grows older than 30 seconds; the browser sends no new one while nothing moves.
  await page.clock.fastForward('00:40');

  await page.getByTestId('clock-card').getByRole('button', { name: 'Clock In' }).click();
  const dialog = page.getByRole('dialog', { name: 'Are You Sure?' });
  await expect(dialog).toBeVisible();
  const before = (await events(page)).length;
  await dialog.getByRole('button', { name: 'Clock In' }).click();
  const result = page.getByRole('dialog', { name: 'Clock In' });
  await expect(result.getByText(`Clocked in successfully at ${HEAD_OFFICE.name}`)).toBeVisible();
  const after = (await events(page)).slice(before);
  expect(after.indexOf('fix')).toBeGreaterThanOrEqual(0);
  expect(after.indexOf('fix')).toBeLessThan(after.indexOf('clock-in'));
});

test('with the phone clock 10 minutes ahead the dashboard says so, and the times come from the server', async ({
  page,
  context,
}, testInfo) => {
  await placeBrowser(context, HEAD_OFFICE, 10);
  // Only the page's clock runs ahead; time keeps flowing, so animations and timers still move.
  await page.clock.install({ time: Date.now() + 10 * 60_000 });
  await signIn(page, 'employee');
  await expect(page.getByTestId('clock-skew')).toHaveText(
    "This phone's clock is 10 minutes ahead of the server. Your times are recorded by the server.",
  );
  await expect(page.getByTestId('clock-card').getByRole('button', { name: 'Clock In' })).toBeInViewport();
  await page.screenshot({ path: testInfo.outputPath('clock-ahead.png') });
});
