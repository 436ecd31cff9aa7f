/*
 * Drives the manager's approvals table in a browser and then compares the outcome with what the
 * backend stores. Each test resets the backend to a scenario without requests, files its own
 * through the HTTP API and only then signs in, so exact row counts can be asserted. Decisions are
 * made in the page, and in the two deciding tests managerList afterwards reads the stored states.
 * The keyboard test sends its Tab, letter and Enter presses through one Keys object, whose running
 * total is checked against a budget at the end.
 */
import { mkdirSync } from 'node:fs';

import type { Locator, Page } from '@playwright/test';

import { fileRequest, managerList } from './approvalSteps';
import { expect, markIntroSeen, signIn, test } from './fixtures';
import { seriousViolations } from './pageChecks';

// A manager at a desk works through a long list of requests in the table, with the keys alone.

const SHOTS = process.env.SHOTS_DIR ?? '/tmp/shots-desk-table';
// The recursive option creates missing parent directories and accepts a directory that already
// exists, so loading this module again does no harm.
mkdirSync(SHOTS, { recursive: true });

// The tests below look for a table with column headers and rows, and they run at this desktop
// size.
test.use({ viewport: { width: 1280, height: 800 } });

/**
 * The expected texts and counts in the keyboard test derive from this number: 30 selected, then 29
 * accepted after one rejection. The sorted order also relies on it, with 15 rows for each
 * employee.
 */
const REQUESTS = 30;
const REASON = 'Out of policy';

/** Thirty waiting excuses, every other one Lina's, on days of November 2026 that do not follow the names. */
async function seedExcuses(request: Parameters<typeof fileRequest>[0]) {
  // Index 0 files for employee on 30 November, index 1 for employee2 on 29 November, and so on
  // down to index 29 on 1 November. Alternating the names against falling dates means that an
  // order by date cannot pass for an order by employee.
  for (let i = 0; i < REQUESTS; i++) {
    const who = i % 2 === 0 ? 'employee' : 'employee2';
    await fileRequest(request, 'excuse', `Request ${i + 1} of ${REQUESTS}.`, new Date(2026, 10, 30 - i), who);
  }
}

/** Counts every key the manager presses. */
class Keys {
  presses = 0;
  constructor(private readonly page: Page) {}

  /**
   * Keys pressed through this method are counted one by one, repeats included. Text typed straight
   * through page.keyboard, such as the rejection reason, stays out of the total.
   */
  async press(key: string, times = 1) {
    for (let i = 0; i < times; i++) {
      this.presses++;
      await this.page.keyboard.press(key);
    }
  }

  /** Tab (or Shift+Tab) until `target` has the focus; fails after `limit` presses. */
  async tabTo(target: Locator, limit = 15, key = 'Tab') {
    // The focus is tested before each press, so a target that already has it costs nothing. A low
    // limit doubles as a check that the target is only a few stops away.
    for (let i = 0; i < limit; i++) {
      if (await target.evaluate((el) => el === document.activeElement)) return;
      await this.press(key);
    }
    // The loop ends without testing the focus after its last press, so this assertion covers that
    // case, and it is also what fails when the target was not reached.
    await expect(target).toBeFocused();
  }
}

function focusedRowLabel(page: Page): Promise<string | null> {
  // Runs in the browser and climbs from the focused element to its row, so it also works when a
  // control inside the row has the focus. The result is null when the focus is outside the rows.
  return page.evaluate(
    () => document.activeElement?.closest('[role="row"]')?.getAttribute('aria-label') ?? null,
  );
}

test('thirty waiting excuses: sorted by employee, all selected, one rejected with a reason and 29 accepted, by keys alone', async ({
  page,
  request,
  backend,
}) => {
  await backend.reset({ scenario: 'no-requests' });
  await seedExcuses(request);
  await signIn(page, 'manager');
  const keys = new Keys(page);

  await keys.tabTo(page.getByRole('button', { name: 'Approvals' }), 30);
  await keys.press('Enter');
  await keys.tabTo(page.getByRole('button', { name: 'Excuses' }), 5);
  await keys.press('Enter');
  await expect(page).toHaveURL(/\/approvals\/excuses$/);
  const table = page.getByRole('table', { name: 'Approve Excuses' });
  // The heading row has column headers and no cells, so asking for a cell leaves it out, and index
  // 0 is the first request.
  const rows = table.getByRole('row').filter({ has: page.getByRole('cell') });
  await expect(rows).toHaveCount(REQUESTS);
  expect(await seriousViolations(page), 'axe on the table').toEqual([]);
  await page.screenshot({ path: `${SHOTS}/table.png` });

  // Sorted by employee: Lina's fifteen come first, and the heading says so.
  const employee = table.getByRole('columnheader', { name: 'Employee' });
  await keys.tabTo(employee.getByRole('button'));
  await keys.press('Enter');
  await expect(employee).toHaveAttribute('aria-sort', 'ascending');
  await expect(table.getByRole('columnheader', { name: 'Date' })).toHaveAttribute('aria-sort', 'none');
  await expect(rows.first()).toHaveAccessibleName(/^Lina Nasser, 2026-11-\d+, Pending$/);
  // Rows 0 to 14 are Lina's fifteen, so index 15 has to be the first of Sara's.
  await expect(rows.nth(15)).toHaveAccessibleName(/^Sara Haddad, /);

  // Every waiting request selected with the one box for all.
  await keys.tabTo(page.getByRole('checkbox', { name: 'Select all pending requests' }), 3, 'Shift+Tab');
  await keys.press(' ');
  await expect(page.getByRole('button', { name: `Accept selected (${REQUESTS})` })).toBeVisible();

  // Into the rows: one Tab stop for all of them, the arrows and J and K move between them.
  await keys.tabTo(rows.first(), 4);
  // From row 0 the two downward keys lead to row 2, and the two upward keys lead back to row 0.
  // Each direction uses one arrow and one letter, so both pairs are exercised.
  await keys.press('ArrowDown');
  await keys.press('j');
  await expect(rows.nth(2)).toBeFocused();
  await keys.press('k');
  await keys.press('ArrowUp');
  await expect(rows.first()).toBeFocused();
  // Read while the row still has the focus, because the keyboard moves on after the decision. The
  // label is compared with the stored rejection at the end.
  const rejected = await focusedRowLabel(page);

  // ? lists the keys; Escape closes the list and the keyboard is back on the row.
  await keys.press('?');
  const help = page.getByRole('dialog', { name: 'Keyboard shortcuts' });
  await expect(help.getByText('R: reject the request with a reason')).toBeVisible();
  await keys.press('Escape');
  await expect(help).toHaveCount(0);
  await expect(rows.first()).toBeFocused();

  // R: the reason, then the dialog's Reject.
  await keys.press('r');
  const dialog = page.getByRole('dialog', { name: 'Reject' });
  await keys.tabTo(dialog.getByLabel('Reason'), 5);
  await page.keyboard.type(REASON);
  await keys.tabTo(dialog.getByRole('button', { name: 'Reject' }), 5);
  await page.screenshot({ path: `${SHOTS}/reject-dialog.png` });
  await keys.press('Enter');
  await expect(page.getByRole('alert').filter({ hasText: 'Rejected Succussfully' })).toBeVisible();
  await expect(rows.first()).toHaveAccessibleName(/, Rejected$/);
  // The keyboard went on to the next waiting row; the rejected one left the selection.
  await expect(rows.nth(1)).toBeFocused();
  // The button's count drops from 30 to 29, which shows that the rejected request is no longer
  // selected.
  const accept = page.getByRole('button', { name: `Accept selected (${REQUESTS - 1})` });
  await expect(accept).toBeVisible();

  await keys.tabTo(accept, 8, 'Shift+Tab');
  await keys.press('Enter');
  const sure = page.getByRole('dialog', { name: 'Are You Sure?' });
  await expect(sure.getByText(`Accept ${REQUESTS - 1} requests?`)).toBeVisible();
  await keys.tabTo(sure.getByRole('button', { name: 'Accept' }), 4);
  await keys.press('Enter');
  // The summary appears with its final count after 29 decisions, so it gets a longer timeout than
  // the other checks.
  await expect(
    page.getByRole('status').filter({ hasText: `Accepted ${REQUESTS - 1} of ${REQUESTS - 1}.` }),
  ).toBeVisible({
    timeout: 30_000,
  });
  await expect(rows.filter({ has: page.getByRole('button', { name: 'Accept' }) })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/all-decided.png` });

  // Every Tab counts here, so an extra tab stop on the manager's path uses up this budget.
  expect(keys.presses, 'key presses').toBeLessThanOrEqual(60);
  console.log(`key presses: ${keys.presses}`);

  // The page could show a state that was never stored, so the result is read again from the
  // backend: one cancelled with its reason and 29 completed make up the 30.
  const stored = await managerList(request, 'excuse');
  expect(stored).toHaveLength(REQUESTS);
  const cancelled = stored.filter((r) => r.status === 'cancelled');
  expect(cancelled).toHaveLength(1);
  expect(cancelled[0]).toMatchObject({ employee_name: 'Lina Nasser', message: REASON });
  expect(rejected).toContain('Lina Nasser');
  expect(stored.filter((r) => r.status === 'completed')).toHaveLength(REQUESTS - 1);
});

test('an acceptance of several requests tells, row by row, which the backend did not take and why', async ({
  page,
  request,
  backend,
}) => {
  await backend.reset({ scenario: 'no-requests' });
  const notes = ['Taken first.', 'Refused by the backend.', 'Lost on the way.', 'Taken last.'];
  const ids: number[] = [];
  // The requests are filed one after another, so ids[1] belongs to notes[1]. The route handler
  // below relies on that pairing.
  for (const [i, note] of notes.entries())
    ids.push(await fileRequest(request, 'excuse', note, new Date(2026, 10, 20 - i)));
  await signIn(page, 'manager');
  await page.getByRole('button', { name: 'Approvals', exact: true }).click();
  await page.getByRole('button', { name: 'Excuses', exact: true }).click();
  const rows = page.getByRole('row').filter({ has: page.getByRole('cell') });
  await expect(rows).toHaveCount(notes.length);

  const sent: string[] = [];
  // Two ways of failing are staged for the same bulk action. The second request gets a normal HTTP
  // reply whose body says status false, the third loses its connection, and the first and last
  // reach the backend.
  await page.route('**/api/attendence-manager-excuse-status', async (route) => {
    const id = new URLSearchParams(route.request().postData() ?? '').get('id') ?? '';
    sent.push(id);
    if (id === String(ids[1])) {
      await route.fulfill({
        json: { status: false, message: 'You cannot decide requests today', body: null },
      });
    } else if (id === String(ids[2])) {
      await route.abort('internetdisconnected');
    } else {
      await route.continue();
    }
  });
  await page.getByRole('checkbox', { name: 'Select all pending requests' }).click();
  await page.getByRole('button', { name: 'Accept selected (4)' }).click();
  const sure = page.getByRole('dialog', { name: 'Are You Sure?' });
  await expect(sure.getByText('Accept 4 requests?')).toBeVisible();
  await sure.getByRole('button', { name: 'Accept' }).click();

  await expect(page.getByRole('status')).toHaveText(
    'Accepted 2 of 4. 2 not accepted: the reason is on their rows.',
  );
  // one decision per request, each once
  expect(sent.sort()).toEqual(ids.map(String).sort());
  const refused = rows.filter({ hasText: notes[1] });
  await expect(refused.getByTestId('row-failure')).toHaveText(
    'Not accepted: You cannot decide requests today',
  );
  await expect(rows.filter({ hasText: notes[2] }).getByTestId('row-failure')).toHaveText(
    'Not accepted: Please check your internet',
  );
  await expect(refused.getByRole('button', { name: 'Accept' })).toBeVisible();
  await expect(rows.filter({ hasText: notes[0] })).toHaveAccessibleName(/, Accepted$/);
  await expect(rows.filter({ hasText: notes[3] })).toHaveAccessibleName(/, Accepted$/);
  // the keyboard waits on the first request still open
  await expect(refused).toBeFocused();
  await page.screenshot({ path: `${SHOTS}/bulk-failures.png` });

  const stored = await managerList(request, 'excuse');
  // Keyed by note, which works because the four notes differ. The two intercepted decisions never
  // reached the backend, so those requests must still be pending.
  expect(Object.fromEntries(stored.map((r) => [r.note, r.status]))).toEqual({
    [notes[0]]: 'completed',
    [notes[1]]: 'pending',
    [notes[2]]: 'pending',
    [notes[3]]: 'completed',
  });
});

test("each list's address survives a reload and opens in a new tab, behind the sign-in", async ({
  page,
  context,
  browser,
  request,
  backend,
}) => {
  await backend.reset({ scenario: 'no-requests' });
  await fileRequest(request, 'excuse', 'An excuse to come back to.', new Date(2026, 10, 20));
  await fileRequest(request, 'justification', 'A justification to come back to.', new Date(2026, 10, 21));
  await signIn(page, 'manager');
  await page.getByRole('button', { name: 'Approvals', exact: true }).click();
  await page.getByRole('button', { name: 'Excuses', exact: true }).click();
  await expect(page).toHaveURL(/\/approvals\/excuses$/);
  await expect(page.getByRole('row', { name: /, Pending$/ })).toHaveCount(1);

  await page.reload();
  await expect(page).toHaveURL(/\/approvals\/excuses$/);
  const table = page.getByRole('table', { name: 'Approve Excuses' });
  await expect(table.getByRole('row').filter({ hasText: 'An excuse to come back to.' })).toBeVisible();
  // Back from the restored list is the dashboard, as after opening it by hand
  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard$/);

  // A page in the same context shares its cookies and storage, so this tab opens the address with
  // the manager's session.
  const tab = await context.newPage();
  await tab.goto('/approvals/justifications');
  await expect(tab).toHaveURL(/\/approvals\/justifications$/);
  await expect(
    tab
      .getByRole('table', { name: 'Approve Justifications' })
      .getByRole('row')
      .filter({ hasText: 'A justification to come back to.' }),
  ).toBeVisible();
  await tab.close();

  // nobody signed in: the address leads to the login, and nothing of the list is asked for
  const stranger = await browser.newContext({ baseURL: backend.url });
  await markIntroSeen(stranger);
  const outside = await stranger.newPage();
  const asked: string[] = [];
  // Attached before the navigation, so requests made while the page loads are recorded too.
  outside.on('request', (r) => {
    if (r.url().includes('/api/attendence-manager-')) asked.push(r.url());
  });
  await outside.goto('/approvals/excuses');
  await expect(outside.getByLabel('Username')).toBeVisible({ timeout: 15_000 });
  // Checked only once the login form is visible, when the redirect away from the list has already
  // happened.
  expect(asked).toEqual([]);
  await stranger.close();
});
