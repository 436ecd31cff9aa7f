import type { Page, Route } from '@playwright/test';

import { expect, phoneToday, signIn, test } from './fixtures';
import { daysAgo, pickDay, sheetText } from './dateSteps';
import { pickTime, pull, selectTab, tab, visibleTab } from './requestSteps';

// What the list screens do when a load lets the person down, and what the request tabs show after the
// new-request form closes.

const SHOTS = process.env.SHOTS_DIR ?? '/tmp/shots-lists';

/** Opens the screen's filter, picks a range of last week and presses Search. */
async function searchLastWeek(page: Page) {
  await page.getByRole('button', { name: 'Filter' }).click();
  const sheet = page.getByTestId('date-range-filter');
  // the picker opens on the phone's today
  const today = phoneToday();
  const from = daysAgo(10, today);
  const to = daysAgo(3, today);
  await sheet.getByRole('button', { name: /From Date/ }).click();
  await pickDay(page, today, from);
  await expect(sheet.getByText(sheetText(from))).toBeVisible();
  await sheet.getByRole('button', { name: /To Date/ }).click();
  await pickDay(page, from, to);
  await expect(sheet.getByText(sheetText(to))).toBeVisible();
  await sheet.getByRole('button', { name: 'Search' }).click();
  await expect(sheet).toHaveCount(0);
}

function toast(page: Page) {
  return page.getByRole('alert');
}

/** Answers the first request of `path` with `answer`; later requests reach the stand-in. */
async function failOnce(page: Page, path: string, answer: (route: Route) => Promise<void>) {
  let failed = false;
  await page.route(`**${path}`, async (route) => {
    if (failed) return route.continue();
    failed = true;
    await answer(route);
  });
}

const LEAVE_LIST = '/api/get-staff-leave';
const ATTENDANCE = '/api/attendence_sheet';

test.describe('a first leave list that does not come ends in the error panel, whose retry loads it', () => {
  const cases: [string, Record<string, unknown>][] = [
    ['status false', { status: false, message: 'Leave service is busy', body: null }],
    ['a null body', { status: true, message: 'ok', body: null }],
  ];
  for (const [name, reply] of cases) {
    test(name, async ({ page }) => {
      await failOnce(page, LEAVE_LIST, (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(reply) }),
      );
      await signIn(page, 'employee');
      await page.getByRole('button', { name: 'Leaves' }).click();
      await expect(page.getByText('Leave Records')).toBeVisible();
      await expect(page.getByText('Oops! No internet connection..')).toBeVisible();
      await expect(page.getByTestId('records-loading')).toHaveCount(0);
      await page.screenshot({ path: `${SHOTS}/leave-first-load-${name.replace(/ /g, '-')}.png` });
      await page.getByRole('button', { name: 'Try Again' }).click();
      await expect(page.getByTestId('leave-card').first()).toBeVisible();
      await expect(page.getByText('Oops! No internet connection..')).toHaveCount(0);
    });
  }
});

test.describe('a failed filter Search says why, over the list it could not replace', () => {
  const cases: {
    name: string;
    tile: 'Attendance' | 'Leaves';
    path: string;
    card: string;
    answer: (route: Route) => Promise<void>;
    told: string;
  }[] = [
    {
      name: 'attendance, a server error',
      tile: 'Attendance',
      path: ATTENDANCE,
      card: 'attendance-day',
      answer: (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<html>down</html>' }),
      told: 'Internal Server Error',
    },
    {
      name: 'attendance, no connection',
      tile: 'Attendance',
      path: ATTENDANCE,
      card: 'attendance-day',
      answer: (route) => route.abort('internetdisconnected'),
      told: 'Please check your internet',
    },
    {
      name: 'leave, a server error',
      tile: 'Leaves',
      path: LEAVE_LIST,
      card: 'leave-card',
      answer: (route) => route.fulfill({ status: 503, contentType: 'text/html', body: '<html>down</html>' }),
      told: 'Service Unavailable',
    },
    {
      name: 'leave, a refusal',
      tile: 'Leaves',
      path: LEAVE_LIST,
      card: 'leave-card',
      answer: (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: JSON.stringify({ status: false, message: 'The range is too long', body: null }),
        }),
      told: 'The range is too long',
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      await signIn(page, 'employee');
      await page.getByRole('button', { name: c.tile }).click();
      const cards = page.getByTestId(c.card);
      await expect(cards.first()).toBeVisible();
      const before = await cards.count();
      await failOnce(page, c.path, c.answer);
      await searchLastWeek(page);
      await expect(toast(page).filter({ hasText: c.told })).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/filter-failed-${c.name.replace(/[ ,]+/g, '-')}.png` });
      // The old list stays, and the person has been told it was not replaced.
      await expect(cards).toHaveCount(before);
    });
  }
});

test.describe('after the form closes, the four tabs show one instance until a pull', () => {
  for (const start of ['All', 'Accepted', 'Submitted', 'Rejected']) {
    test(`filed from "${start}"`, async ({ page }) => {
      await signIn(page, 'employee');
      await page.getByText('Excuse', { exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Excuse History' })).toBeVisible();
      await expect(visibleTab(page).getByTestId('request-card').first()).toBeVisible();
      await selectTab(page, start);

      await page.getByRole('button', { name: 'New Excuse' }).click();
      await expect(page.getByRole('heading', { name: 'New Excuse' })).toBeVisible();
      await expect(page.getByTestId('manager-card')).toContainText('Omar Khalil');
      const note = `Filed from the ${start} tab, to see where it shows`;
      await page.getByLabel('Excuse Type').selectOption('Duration working hours');
      await pickTime(page, /^Start-Time/, { hour: '8', minute: '15', half: 'AM' });
      await pickTime(page, /^End-Time/, { hour: '10', minute: '40', half: 'AM' });
      await page.getByLabel('Notes').fill(note);
      await page.getByRole('button', { name: 'Submit' }).click();
      const dialog = page.getByRole('dialog', { name: 'success' });
      await expect(dialog.getByText('Your request has been submitted successfully.')).toBeVisible();
      await dialog.getByRole('button', { name: 'ok' }).click();
      await expect(page).toHaveURL(/\/excuses$/);
      await expect(tab(page, start)).toHaveAttribute('aria-selected', 'true');

      // Every tab still shows the lists loaded before the form, none of them the new excuse.
      for (const name of ['All', 'Accepted', 'Submitted', 'Rejected']) {
        await selectTab(page, name);
        await expect(visibleTab(page).getByTestId('request-card').first()).toBeVisible();
        await expect(visibleTab(page).getByText(note)).toHaveCount(0);
      }
      // A pull reloads its own tab: then both lists that hold a new excuse show it.
      for (const name of ['All', 'Submitted']) {
        await selectTab(page, name);
        await pull(page);
        await expect(visibleTab(page).getByTestId('request-card').filter({ hasText: note })).toBeVisible();
      }
      await page.screenshot({ path: `${SHOTS}/tabs-after-form-from-${start}.png` });
      await selectTab(page, 'Accepted');
      await expect(visibleTab(page).getByText(note)).toHaveCount(0);
    });
  }
});
