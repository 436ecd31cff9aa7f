import type { Page, Route } from '@playwright/test';

import { expect, signIn, test } from './fixtures';
import { pickTime, pull, selectTab, tab, visibleTab } from './requestSteps';

// The employee's excuses and justifications: filing one, finding it in the history, and what the form
// says when the backend or the network lets the employee down.

const SHOTS = '/tmp/shots-i9';

async function openHistory(page: Page, tile: 'Excuse' | 'Justification') {
  await signIn(page, 'employee');
  await page.getByText(tile, { exact: true }).click();
  await expect(page.getByRole('heading', { name: `${tile} History` })).toBeVisible();
  await expect(visibleTab(page).getByTestId('request-card').first()).toBeVisible();
}

/** A leftward drag across the list. */
async function swipeLeft(page: Page) {
  const box = (await visibleTab(page).boundingBox())!;
  const y = box.y + 160;
  await page.mouse.move(box.x + box.width - 40, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + box.width - 40 - i * 22, y);
  await page.mouse.up();
}

async function openForm(page: Page, kind: 'Excuse' | 'Justification') {
  await page.getByRole('button', { name: `New ${kind}` }).click();
  await expect(page.getByRole('heading', { name: `New ${kind}` })).toBeVisible();
  // The manager card fills in once the employee's manager has loaded.
  await expect(page.getByTestId('manager-card')).toContainText('Omar Khalil');
}

function toast(page: Page) {
  return page.getByRole('alert');
}

test('the employee files an excuse for a time range; after a pull it is in "All" and "Submitted" @calendar', async ({
  page,
}) => {
  await openHistory(page, 'Excuse');
  await page.screenshot({ path: `${SHOTS}/excuse-history.png` });

  await openForm(page, 'Excuse');
  await page.getByLabel('Excuse Type').selectOption('Duration working hours');
  await pickTime(page, /^Start-Time/, { hour: '8', minute: '15', half: 'AM' });
  await expect(page.getByRole('button', { name: /^Start-Time/ })).toHaveText('8:15\u202fAM');
  // The end time's picker opens at the start time just chosen.
  await pickTime(
    page,
    /^End-Time/,
    { hour: '10', minute: '40', half: 'AM' },
    { hour: '08', minute: '15' },
    `${SHOTS}/time-picker.png`,
  );
  await expect(page.getByRole('button', { name: /^End-Time/ })).toHaveText('10:40\u202fAM');
  // Long enough to fold on the card, in two scripts and with an emoji: it must arrive as typed.
  const note =
    'موعد عند طبيب الأسنان 🦷 — the clinic only had a morning slot this week, so I will be back by 11 ' +
    'and make up the time in the afternoon.';
  await page.getByLabel('Notes').fill(note);
  await page.screenshot({ path: `${SHOTS}/excuse-form.png` });

  await page.getByRole('button', { name: 'Submit' }).click();
  const dialog = page.getByRole('dialog', { name: 'success' });
  await expect(dialog.getByText('Your request has been submitted successfully.')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/success-dialog.png` });
  await dialog.getByRole('button', { name: 'ok' }).click();

  await expect(page).toHaveURL(/\/excuses$/);
  await expect(tab(page, 'All')).toHaveAttribute('aria-selected', 'true');
  // The history keeps what it showed until it is pulled.
  await expect(visibleTab(page).getByText(note)).toHaveCount(0);
  await pull(page);
  const filed = visibleTab(page).getByTestId('request-card').filter({ hasText: note });
  await expect(filed).toBeVisible();
  await expect(filed).toContainText('8:15\u202fAM - 10:40\u202fAM');
  await expect(filed).toContainText('Duration working hours');
  await expect(filed.getByTestId('status-chip')).toHaveText('Submitted');
  await page.screenshot({ path: `${SHOTS}/excuse-history-after-pull.png` });
  await filed.getByRole('button', { name: 'Read more..' }).click();
  await expect(filed.getByRole('button', { name: 'Read less..' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/excuse-note-expanded.png` });

  await selectTab(page, 'Submitted');
  await pull(page);
  await expect(visibleTab(page).getByTestId('request-card').filter({ hasText: note })).toBeVisible();
});

test('the employee files a justification for the time they left @calendar', async ({ page }) => {
  await openHistory(page, 'Justification');
  await page.screenshot({ path: `${SHOTS}/justification-history.png` });

  await openForm(page, 'Justification');
  await expect(page.getByRole('heading', { name: 'Attend Time' })).toBeVisible();
  await page.getByLabel('Justification Type').selectOption('Out');
  await expect(page.getByRole('heading', { name: 'Leave Time' })).toBeVisible();
  await pickTime(page, /^Leave Time/, { hour: '4', minute: '20', half: 'PM' });
  await page.getByLabel('Notes').fill('Left early for a school meeting.');
  await page.screenshot({ path: `${SHOTS}/justification-form.png` });
  await page.getByRole('button', { name: 'Submit' }).click();
  const dialog = page.getByRole('dialog', { name: 'success' });
  await dialog.getByRole('button', { name: 'ok' }).click();

  await expect(page).toHaveURL(/\/justifications$/);
  await pull(page);
  const filed = visibleTab(page)
    .getByTestId('request-card')
    .filter({ hasText: 'Left early for a school meeting.' });
  await expect(filed).toContainText('4:20\u202fPM');
  await expect(filed).toContainText('Out');
});

test('a rejected excuse shows the manager\'s reply in "Rejected", and swiping changes the tab @calendar', async ({
  page,
}) => {
  await openHistory(page, 'Excuse');
  await swipeLeft(page);
  await expect(tab(page, 'Accepted')).toHaveAttribute('aria-selected', 'true');
  await expect(visibleTab(page)).toHaveAttribute('data-testid', 'request-tab-completed');
  await expect(visibleTab(page)).toBeInViewport({ ratio: 1 });

  await selectTab(page, 'Rejected');
  const rejected = visibleTab(page).getByTestId('request-card').filter({ hasText: 'Personal errand.' });
  await expect(rejected.getByTestId('status-chip')).toHaveText('Rejected');
  await expect(rejected.getByTestId('reply-strip')).toContainText(
    'We are short-staffed that day, please pick another one.',
  );
  // The rejected tab writes the range without a blank before the dash.
  await expect(rejected).toContainText('11:00\u202fAM- 2:00\u202fPM');
  await page.screenshot({ path: `${SHOTS}/excuse-rejected.png` });
});

test.describe('a send that does not go through keeps the form and its values, and says why', () => {
  async function fillExcuse(page: Page) {
    await openHistory(page, 'Excuse');
    await openForm(page, 'Excuse');
    await page.getByLabel('Excuse Type').selectOption('End of time');
    await page.getByLabel('Notes').fill('Train strike');
  }

  async function expectFormKept(page: Page) {
    await expect(page).toHaveURL(/\/excuses\/new$/);
    await expect(page.getByLabel('Notes')).toHaveValue('Train strike');
    await expect(page.getByLabel('Excuse Type')).toHaveValue('End of time');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }

  test('the backend refuses it: its message', async ({ page }) => {
    await fillExcuse(page);
    // Start and end are both the moment the form opened, which the backend refuses.
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page)).toHaveText('The end time must be after the start time');
    await expectFormKept(page);
  });

  const faults: [string, (route: Route) => Promise<void>, string][] = [
    [
      'a server error: its reason phrase',
      (route) => route.fulfill({ status: 503, body: '' }),
      'Service Unavailable',
    ],
    ['no connection', (route) => route.abort('internetdisconnected'), 'Please check your internet'],
    [
      'a reply that is not JSON',
      (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html>Maintenance</html>' }),
      'Please check your internet',
    ],
  ];

  for (const [name, handler, text] of faults) {
    test(name, async ({ page }) => {
      await fillExcuse(page);
      await pickTime(page, /^Start-Time/, { hour: '9', minute: '00', half: 'AM' });
      await pickTime(page, /^End-Time/, { hour: '11', minute: '00', half: 'AM' });
      let sends = 0;
      await page.route('**/api/attendence-excuse', (route) => {
        sends++;
        return handler(route);
      });
      await page.getByRole('button', { name: 'Submit' }).click();
      await expect(toast(page)).toHaveText(text);
      await expectFormKept(page);
      expect(sends).toBe(1);
    });
  }
});
