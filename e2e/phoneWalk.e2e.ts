/*
 * Drives the app in a browser through its excuse form, login, clock-in, logout, reloads, calendars
 * and splash, checking both the screen and the requests that leave the page. Tests start from a
 * position at the head office, and most sign in through the shared fixture before they act. Small
 * helpers open a screen or attach a request counter; a counter sees only what is sent after it is
 * attached, so it has to be in place before the step it measures. The last two tests record frames
 * of a slowed load and judge those frames afterwards. Screenshots go to one shared folder as well
 * as, for the frame sheets, the test's own output.
 */
import { mkdirSync, writeFileSync } from 'node:fs';

import type { Locator, Page } from '@playwright/test';

import { ACCOUNTS, DEMO_PASSWORD, expect, journeyNow, markIntroSeen, signIn, test } from './fixtures';
import { contactSheet, filmstrip, look, type Frame } from './filmstrip';
import { emulateSlowPhone } from '../scripts/bench/pageLoads';
import { EARTH_RADIUS_M } from '../src/controllers/location/geofence';
import { DEMO_LOCATIONS } from '../server/src/db/seedData';

// A walk through the phone-sized browser build as an employee and a manager take it: what they see, and
// what the backend receives, where a step used to send the wrong thing or leave the person waiting.

const SHOTS = process.env.SHOTS_DIR ?? '/tmp/shots-phone';
// Runs when the module loads, before any test writes a picture; with recursive set, a folder that
// already exists is no error.
mkdirSync(SHOTS, { recursive: true });

/**
 * The first seeded location gives both the faked position and the name and address expected on
 * screen, so the two cannot drift apart.
 */
const HEAD_OFFICE = DEMO_LOCATIONS[0];

// The position belongs to the browser context and is set before any page navigates. A test that
// needs another place sets it again before signing in.
test.beforeEach(async ({ context }) => {
  await context.setGeolocation({ latitude: HEAD_OFFICE.latitude, longitude: HEAD_OFFICE.longitude });
});

/**
 * Returns only once the manager's card carries a name, so callers start on a form whose data has
 * loaded.
 */
async function openExcuseForm(page: Page) {
  await signIn(page, 'employee');
  await page.getByText('Excuse', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Excuse History' })).toBeVisible();
  await page.getByRole('button', { name: 'New Excuse' }).click();
  await expect(page.getByTestId('manager-card')).toContainText('Omar Khalil');
}

/** Opens a time card's picker on its keyboard face, as a person taps the keyboard icon. */
async function keyboardFace(page: Page, card: RegExp) {
  await page.getByRole('button', { name: card }).click();
  await page.getByLabel('toggle keyboard').click();
  // The two fields are told apart by order alone: the first is the hour, the second the minute.
  // Waiting for exactly two ensures the keyboard face is drawn and no other numeric field is mixed
  // in.
  const fields = page.locator('input[inputmode="numeric"]');
  await expect(fields).toHaveCount(2);
  return { hour: fields.nth(0), minute: fields.nth(1) };
}

async function chooseHalf(page: Page, half: 'AM' | 'PM') {
  // The half already chosen is shown as a disabled button.
  const button = page.getByRole('button', { name: half, exact: true });
  // A click waits for its target to become enabled, so clicking the half already chosen would hang
  // until the test timed out.
  if (await button.isEnabled()) await button.click();
}

test.describe('typing a time on the keyboard face', () => {
  test('what is typed replaces what the field held, Enter confirms, and the time typed is the one sent', async ({
    page,
  }) => {
    await openExcuseForm(page);
    const start = await keyboardFace(page, /^Start-Time/);
    // The digits typed are the hour, whatever the field held.
    await start.hour.click();
    // Keys go to whichever field has focus and nothing is cleared first, unlike fill(). That is
    // what makes this a test of replacing: if the old digits stayed, the field would not read 10.
    await page.keyboard.type('10');
    await start.minute.click();
    await page.keyboard.type('15');
    await chooseHalf(page, 'AM');
    await expect(start.hour).toHaveValue('10');
    await expect(start.minute).toHaveValue('15');
    await page.screenshot({ path: `${SHOTS}/1-keyboard-face.png` });
    await start.minute.press('Enter');
    // The fields disappearing is the sign that Enter closed the dialog; the card's text is read
    // only after that.
    await expect(start.hour).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^Start-Time/ })).toHaveText('10:15\u202fAM');

    const end = await keyboardFace(page, /^End-Time/);
    await end.hour.click();
    await page.keyboard.type('11');
    await end.minute.click();
    await page.keyboard.type('40');
    await chooseHalf(page, 'AM');
    // The end time is confirmed with Ok where the start time used Enter, so both ways of
    // confirming are covered.
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await expect(page.getByRole('button', { name: /^End-Time/ })).toHaveText('11:40\u202fAM');

    await page.getByLabel('Notes').fill('Dentist in the morning.');
    // The wait is set up before Submit is pressed and awaited afterwards; started after the click,
    // it could miss a request that had already gone out.
    const sent = page.waitForRequest('**/api/attendence-excuse');
    await page.getByRole('button', { name: 'Submit' }).click();
    // The body is read as URL-encoded form fields. With no body the fallback gives an empty set,
    // get() returns null and the comparisons below fail plainly. They compare exact characters,
    // including the narrow no-break space before AM.
    const form = new URLSearchParams((await sent).postData() ?? '');
    expect(form.get('time')).toBe('10:15\u202fAM');
    expect(form.get('end_time')).toBe('11:40\u202fAM');
    await expect(
      page
        .getByRole('dialog', { name: 'success' })
        .getByText('Your request has been submitted successfully.'),
    ).toBeVisible();
  });

  test('a value out of range is refused with a word and holds Ok until it is mended', async ({ page }) => {
    await openExcuseForm(page);
    // Kept to show at the end that the card's final time came from this typing and was not there
    // from the start.
    const before = await page.getByRole('button', { name: /^Start-Time/ }).textContent();
    const face = await keyboardFace(page, /^Start-Time/);
    await face.hour.click();
    await page.keyboard.type('13');
    await expect(face.hour).toHaveValue('13');
    await expect(page.getByText('Enter 1 to 12')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/1-refused-hour.png` });
    // Both ways of confirming are tried while the hour is 13. Ok has to remain an enabled button
    // for this click to go through, so the refusal shows in the dialog staying open.
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await face.hour.press('Enter');
    // Nothing was taken: the dialog stays, with what was typed and the word.
    await expect(face.hour).toHaveValue('13');
    await expect(page.getByText('Enter 1 to 12')).toBeVisible();

    // The hour is still wrong when 75 goes into the minute, so both fields are out of range
    // together. Each is then mended, to 9 and 05, before Ok is tried again.
    await face.minute.click();
    await page.keyboard.type('75');
    await expect(page.getByText('Enter 0 to 59')).toBeVisible();
    await face.hour.click();
    await page.keyboard.type('9');
    await face.minute.click();
    await page.keyboard.type('05');
    await chooseHalf(page, 'PM');
    // The pattern matches the hour's message as well as the minute's, so zero matches means
    // neither field is still refused.
    await expect(page.getByText(/^Enter \d+ to \d+$/)).toHaveCount(0);
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await expect(page.getByRole('button', { name: /^Start-Time/ })).toHaveText('9:05\u202fPM');
    expect(before).not.toBe('9:05\u202fPM');
  });
});

/** Counts the logins the backend is sent from now on. */
function countLogins(page: Page): () => number {
  // The count lives in this closure and the returned function reads its current value. Requests
  // are counted as they are sent, so one that later fails still counts.
  let logins = 0;
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/login') logins++;
  });
  return () => logins;
}

async function fillLogin(page: Page) {
  await page.getByLabel('Username').fill(ACCOUNTS.employee);
  await page.getByLabel('Password').fill(DEMO_PASSWORD);
}

test.describe('signing in on a slow phone network', () => {
  // The waits inside add up: the first test alone may spend 60 seconds on the login page and
  // another 60 on the dashboard.
  test.setTimeout(120_000);

  test('three quick taps on Login send one login, and the dashboard is whole', async ({ page }) => {
    await markIntroSeen(page.context());
    // The slowdown comes before the first navigation so that loading the app is slowed too, not
    // just the login.
    await emulateSlowPhone(page);
    await page.goto('/');
    await expect(page.getByLabel('Username')).toBeVisible({ timeout: 60_000 });
    // The rest of the app is here: this is the app's own login.
    await page.waitForLoadState('networkidle');
    await fillLogin(page);
    const logins = countLogins(page);
    // The button's place is measured once, before the first tap. Mouse clicks at coordinates skip
    // the checks a locator click makes, so the second and third taps land even if a loader now
    // covers the button.
    const box = (await page.getByRole('button', { name: 'Login' }).boundingBox())!;
    // Taps where the button is, whatever lies over it by then.
    for (let tap = 0; tap < 3; tap++) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 60_000 });
    await expect(page.getByTestId('current-time')).toHaveText(/\d{1,2}:\d{2}/);
    await expect(page.getByTestId('location-line')).toContainText(HEAD_OFFICE.address.split(',')[0], {
      timeout: 30_000,
    });
    // Waiting for the network to fall quiet lets a late second login be sent and counted before
    // the total is checked.
    await page.waitForLoadState('networkidle');
    expect(logins()).toBe(1);
  });

  test("Login pressed before the app's code has arrived shows the login's loader at once", async ({
    page,
  }) => {
    await markIntroSeen(page.context());
    // The rest of the app is held back until the person has pressed Login.
    let release: () => void = () => {};
    // The promise runs its callback at once, so release already holds the real resolver by the
    // time the route below waits on it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only scripts matching this pattern wait; the rest load normally, which lets the login form
    // appear and be filled in while the app's bundle is held.
    await page.route('**/_expo/static/js/web/app-*.js', async (route) => {
      await held;
      await route.continue();
    });
    const logins = countLogins(page);
    await page.goto('/');
    await fillLogin(page);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByText('Please wait for login')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/4-login-before-the-app.png` });
    // Nothing can be pressed beneath it.
    await expect(page.getByRole('dialog', { name: 'Please wait for login' })).toBeVisible();
    // Nothing has been sent while the bundle is held. After the release the count must reach
    // exactly one with no second press, so the early press is carried over and not repeated.
    expect(logins()).toBe(0);
    release();
    await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText('Please wait for login')).toHaveCount(0);
    expect(logins()).toBe(1);
  });
});

test.describe('a phone whose clock is off', () => {
  // The first entry is both the test's title and the text expected in the skew notice. The second
  // is the shift in minutes, positive for a fast clock: 10 becomes +600,000 ms, -7 becomes
  // -420,000 ms.
  for (const [name, offsetMin] of [
    ['10 minutes ahead', 10],
    ['7 minutes behind', -7],
  ] as const) {
    test(`${name}: the wall clock and the work timer count in the server's time`, async ({
      page,
      backend,
    }) => {
      // Only the page's clock is off; time keeps flowing.
      await page.clock.setSystemTime(journeyNow().getTime() + offsetMin * 60_000);
      // Signing in follows the clock change, so the app meets the wrong clock from its first load.
      await signIn(page, 'employee');
      await expect(page.getByTestId('clock-skew')).toContainText(name);
      // The reference time comes from the HTTP Date header of the backend's own answer, fetched
      // outside the page and so untouched by the page's shifted clock.
      const serverTime = new Date((await fetch(backend.url)).headers.get('date')!).getTime();
      // the minute may turn meanwhile; written as the page writes times, in its own zone
      const minutes = await page.evaluate(
        (at) =>
          [0, 60_000].map((ms) =>
            new Date(at + ms).toLocaleTimeString('en-US', { hour: '2-digit', minute: '2-digit' }),
          ),
        serverTime,
      );
      // Two neighbouring minutes are accepted, for example 09:59 AM or 10:00 AM. The anchors keep
      // a longer text that merely contains one of them from passing.
      await expect(page.getByTestId('current-time')).toHaveText(new RegExp(`^(${minutes.join('|')})$`));

      // Clocking in waits until the app has placed the person at the office.
      await expect(page.getByTestId('distance-line')).toHaveText(/^At Head Office/);
      await page.getByTestId('clock-card').getByRole('button', { name: 'Clock In' }).click();
      await page
        .getByRole('dialog', { name: 'Are You Sure?' })
        .getByRole('button', { name: 'Clock In' })
        .click();
      const result = page.getByRole('dialog', { name: 'Clock In' });
      await expect(result.getByText(`Clocked in successfully at ${HEAD_OFFICE.name}`)).toBeVisible();
      await result.getByRole('button', { name: 'Back To DashBoard' }).click();
      const timer = page.getByTestId('work-timer');
      // Accepts one to nine seconds, so the timer must have started ticking. Counted from the
      // page's own clock, the fast case would read about ten minutes and never match.
      await expect(timer).toHaveAttribute('aria-label', /^Worked 00:00:0[1-9]$/);
      await page.screenshot({ path: `${SHOTS}/6-timer-${offsetMin}.png` });
    });
  }
});

test('after a logout no location report goes out: the position is not sent without a session', async ({
  page,
}) => {
  // Each report is stored with the phase in force when it was sent, so the checks at the end can
  // separate the two periods.
  const reports: { at: 'signed in' | 'after logout'; bearer: string | undefined }[] = [];
  let phase: 'signed in' | 'after logout' = 'signed in';
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/location-report') {
      reports.push({ at: phase, bearer: request.headers().authorization });
    }
  });
  await signIn(page, 'employee');
  // At least one report must go out while signed in; without it, an empty list after logout would
  // prove nothing.
  await expect.poll(() => reports.length).toBeGreaterThan(0);
  // Schedule opens a second dashboard over the first; Back closes it again.
  await page.getByRole('button', { name: 'Schedule', exact: true }).click();
  await expect(page.getByTestId('shift-card').first()).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('dashboard')).toBeVisible();

  await page.getByRole('button', { name: 'Logout' }).click();
  // The phase changes before the confirming click, so a report sent by the logout itself is
  // already marked as after it.
  phase = 'after logout';
  await page.getByRole('dialog', { name: 'Are you sure ?' }).getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByLabel('Username')).toBeVisible();
  // Gives a straggling report time to be sent before the lists are checked.
  await page.waitForLoadState('networkidle');
  expect(reports.filter((r) => r.at === 'after logout')).toEqual([]);
  expect(reports.every((r) => r.bearer !== 'Bearer null')).toBe(true);
});

test('5.2 km north of the head office the header says 5.1 km outside it', async ({ page, context }) => {
  // Replaces the position set before each test. Distance along a meridian divided by the radius is
  // an angle in radians, and 180 / π turns it into degrees: 5200 m is roughly 0.047 degrees of
  // latitude. The longitude stays the same, so the whole distance is northward.
  await context.setGeolocation({
    latitude: HEAD_OFFICE.latitude + (5200 / EARTH_RADIUS_M) * (180 / Math.PI),
    longitude: HEAD_OFFICE.longitude,
    accuracy: 30,
  });
  await signIn(page, 'employee');
  await expect(page.getByTestId('user-header').getByText('Out of range')).toBeVisible();
  await expect(page.getByTestId('distance-line')).toHaveText('5.1 km outside Head Office · ±30 m');
  await page.screenshot({ path: `${SHOTS}/11-kilometres.png` });
});

test.describe('a signed-in reload on a screen other than the dashboard', () => {
  async function openManagerExcuses(page: Page) {
    await page.getByRole('button', { name: 'Approvals' }).click();
    await page
      .getByRole('dialog', { name: 'Choose Any Approval' })
      .getByRole('button', { name: 'Excuses' })
      .click();
    await expect(page.getByTestId('approval-card').first()).toBeVisible();
  }

  /** The splash, then the manager's excuses over the dashboard, loaded afresh; Back reaches the dashboard. */
  async function expectReopened(page: Page, lists: () => number) {
    // Either splash may be showing at this moment, the page's own or the app's, so whichever is
    // there satisfies the check.
    await expect(page.getByTestId('splash').or(page.locator('#static-splash'))).toBeVisible();
    await expect(page).toHaveURL(/\/approvals\/excuses$/, { timeout: 15_000 });
    await expect(page.getByText('Approve Excuses').first()).toBeVisible();
    await expect(page.getByTestId('approval-card').first()).toBeVisible();
    // The counter was attached just before the load, so a count above zero means the list was
    // requested again for this opening.
    expect(lists()).toBeGreaterThan(0);
    await page.screenshot({ path: `${SHOTS}/12-reopened.png` });
    // In the new tab the dashboard was never visited by hand, so Back can reach it only if the app
    // placed it beneath the excuses.
    await page.goBack();
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Approvals' })).toBeVisible();
  }

  function countLists(page: Page): () => number {
    let lists = 0;
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/attendence-manager-excuse-list') lists++;
    });
    return () => lists;
  }

  test("a reload reopens the manager's excuses over the dashboard", async ({ page }) => {
    await signIn(page, 'manager');
    await openManagerExcuses(page);
    // Attached after the list was first opened, so that earlier request is left out of the count.
    const lists = countLists(page);
    await page.reload();
    await expectReopened(page, lists);
  });

  test("the list's address opened in a new tab does the same", async ({ page, context }) => {
    await signIn(page, 'manager');
    const tab = await context.newPage();
    // Request events belong to a single page, so the new tab needs its own counter, attached
    // before it navigates.
    const lists = countLists(tab);
    await tab.goto('/approvals/excuses');
    await expectReopened(tab, lists);
    await tab.close();
  });

  test("an employee's reload on a manager's address stays on the dashboard", async ({ page }) => {
    await signIn(page, 'employee');
    await page.goto('/approvals/excuses');
    await expect(page).toHaveURL(/\/dashboard$/, { timeout: 15_000 });
    await expect(page.getByTestId('dashboard')).toBeVisible();
  });
});

test.describe("a filter's calendar on a phone's browser (touch, a mobile viewport)", () => {
  // Touch support is what allows tap() below, and mobile mode gives the page a phone's layout
  // viewport, which overflowing content can widen.
  test.use({ isMobile: true, hasTouch: true, viewport: { width: 390, height: 844 } });

  // Each entry pairs a tile's name with the test id of the content that shows its screen has
  // loaded.
  for (const [tile, ready] of [
    ['Leaves', 'leave-card'],
    ['Attendance', 'attendance-day'],
  ] as const) {
    test(`${tile}: fits the window, every weekday, the month arrows and Save in view, nothing scrolling sideways`, async ({
      page,
    }) => {
      await signIn(page, 'employee');
      await page.getByRole('button', { name: tile, exact: true }).tap();
      await expect(page.getByTestId(ready).first()).toBeVisible();
      await page.getByRole('button', { name: 'Filter', exact: true }).tap();
      await page.getByRole('button', { name: /^From Date/ }).tap();
      const save = page.getByRole('button', { name: 'Save', exact: true });
      await expect(save).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/2-${tile}-calendar-touch.png` });
      // The window is 390 wide whatever the page's layout grows to: each control lies within it.
      const inWindow = async (control: Locator, what: string) => {
        const box = (await control.boundingBox())!;
        // Comparing a pair of results shows which edge is out: a control at x 300 and 100 wide
        // ends at 400, giving true for the left edge and false for the right.
        expect([box.x >= 0, box.x + box.width <= 390], `${what} within the window`).toEqual([true, true]);
      };
      await inWindow(save, 'Save');
      for (const arrow of ['Previous', 'Next']) {
        await inWindow(page.getByRole('button', { name: arrow }).first(), arrow);
      }
      // Sunday and Saturday share the letter S, so the last match is taken to reach the end of the
      // row.
      await inWindow(page.getByText('S', { exact: true }).last(), 'Saturday');
      await inWindow(page.getByText('31', { exact: true }).first(), 'the 31st');
      // Three widths are compared because overflow can hide in any one of them: the content's
      // scroll width, the layout viewport and the visible part. Content that stretched the layout
      // would leave the first two equal but above 390.
      const width = await page.evaluate(() => ({
        page: document.documentElement.scrollWidth,
        layout: window.innerWidth,
        visual: window.visualViewport?.width,
      }));
      expect(width).toEqual({ page: 390, layout: 390, visual: 390 });
    });
  }
});

test("the login's fields are one form on the web, and Enter moves on and signs in as before", async ({
  page,
}) => {
  const warnings: string[] = [];
  // The listener is attached before navigation so that warnings printed while the page loads are
  // caught too.
  page.on('console', (message) => {
    if (/contained in a form/i.test(message.text())) warnings.push(message.text());
  });
  await markIntroSeen(page.context());
  await page.goto('/');
  const username = page.getByLabel('Username');
  const password = page.getByLabel('Password');
  await expect(username).toBeVisible();
  const form = page.locator('form').filter({ has: username }).filter({ has: password });
  await expect(form).toHaveCount(1);
  await expect(form.getByRole('button', { name: 'Login' })).toHaveCount(1);
  await expect(username).toHaveAttribute('autocomplete', 'username');
  await expect(password).toHaveAttribute('autocomplete', 'current-password');

  const logins = countLogins(page);
  await username.click();
  await page.keyboard.type(ACCOUNTS.employee);
  await page.keyboard.press('Enter');
  // The password is typed to whatever has focus, so focus must have moved first; otherwise it
  // would end up in the username field.
  await expect(password).toBeFocused();
  await page.keyboard.type(DEMO_PASSWORD);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('dashboard')).toBeVisible();
  // Enter inside a form could trigger both the form's submit and a key handler; a count of one
  // shows that a single login went out.
  expect(logins()).toBe(1);
  expect(warnings).toEqual([]);
});

test('the first screen opened from a tile shows its progress indicator at once on a slow network', async ({
  page,
  context,
}, testInfo) => {
  test.setTimeout(120_000);
  await signIn(page, 'employee');
  await expect(page.getByTestId('clock-card')).toBeVisible();
  // Slowed only after the dashboard is ready, so the recording measures the tile's screen and not
  // the sign-in.
  await emulateSlowPhone(page);
  await page.getByRole('button', { name: 'Leaves', exact: true }).click();
  // A frame every 100 ms until the leaves are in, with what the screen showed at each.
  const cdp = await context.newCDPSession(page);
  const frames: { atMs: number; png: Buffer; on: string; spinner: boolean; cards: boolean }[] = [];
  const started = Date.now();
  // Frame times are planned from the start, not from the previous frame, so delays do not pile up.
  // If a frame takes 250 ms, the next was due at 100 ms, the wait is negative and it is taken at
  // once.
  for (let next = started; Date.now() - started < 60_000; next += 100) {
    const wait = next - Date.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    const seen = await page.evaluate(() => {
      // An element counts only if it has a size and is not hidden by styles, so one left in the
      // document under another screen does not pass for shown when it is hidden.
      const shown = (el: Element) => {
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true });
      };
      return {
        on: location.pathname,
        spinner: [...document.querySelectorAll('[role="progressbar"]')].some(shown),
        cards: [...document.querySelectorAll('[data-testid="leave-card"]')].some(shown),
      };
    });
    const png = Buffer.from(
      ((await cdp.send('Page.captureScreenshot', { format: 'png' })) as { data: string }).data,
      'base64',
    );
    // The time is noted after both the page's state and the picture have been taken, so it marks
    // the end of the frame.
    frames.push({ atMs: Date.now() - started, png, ...seen });
    // The frame is stored before the loop ends, so a successful run finishes with a frame that has
    // cards. After 60 seconds without them the last frame has none, and the arrival check below
    // fails.
    if (seen.cards) break;
  }
  await cdp.detach();
  // kept beside the results, for a person to look through
  const labelled = frames.map((f) => ({ ...f, after: `${f.on}${f.spinner ? ' spinner' : ''}` }));
  const reader = await context.newPage();
  const sheet = await contactSheet(reader, labelled as unknown as Frame[]);
  await reader.close();
  // The sheets are written before the checks, so a failing run still leaves its pictures to look
  // at.
  writeFileSync(testInfo.outputPath('tile-every-100ms.png'), sheet);
  writeFileSync(`${SHOTS}/8-tile-every-100ms.png`, sheet);
  expect(frames.at(-1)?.cards, 'the leaves arrived').toBe(true);
  // Frames still on the dashboard's address are left out; only those where the leave screen is
  // open without its cards are held to showing an indicator.
  const waiting = frames.filter((f) => f.on === '/leave' && !f.cards);
  // Without at least one such frame the next check would pass on an empty list.
  expect(waiting.length, 'frames of the screen before its leaves').toBeGreaterThan(0);
  expect(
    waiting.filter((f) => !f.spinner).map((f) => `${f.atMs} ms`),
    'frames of the leave screen with neither its leaves nor a progress indicator',
  ).toEqual([]);
});

test("on a cold slow load the page's own splash appears whole: its background and both pictures together", async ({
  page,
  context,
}, testInfo) => {
  test.setTimeout(120_000);
  await emulateSlowPhone(page, { emptyCache: true });
  // Nobody signs in here, so the load ends at the intro; recording stops there or after 60
  // seconds.
  const frames = await filmstrip(page, '/', { done: (s) => s === 'intro', limitMs: 60_000 });
  const reader = await context.newPage();
  try {
    const sheet = await contactSheet(reader, frames);
    writeFileSync(testInfo.outputPath('cold-start-every-100ms.png'), sheet);
    writeFileSync(`${SHOTS}/9-cold-start-every-100ms.png`, sheet);
    // A frame is kept only if the page's splash was showing both before and after it was taken,
    // which drops frames caught during the hand-over.
    const pageSplash = frames.filter((f) => f.before === 'page splash' && f.after === 'page splash');
    // Also guards the lookup of the last frame below, which needs a list that is not empty.
    expect(pageSplash.length, 'frames of the page splash').toBeGreaterThan(0);
    // the finished splash: the last frame of the page's splash
    const looks = await look(
      reader,
      pageSplash.map((f) => f.png),
      pageSplash[pageSplash.length - 1].png,
    );
    // The app draws the pictures again with their edges up to a pixel over; a strip of a picture differs by
    // thousands of pixels.
    const rounding = 0.005 * 390 * 844;
    // One-colour frames pass as not yet drawn. Any other frame may differ from the finished splash
    // by at most 0.005 × 390 × 844 = 1645.8 pixels, so 1,645 is accepted and 1,646 is not.
    const inPieces = pageSplash
      .filter((_f, i) => !looks[i].oneColour && looks[i].differing > rounding)
      .map((f, i) => `${f.atMs} ms: ${looks[i].differing} pixels`);
    expect(inPieces, 'frames of the splash neither blank nor whole').toEqual([]);
    // If every frame were blank the check above would still pass, so at least one must show
    // something drawn.
    expect(
      looks.some((l) => !l.oneColour),
      'the splash was drawn',
    ).toBe(true);
  } finally {
    // Runs even when a check above fails, so the helper page is closed either way.
    await reader.close();
  }
});
