import type { BrowserContext } from '@playwright/test';

import { expect, journeyNow, signIn, test } from './fixtures';
import { EARTH_RADIUS_M } from '../src/controllers/location/geofence';
import { DEMO_LOCATIONS } from '../server/src/db/seedData';

const HEAD_OFFICE = DEMO_LOCATIONS[0];
// 250 m due north of the head office's centre: 150 m beyond its 100 m radius.
const NORTH_OF_OFFICE = {
  latitude: HEAD_OFFICE.latitude + (250 / EARTH_RADIUS_M) * (180 / Math.PI),
  longitude: HEAD_OFFICE.longitude,
};

const STEP_INSIDE = { latitude: 24.7136, longitude: HEAD_OFFICE.longitude };

async function placeBrowser(
  context: BrowserContext,
  at: { latitude: number; longitude: number },
  accuracy: number,
) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: at.latitude, longitude: at.longitude, accuracy });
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
  await expect(line).toHaveText('150 m outside Head Office · ±30 m');
  // One text, so a screen reader reads it as one sentence.
  await expect(header.getByText('150 m outside Head Office · ±30 m', { exact: true })).toHaveCount(1);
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

test('a phone lying still at the head office clocks in however long the dashboard has been open', async ({
  page,
  context,
}) => {
  await placeBrowser(context, HEAD_OFFICE, 8);
  await signIn(page, 'employee');
  await expect(page.getByTestId('distance-line')).toHaveText('At Head Office · ±8 m');
  // The streamed fix grows older than 30 seconds; the browser sends no new one while nothing moves, and
  // answers a one-shot request only once the watch is closed.
  await page.clock.fastForward('00:40');

  await page.getByTestId('clock-card').getByRole('button', { name: 'Clock In' }).click();
  const dialog = page.getByRole('dialog', { name: 'Are You Sure?' });
  await expect(dialog).toBeVisible();
  const sent = page.waitForRequest('**/api/mark_attendence');
  await dialog.getByRole('button', { name: 'Clock In' }).click();
  const form = new URLSearchParams((await sent).postData() ?? '');
  expect([form.get('lat'), form.get('long')]).toEqual([
    HEAD_OFFICE.latitude.toFixed(14),
    HEAD_OFFICE.longitude.toFixed(14),
  ]);
  const result = page.getByRole('dialog', { name: 'Clock In' });
  await expect(result.getByText(`Clocked in successfully at ${HEAD_OFFICE.name}`)).toBeVisible();
  await result.getByRole('button', { name: 'Back To DashBoard' }).click();
  // The stream goes on after the one-shot fix: a step inside the office is followed.
  await context.setGeolocation({ ...STEP_INSIDE, accuracy: 6 });
  await expect(page.getByTestId('distance-line')).toHaveText('At Head Office · ±6 m');
});

test('with the phone clock 10 minutes ahead the dashboard says so, and the times come from the server', async ({
  page,
  context,
}, testInfo) => {
  await placeBrowser(context, HEAD_OFFICE, 10);
  // Only the page's clock runs ahead; time keeps flowing, so animations and timers still move.
  await page.clock.setSystemTime(journeyNow().getTime() + 10 * 60_000);
  await signIn(page, 'employee');
  await expect(page.getByTestId('clock-skew')).toHaveText(
    "This phone's clock is 10 minutes ahead of the server. Your times are recorded by the server.",
  );
  await expect(page.getByTestId('clock-card').getByRole('button', { name: 'Clock In' })).toBeInViewport();
  await page.screenshot({ path: testInfo.outputPath('clock-ahead.png') });
});
