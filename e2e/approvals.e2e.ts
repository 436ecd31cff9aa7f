import { mkdirSync } from 'node:fs';

import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { apiToken, fileRequest, type Kind } from './approvalSteps';
import { expect, signIn, test } from './fixtures';
import { pickTime, selectTab, visibleTab } from './requestSteps';
import { DEMO_LOCATIONS } from '../server/src/db/seedData';

// The manager's side of excuses and justifications, against the stand-in: what the employee files reaches
// the manager's chooser and lists, and what the manager decides reaches the employee's lists.

const SHOTS = process.env.SHOTS_DIR ?? '/tmp/shots-i10';
mkdirSync(SHOTS, { recursive: true });

test.beforeEach(async ({ context }) => {
  await context.setGeolocation({
    latitude: DEMO_LOCATIONS[0].latitude,
    longitude: DEMO_LOCATIONS[0].longitude,
  });
});

/** The manager decides through the HTTP API (to prepare data that the journey then filters). */
async function decideByApi(request: APIRequestContext, kind: Kind, id: number, reason?: string) {
  const token = await apiToken(request, 'manager');
  const headers = { authorization: `Bearer ${token}` };
  const push = await (await request.post('/api/push-access-token', { headers })).json();
  const form: Record<string, string> = {
    status: reason === undefined ? 'completed' : 'cancelled',
    id: String(id),
    ...(reason === undefined ? {} : { message: reason }),
    access_token: push.body.access_token,
  };
  const reply = await (
    await request.post(`/api/attendence-manager-${kind}-status`, { form, headers })
  ).json();
  expect(reply).toMatchObject({ status: true });
}

async function newCount(request: APIRequestContext, kind: Kind): Promise<number> {
  const token = await apiToken(request, 'manager');
  const reply = await request.get(`/api/count-attendence-${kind}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return (await reply.json()).body as number;
}

/** Back to the dashboard from the screen above it, then out through the logout dialog. */
async function logOut(page: Page) {
  if (!/\/dashboard$/.test(page.url())) {
    await page.goBack();
    await expect(page).toHaveURL(/\/dashboard$/);
  }
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('dialog', { name: 'Are you sure ?' }).getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/\/login$/);
}

const TILES: Record<Kind, 'Excuse' | 'Justification'> = { excuse: 'Excuse', justification: 'Justification' };

async function openHistory(page: Page, kind: Kind) {
  await page.getByRole('button', { name: TILES[kind], exact: true }).click();
  await expect(page.getByRole('heading', { name: `${TILES[kind]} History` })).toBeVisible();
}

/** The employee files an excuse through the app's own form: a morning range and the note. */
async function fileExcuseInApp(page: Page, note: string) {
  await signIn(page, 'employee');
  await openHistory(page, 'excuse');
  await page.getByRole('button', { name: 'New Excuse' }).click();
  await expect(page.getByTestId('manager-card')).toContainText('Omar Khalil');
  await page.getByLabel('Excuse Type').selectOption('Start of time');
  await pickTime(page, /^Start-Time/, { hour: '8', minute: '00', half: 'AM' });
  await pickTime(page, /^End-Time/, { hour: '10', minute: '30', half: 'AM' });
  await page.getByLabel('Notes').fill(note);
  await page.getByRole('button', { name: 'Submit' }).click();
  const success = page.getByRole('dialog', { name: 'success' });
  await expect(success.getByText('Your request has been submitted successfully.')).toBeVisible();
  await success.getByRole('button', { name: 'ok' }).click();
  await expect(page).toHaveURL(/\/excuses$/);
  await logOut(page);
}

/**
 * What the employee finds of one request after the manager's decision, in the tab of its state
 * ("completed" is the "Accepted" tab, "cancelled" the "Rejected" one): first through the API the
 * employee's screens read, then in the app itself, signed in as the employee on the same page.
 */
async function employeeSeesDecision(
  page: Page,
  request: APIRequestContext,
  kind: Kind,
  note: string,
  state: 'completed' | 'cancelled',
  reply: string | null,
) {
  const token = await apiToken(request, 'employee');
  const list = await (
    await request.post(`/api/attendence-${kind}-list`, {
      form: { status: state },
      headers: { authorization: `Bearer ${token}` },
    })
  ).json();
  const found = (list.body as { note: string; status: string; message: string | null }[]).find(
    (r) => r.note === note,
  );
  expect(found).toMatchObject({ status: state, message: reply });

  await logOut(page);
  await signIn(page, 'employee');
  await openHistory(page, kind);
  const tabName = state === 'completed' ? 'Accepted' : 'Rejected';
  await selectTab(page, tabName);
  const card = visibleTab(page).getByTestId('request-card').filter({ hasText: note });
  await expect(card).toBeVisible();
  await expect(card.getByTestId('status-chip')).toHaveText(tabName);
  if (reply === null) {
    await expect(card.getByTestId('reply-strip')).toHaveCount(0);
  } else {
    const strip = card.getByTestId('reply-strip');
    await expect(strip).toContainText('Manager :');
    // The reply may fold behind its link: opened, it reads as the manager wrote it.
    const more = strip.getByRole('button', { name: 'Read more..' });
    if (await more.isVisible()) await more.click();
    await expect(strip).toContainText(reply);
  }
  await card.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/employee-sees-${kind}-${tabName.toLowerCase()}.png` });
  // Nor does the request linger as still waiting for the manager.
  await selectTab(page, 'Submitted');
  await expect(visibleTab(page).getByTestId('request-card').filter({ hasText: note })).toHaveCount(0);
}

async function openChooser(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Approvals' }).click();
  const chooser = page.getByRole('dialog', { name: 'Choose Any Approval' });
  await expect(chooser.getByText('Choose Any Approval')).toBeVisible();
  return chooser;
}

async function openList(page: Page, kind: Kind): Promise<void> {
  const chooser = await openChooser(page);
  await chooser.getByRole('button', { name: kind === 'excuse' ? 'Excuses' : 'Justifications' }).click();
  await expect(chooser).toHaveCount(0);
  const title = kind === 'excuse' ? 'Approve Excuses' : 'Approve Justifications';
  await expect(page.getByText(title).first()).toBeVisible();
  await expect(page.getByTestId('list-loading')).toHaveCount(0);
}

function cardOf(page: Page, note: string): Locator {
  return page.getByTestId('approval-card').filter({ hasText: note });
}

const RED = 'rgb(244, 67, 54)';
const GREEN = 'rgb(76, 175, 80)';

async function expectMessage(page: Page, text: string, colour: string) {
  const alert = page.getByRole('alert').filter({ hasText: text });
  await expect(alert).toBeVisible();
  await expect(alert).toHaveCSS('background-color', colour);
}

test('an excuse filed in the app is counted for the manager, rejected with a reason, and found rejected with the reply by the employee @calendar', async ({
  page,
  request,
}) => {
  const note = 'Taking my son to the clinic this morning.';
  const REASON =
    'Please take the morning as leave instead: the clinic visit is known in advance, and excuses are for the unforeseen.';
  await fileExcuseInApp(page, note);
  await fileRequest(request, 'justification', 'The badge reader at the gate was down.');
  const excuses = await newCount(request, 'excuse');
  const justifications = await newCount(request, 'justification');
  expect(excuses).toBeGreaterThan(0);

  await signIn(page, 'manager');
  const chooser = await openChooser(page);
  await expect(chooser.getByLabel(`${excuses} new excuses`)).toHaveText(String(excuses));
  await expect(chooser.getByLabel(`${justifications} new justifications`)).toHaveText(String(justifications));
  await page.screenshot({ path: `${SHOTS}/chooser-badges.png` });
  // tapping outside closes the chooser
  await page.mouse.click(10, 10);
  await expect(chooser).toHaveCount(0);

  await openList(page, 'excuse');
  const card = cardOf(page, note);
  await expect(card.getByText('Sara Haddad')).toBeVisible();
  await expect(card).toContainText(`Reason : ${note}`);
  await page.screenshot({ path: `${SHOTS}/excuse-list.png` });

  // back on the dashboard the chooser shows no excuse badge: the list marked them seen
  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard$/);
  const again = await openChooser(page);
  await expect(again.getByLabel(`${justifications} new justifications`)).toBeVisible();
  await expect(again.getByTestId('badge-excuse')).toHaveCount(0);
  await again.getByRole('button', { name: 'Excuses' }).click();
  await expect(page.getByTestId('list-loading')).toHaveCount(0);

  await cardOf(page, note).getByRole('button', { name: 'Reject' }).click();
  const dialog = page.getByRole('dialog', { name: 'Reject' });
  await dialog.getByRole('button', { name: 'Reject' }).click();
  await expectMessage(page, 'Please Enter Reason', RED);
  await expect(dialog).toBeVisible();
  await dialog.getByLabel('Reason').fill(REASON);
  await page.screenshot({ path: `${SHOTS}/reject-dialog.png` });
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  // the typed reason waits for the next attempt
  await cardOf(page, note).getByRole('button', { name: 'Reject' }).click();
  await expect(dialog.getByLabel('Reason')).toHaveValue(REASON);
  await dialog.getByRole('button', { name: 'Reject' }).click();
  await expectMessage(page, 'Rejected Succussfully', RED);
  await expect(cardOf(page, note).getByText('Rejected', { exact: true })).toBeVisible();
  await expect(cardOf(page, note).getByRole('button', { name: /^(Accept|Reject)$/ })).toHaveCount(0);
  await expect(cardOf(page, note).getByTestId('reply-band')).toContainText(
    'Reply : Please take the morning as leave instead',
  );
  // a reply longer than two lines folds behind its link
  const decided = cardOf(page, note);
  await decided.scrollIntoViewIfNeeded();
  await expect(decided.getByTestId('reply-band').getByRole('button', { name: 'Read more..' })).toBeVisible();
  await decided.screenshot({ path: `${SHOTS}/excuse-rejected-card.png` });
  await decided.getByTestId('reply-band').getByRole('button', { name: 'Read more..' }).click();
  await expect(decided.getByTestId('reply-band').getByRole('button', { name: 'Read less..' })).toBeVisible();
  await decided.screenshot({ path: `${SHOTS}/excuse-rejected-card-open.png` });

  await employeeSeesDecision(page, request, 'excuse', note, 'cancelled', REASON);
});

test('the manager accepts a justification and the employee finds it accepted in the app @calendar', async ({
  page,
  request,
}) => {
  const note = 'Stuck behind a road closure on the way in.';
  await fileRequest(request, 'justification', note);
  await signIn(page, 'manager');
  await openList(page, 'justification');

  await cardOf(page, note).getByRole('button', { name: 'Accept' }).click();
  const dialog = page.getByRole('dialog', { name: 'Are You Sure?' });
  await expect(dialog.getByText('You want to accept')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/accept-dialog.png` });
  await dialog.getByRole('button', { name: 'Accept' }).click();
  await expect(dialog).toHaveCount(0);
  await expectMessage(page, 'Accepted Succussfully', GREEN);
  await expect(cardOf(page, note).getByText('Accepted', { exact: true })).toBeVisible();
  await expect(cardOf(page, note).getByRole('button', { name: /^(Accept|Reject)$/ })).toHaveCount(0);

  await employeeSeesDecision(page, request, 'justification', note, 'completed', null);
});

/** Picks a day in the library's date picker by typing it, as a person may. */
async function pickDay(page: Page, cell: 'From Date' | 'To Date', day: Date) {
  await page.getByRole('button', { name: new RegExp(cell) }).click();
  await page.getByRole('button', { name: 'Type in date' }).click();
  const input = page.getByRole('textbox').last();
  await input.fill(
    `${String(day.getMonth() + 1).padStart(2, '0')}/${String(day.getDate()).padStart(2, '0')}/${day.getFullYear()}`,
  );
  await page.getByRole('button', { name: 'Save' }).click();
}

test('the filter by "Rejected" and a date range narrows the list', async ({ page, request }) => {
  const inRange = new Date(2023, 0, 10);
  const inRangeAccepted = new Date(2023, 0, 20);
  const outOfRange = new Date(2023, 1, 15);
  const kept = await fileRequest(request, 'excuse', 'Rejected in January.', inRange);
  const accepted = await fileRequest(request, 'excuse', 'Accepted in January.', inRangeAccepted);
  const later = await fileRequest(request, 'excuse', 'Rejected in February.', outOfRange);
  await decideByApi(request, 'excuse', kept, 'No.');
  await decideByApi(request, 'excuse', accepted);
  await decideByApi(request, 'excuse', later, 'Not then either.');

  await signIn(page, 'manager');
  await openList(page, 'excuse');
  await expect(cardOf(page, 'Rejected in February.')).toBeVisible();
  const before = await page.getByTestId('approval-card').count();

  await page.getByRole('button', { name: 'Filter' }).click();
  const sheet = page.getByTestId('date-range-filter');
  await expect(sheet.getByText('--/--')).toHaveCount(2);
  await sheet.getByRole('radio', { name: 'Rejected' }).click();
  await pickDay(page, 'From Date', new Date(2023, 0, 1));
  await pickDay(page, 'To Date', new Date(2023, 0, 31));
  await expect(sheet.getByTestId('filter-from-value')).toHaveText('1 Jan, 2023');
  await expect(sheet.getByTestId('filter-to-value')).toHaveText('31 Jan, 2023');
  await page.screenshot({ path: `${SHOTS}/filter-sheet.png` });
  const search = page.waitForRequest('**/api/attendence-manager-excuse-list');
  await sheet.getByRole('button', { name: 'Search' }).click();
  expect(Object.fromEntries(new URLSearchParams((await search).postData() ?? ''))).toEqual({
    from_date: '2023-01-01',
    to_date: '2023-01-31',
    status: 'cancelled',
  });
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('approval-card')).toHaveCount(1);
  await expect(cardOf(page, 'Rejected in January.').getByText('Rejected', { exact: true })).toBeVisible();
  expect(before).toBeGreaterThan(1);
  await page.screenshot({ path: `${SHOTS}/filtered-list.png` });
});

for (const fault of [
  { name: 'a server error', text: 'Internal Server Error', fail: 500 },
  { name: 'a lost connection', text: 'Please check your internet', fail: 'abort' },
] as const) {
  test(`a decision that meets ${fault.name} says so in red and keeps the card's buttons`, async ({
    page,
    request,
  }) => {
    const note = `Filed before ${fault.name}.`;
    await fileRequest(request, 'excuse', note);
    await signIn(page, 'manager');
    await openList(page, 'excuse');
    await page.route('**/api/attendence-manager-excuse-status', (route) =>
      fault.fail === 'abort'
        ? route.abort('internetdisconnected')
        : route.fulfill({ status: fault.fail, body: 'oops' }),
    );
    await cardOf(page, note).getByRole('button', { name: 'Accept' }).click();
    await page.getByRole('dialog', { name: 'Are You Sure?' }).getByRole('button', { name: 'Accept' }).click();
    await expectMessage(page, fault.text, RED);
    await expect(cardOf(page, note).getByRole('button', { name: 'Accept' })).toBeVisible();
    await expect(cardOf(page, note).getByRole('button', { name: 'Reject' })).toBeVisible();
    await page.unroute('**/api/attendence-manager-excuse-status');
    const token = await apiToken(request, 'employee');
    const list = await (
      await request.post('/api/attendence-excuse-list', {
        form: { status: '' },
        headers: { authorization: `Bearer ${token}` },
      })
    ).json();
    expect((list.body as { note: string; status: string }[]).find((r) => r.note === note)?.status).toBe(
      'pending',
    );
  });
}

/** How far the list holding `inside` is scrolled: the first scrolling box around it. */
async function listScrollTop(inside: Locator): Promise<number> {
  return inside.evaluate((el) => {
    for (let node = el.parentElement; node !== null; node = node.parentElement) {
      const overflow = getComputedStyle(node).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight) {
        return node.scrollTop;
      }
    }
    return -1;
  });
}

test("after a decision the keyboard is on the next request's first action, and the list has not moved", async ({
  page,
  request,
}) => {
  // Enough requests that the list scrolls, each with a note of its own to tell them apart.
  const notes = Array.from({ length: 6 }, (_, i) => `Waiting request number ${i + 1}.`);
  for (const [i, note] of notes.entries())
    await fileRequest(request, 'excuse', note, new Date(2026, 11, 20 - i));
  await signIn(page, 'manager');
  await openList(page, 'excuse');

  const open = page
    .getByTestId('approval-card')
    .filter({ has: page.getByRole('button', { name: 'Accept' }) });
  const third = open.nth(2);
  const accept = third.getByRole('button', { name: 'Accept' });
  await accept.scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 120);
  await expect.poll(() => listScrollTop(third), { message: 'the list is scrolled' }).toBeGreaterThan(0);
  // the wheel's scroll has come to rest
  let before = -1;
  await expect
    .poll(async () => {
      const [now, last] = [await listScrollTop(third), before];
      before = now;
      return now === last;
    })
    .toBe(true);
  // The next card that waits too, by its note (decided cards go down the list, below those that wait).
  const nextNote = /Reason : (.+)/.exec(await open.nth(3).innerText())?.[1].trim() ?? '';
  expect(nextNote).not.toBe('');
  const nextCard = cardOf(page, nextNote);

  await accept.focus();
  await page.keyboard.press('Enter');
  const sure = page.getByRole('dialog', { name: 'Are You Sure?' });
  await sure.getByRole('button', { name: 'Accept' }).focus();
  await page.keyboard.press('Enter');
  await expectMessage(page, 'Accepted Succussfully', GREEN);
  await expect(page.getByTestId('list-loading')).toHaveCount(0);

  const next = nextCard.getByRole('button', { name: 'Accept' });
  await expect(next).toBeFocused();
  expect(Math.abs((await listScrollTop(next)) - before), 'the list kept its place').toBeLessThanOrEqual(2);
  await page.screenshot({ path: `${SHOTS}/focus-after-decision.png` });

  // The next Tab goes on from there, not from the top of the page.
  await page.keyboard.press('Tab');
  await expect(nextCard.getByRole('button', { name: 'Reject' })).toBeFocused();
});
