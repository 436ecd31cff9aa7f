import { mkdirSync } from 'node:fs';
import type { BrowserContext, Page } from '@playwright/test';

import { wallClock } from './dateSteps';
import {
  type Backend,
  expect,
  ORGANISATION_TIME_ZONE,
  organisationToday,
  signIn,
  startAt,
  test,
} from './fixtures';
import { DEMO_LOCATIONS, DEMO_SHIFT } from '../server/src/db/seedData';

const HEAD_OFFICE = DEMO_LOCATIONS[0];
const SHOTS = '/tmp/shots-i14';
const MINUTE = 60_000;
const STILL_CLOCKED_IN = 'You are still clocked in. Your shift ended at 5:00 PM.';

interface Shown {
  title: string;
  body: string;
  tag: string;
}

/** The page's Notification API, allowed by the user, records what the app asks it to show. */
async function recordNotifications(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const shown: { title: string; body: string; tag: string }[] = [];
    class RecordingNotification {
      static readonly permission = 'granted';
      static requestPermission = async () => 'granted';
      onclick: (() => void) | null = null;
      constructor(title: string, options: { body?: string; tag?: string } = {}) {
        shown.push({ title, body: options.body ?? '', tag: options.tag ?? '' });
      }
      close() {}
    }
    Object.defineProperty(window, 'Notification', { value: RecordingNotification, configurable: true });
    Object.defineProperty(window, '__shownNotifications', { value: shown });
  });
}

function shown(page: Page): Promise<Shown[]> {
  return page.evaluate(() => Reflect.get(window, '__shownNotifications'));
}

/** The organisation's today at a time of the demo shift's day, on its clocks, wherever the phone is. */
function todayAt(hours: number, minutes: number): Date {
  return wallClock(ORGANISATION_TIME_ZONE, organisationToday(), hours, minutes);
}

async function openDashboardAt(
  page: Page,
  context: BrowserContext,
  backend: Backend,
  time: Date,
): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({
    latitude: HEAD_OFFICE.latitude,
    longitude: HEAD_OFFICE.longitude,
    accuracy: 5,
  });
  await recordNotifications(context);
  await startAt(backend, page, time);
  await signIn(page, 'employee');
}

async function confirmClock(page: Page, name: 'Clock In' | 'Clock Out') {
  await page.getByTestId('clock-card').getByRole('button', { name }).click();
  const dialog = page.getByRole('dialog', { name: 'Are You Sure?' });
  await dialog.getByRole('button', { name }).click();
}

async function clockIn(page: Page) {
  await confirmClock(page, 'Clock In');
  const result = page.getByRole('dialog', { name: 'Clock In' });
  await result.getByRole('button', { name: 'Back To DashBoard' }).click();
  await expect(page.getByTestId('activity-card').filter({ hasText: 'Clock in' })).toHaveCount(1);
}

test.beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true });
  // The texts below are those of the demo roster.
  expect(DEMO_SHIFT).toEqual({ start: '09:00', end: '17:00' });
});

test('clocked in at the end of the shift, the browser is asked to show "still clocked in" 15 minutes later @calendar', async ({
  page,
  context,
  backend,
}) => {
  await openDashboardAt(page, context, backend, todayAt(16, 30));
  await clockIn(page);

  // Not before its moment...
  await page.clock.fastForward(43 * MINUTE); // 17:13
  expect(await shown(page)).toEqual([]);
  // ...and once it has come.
  await page.clock.fastForward(3 * MINUTE); // 17:16
  await expect
    .poll(() => shown(page))
    .toEqual([{ title: 'Shift reminder', body: STILL_CLOCKED_IN, tag: 'shift-reminder-still-clocked-in' }]);
  await expect(page.getByTestId('clock-card')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/reminder-still-clocked-in.png` });
});

test('after a clock-out no reminder is shown, at the end of the shift or later @calendar', async ({
  page,
  context,
  backend,
}) => {
  await openDashboardAt(page, context, backend, todayAt(16, 30));
  await clockIn(page);

  // The demo shift is 8 hours: this clock-out is early, and the backend asks for a reason.
  await confirmClock(page, 'Clock Out');
  const earlyOut = page.getByRole('dialog', { name: 'Clock Out' });
  await earlyOut.getByLabel('Reason for early clock-out').fill('Leaving for a client visit');
  await earlyOut.getByRole('button', { name: 'Submit' }).click();
  await expect(earlyOut).toHaveCount(0);
  await expect(page.getByTestId('activity-card').filter({ hasText: 'Clock out' })).toHaveCount(1);
  await expect(page.getByTestId('work-timer')).toHaveAttribute('aria-label', 'Worked 00:00:00');

  await page.clock.fastForward(46 * MINUTE); // 17:16
  await page.clock.fastForward(2 * 60 * MINUTE); // 19:16
  // Let the page run a moment of its own time before reading what it showed.
  await page.clock.runFor(2000);
  expect(await shown(page)).toEqual([]);
  await page.screenshot({ path: `${SHOTS}/reminder-none-after-clock-out.png` });
});

test('the browser is asked to notify only by the first clock-in, and an unanswered prompt holds no logout', async ({
  page,
  context,
  backend,
}) => {
  // The permission is left at "prompt" (headless Chromium would answer "denied" by itself); the prompt is
  // recorded and never answered, as a browser that hides a prompt nobody tapped for leaves it.
  await context.addInitScript(() => {
    const asked: number[] = [];
    Object.defineProperty(window, '__permissionRequests', { value: asked });
    Object.defineProperty(Notification, 'permission', { get: () => 'default', configurable: true });
    Notification.requestPermission = (() => {
      asked.push(Date.now());
      return new Promise<NotificationPermission>(() => {});
    }) as typeof Notification.requestPermission;
  });
  const requests = () =>
    page.evaluate(() => (Reflect.get(window, '__permissionRequests') as number[]).length);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: HEAD_OFFICE.latitude, longitude: HEAD_OFFICE.longitude });
  // Before the shift: opening the dashboard plans a "not clocked in" reminder.
  await startAt(backend, page, todayAt(8, 30));
  await signIn(page, 'employee');
  await expect(page.getByTestId('user-header').getByText(HEAD_OFFICE.address)).toBeVisible();
  await expect(page.getByText('Schedule 9:00 AM to 5:00 PM')).toBeVisible();
  await page.clock.runFor(2000);
  expect(await page.evaluate(() => Notification.permission)).toBe('default');
  expect(await requests()).toBe(0);

  await clockIn(page);
  expect(await requests()).toBe(1);

  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByTestId('logout-dialog').getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
  await expect(page.getByTestId('dashboard')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/logout-with-prompt-open.png` });
});
