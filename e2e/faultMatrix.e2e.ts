/*
 * Registers one Playwright test per entry of `ROWS` and plays the entries of `FAULTS` inside it as
 * consecutive steps on the same page. A row brings data and small callbacks: `reach` runs once,
 * then `run`, the checks of `outcome` and `after` repeat for each fault, so whatever one step
 * leaves behind is where the next one starts. During a step a route handler, matched by pathname,
 * turns the row's request into the fault. Console lines and page errors are collected by listeners
 * in the test process, alerts and unhandled rejections by a probe inside the page. Table digests
 * taken before the request go out are compared with fresh ones after the screen has been checked.
 */
import { mkdirSync } from 'node:fs';
import { createServer, type Socket } from 'node:net';

import type { APIRequestContext, Page, Route } from '@playwright/test';

import {
  ACCOUNTS,
  DEMO_PASSWORD,
  expect,
  markIntroSeen,
  organisationToday,
  signIn,
  test as base,
  type Backend,
} from './fixtures';
import { visibleTab } from './requestSteps';
import type { TableDigests, TableName } from '../server/src/db/digest';
import { DEMO_LOCATIONS } from '../server/src/db/seedData';

// Every operation of the app against every way its request can fail on the way: the backend or the
// network answers with no connection, a dropped connection, a server error page, a reply that is not JSON,
// or a reply with one field of the wrong type. Whatever happens, the person is told what their own action
// came to (or, for loads in the background, the debug log is), nothing is left spinning, the page throws
// nothing, and the stand-in's tables are as they were: a failed request is never half-done or done twice.

const SHOTS = '/tmp/shots-j13f/matrix';
// Runs when the module loads, so possibly in several workers; `recursive` also makes an already
// existing directory acceptable instead of an error.
mkdirSync(SHOTS, { recursive: true });

/**
 * The browser's emulated position is set to this place's coordinates, which is why rows can wait
 * for its address in the header as the sign that the position has been matched.
 */
const HEAD_OFFICE = DEMO_LOCATIONS[0];

/**
 * The strings do several jobs: step titles, switch cases and, through `slug`, parts of screenshot
 * names. A new entry needs its own case in `meetFault`; `toldText` and `loginText` would quietly
 * treat it as a connection failure through their fallbacks.
 */
const FAULTS = [
  'no connection',
  'connection reset',
  'closed mid-body',
  'HTTP 500, an HTML page',
  '200, not JSON',
  '200, a field mistyped',
] as const;
type Fault = (typeof FAULTS)[number];

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** How a reply is mistyped: one field of the real reply (reads), or a whole reply made up (writes). */
type Mistype =
  { fields: readonly (readonly (string | number)[])[]; value: Json } | { reply: { [key: string]: Json } };

/**
 * Handed to a row's callbacks, so that rows can be plain data declared at module level, before any
 * test has a page.
 */
interface Ctx {
  page: Page;
  request: APIRequestContext;
  backend: Backend;
}

/**
 * An absent `told` is itself a check: the step then requires that no message appeared at all. An
 * absent `logged` checks nothing.
 */
interface Outcome {
  /** The transient message the person is shown; none at all when absent. */
  told?: string | RegExp;
  /** The coloured look of the message, red. */
  red?: boolean;
  /** A line of the debug log. */
  logged?: RegExp;
  /** What the screen shows afterwards. */
  shows(ctx: Ctx): Promise<void>;
}

/**
 * Order of use: `scenario` is applied, then sign-in, then `reach`; after that `run`, `outcome` and
 * `after` for each fault. If `run` cannot start from the screen that a failure leaves, `after` has
 * to lead back there.
 */
interface Row {
  operation: string;
  who: keyof typeof ACCOUNTS | 'nobody';
  /** The stand-in's demo data for the row (a reset scenario). */
  scenario?: Record<string, unknown>;
  /** The path of the request that meets the fault. */
  path: string;
  /** From the signed-in dashboard (or the start) to where the operation can be started, once per row. */
  reach?(ctx: Ctx): Promise<void>;
  /** Starts the operation, once per fault. */
  run(ctx: Ctx): Promise<void>;
  /** Back to where `run` starts again. */
  after?(ctx: Ctx): Promise<void>;
  /**
   * With `fields`, the paths are tried in order and the first one present in the real reply is
   * changed. With `reply`, the backend is not asked, which is what a write needs: a forwarded
   * write would be stored and change the tables.
   */
  mistype: Mistype;
  outcome(fault: Fault): Outcome;
  /**
   * Rows that reaching the operation may add by design, at most: the location report of a dashboard that
   * opens (none when it goes out before the phone's position is known: the backend then stores nothing).
   */
  reachWrites?: Partial<Record<TableName, number>>;
}

const SERVER_ERROR_PAGE =
  '<!doctype html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1><p>The upstream server failed.</p></body></html>';
const MAINTENANCE_PAGE =
  '<!doctype html><html><head><title>Maintenance</title></head><body>Back soon.</body></html>';

/** What an action a person started says when its request fails: the reason phrase, else the internet. */
function toldText(fault: Fault): string {
  // Two of the faults carry status 200, yet an unreadable or mistyped reply is expected to give
  // the same internet message as a lost connection; only the 500 has its own text.
  return fault === 'HTTP 500, an HTML page' ? 'Internal Server Error' : 'Please check your internet';
}

/** The login shows the failure's own text: the browser's, the JSON reader's or the reply model's. */
function loginText(fault: Fault): string | RegExp {
  switch (fault) {
    case 'HTTP 500, an HTML page':
      return 'Internal Server Error';
    case '200, not JSON':
      // Two wordings of the JSON parser's complaint are accepted, since engines phrase it
      // differently; the maintenance page starts with `<`, which no JSON text may.
      return /is not valid JSON|Unexpected token/;
    case '200, a field mistyped':
      // Matches the login row's made-up reply, whose `id` is the string '1' instead of the number
      // 1. Mistyping another field there means changing this text too.
      return "The login reply's id is not an integer";
    default:
      // Covers the three connection faults: no connection, connection reset and closed mid-body.
      return 'Failed to fetch';
  }
}

// ---- getting around, as a person does ----

function dialog(page: Page, name: string) {
  // A string name matches case-insensitively and as a substring in Playwright, so 'success' also
  // finds a dialog titled 'Success'.
  return page.getByRole('dialog', { name });
}

async function openTile(page: Page, tile: string) {
  // `exact` keeps a short tile name such as 'Excuse' from also matching other buttons that merely
  // contain the word.
  await page.getByRole('button', { name: tile, exact: true }).click();
}

/** Back to the screen beneath, as the browser's Back does. */
async function goBack(ctx: Ctx, to: RegExp) {
  await ctx.page.goBack();
  await expect(ctx.page).toHaveURL(to);
}

/** The dashboard opened afresh: its controllers start again, with every load of their start. */
async function reopenDashboard(ctx: Ctx) {
  // The reload also runs the page probe again with empty lists, so messages shown before it are no
  // longer seen by the step. It may send a new location report as well, hence the `reachWrites` of
  // rows that use this function as their `run`.
  await ctx.page.reload();
  await expect(ctx.page).toHaveURL(/\/dashboard$/);
  await expect(ctx.page.getByTestId('clock-card')).toBeVisible();
}

async function openChooser(page: Page) {
  await page.getByRole('button', { name: 'Approvals' }).click();
  await expect(dialog(page, 'Choose Any Approval').getByText('Choose Any Approval')).toBeVisible();
}

async function openApprovals(page: Page, plural: 'Excuses' | 'Justifications') {
  await openChooser(page);
  await dialog(page, 'Choose Any Approval').getByRole('button', { name: plural }).click();
  // The title may stand in more than one place, and a locator with several matches fails the
  // assertion, hence `first()`.
  await expect(page.getByText(`Approve ${plural}`).first()).toBeVisible();
}

async function openHistory(page: Page, kind: 'Excuse' | 'Justification') {
  await openTile(page, kind);
  await expect(page.getByRole('heading', { name: `${kind} History` })).toBeVisible();
}

async function openForm(page: Page, kind: 'Excuse' | 'Justification') {
  await page.getByRole('button', { name: `New ${kind}` }).click();
  await expect(page.getByRole('heading', { name: `New ${kind}` })).toBeVisible();
}

/** Presses the dashboard's clock button, unless its confirmation is still open, and confirms. */
async function confirmClock(page: Page, name: 'Clock In' | 'Clock Out') {
  const confirmation = dialog(page, 'Are You Sure?');
  // `isVisible` answers at once without waiting. That is enough here: on the first fault the
  // dialog has not been opened yet, and on later ones the previous step's checks have already
  // confirmed that it is still open.
  if (!(await confirmation.isVisible())) {
    await page.getByTestId('clock-card').getByRole('button', { name }).click();
  }
  await confirmation.getByRole('button', { name }).click();
}

function approvalCard(page: Page, note: string) {
  return page.getByTestId('approval-card').filter({ hasText: note });
}

/**
 * Signs in over HTTP, apart from the page, so a request can be filed as the employee while the
 * page belongs to the manager.
 */
async function apiToken(request: APIRequestContext, who: keyof typeof ACCOUNTS): Promise<string> {
  const reply = await request.post('/api/login', {
    form: { email: ACCOUNTS[who], password: DEMO_PASSWORD, device_id: 'null' },
  });
  return ((await reply.json()) as { body: { access_token: string } }).body.access_token;
}

/** The employee files a request through the HTTP API, for the manager's side to decide. */
async function fileRequest(request: APIRequestContext, kind: 'excuse' | 'justification', note: string) {
  // Two tokens are involved: the login's token travels as the bearer header of both calls, while
  // the one from `/api/push-access-token` goes into the form. Handing out the second is a table
  // change too, which `expectUnchanged` leaves out of its comparison.
  const headers = { authorization: `Bearer ${await apiToken(request, 'employee')}` };
  const push = (await (await request.post('/api/push-access-token', { headers })).json()) as {
    body: { access_token: string };
  };
  const today = organisationToday();
  // Months count from 0 in JavaScript, hence the + 1, and nothing is padded: 5 March 2024 becomes
  // '2024-3-5'. The character before AM is a narrow no-break space (U+202F), not an ordinary
  // space.
  const form: Record<string, string> = {
    employee_id: '1',
    date: `${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`,
    time: '9:05\u202fAM',
    type: kind === 'excuse' ? 'Start of time' : 'In',
    manager_id: '2',
    note,
    access_token: push.body.access_token,
  };
  if (kind === 'excuse') form.end_time = '11:00\u202fAM';
  const reply = await request.post(`/api/attendence-${kind}`, { form, headers });
  // Checks the `status` inside the reply, so a request that was not filed stops the test here and
  // not later at a card that cannot be found.
  expect(((await reply.json()) as { status: unknown }).status).toBe(true);
}

// ---- the outcomes shared by several rows ----

/** A background load of the dashboard: the debug log only, and the dashboard as the fault leaves it. */
function background(logged: RegExp, shows: (ctx: Ctx) => Promise<void>) {
  // The returned function ignores the fault, so all of them share one outcome. Leaving out `told`
  // makes the step insist that the person sees no message.
  return (): Outcome => ({ logged, shows });
}

/** A list that could not be loaded shows the network-error panel, with its retry. */
function networkErrorPanel(cards: string) {
  // Hidden copies in the page are filtered out on both lines: a hidden panel must not satisfy the
  // first check, nor a hidden card fail the second.
  return async ({ page }: Ctx) => {
    await expect(page.getByTestId('network-error').filter({ visible: true }).first()).toBeVisible();
    await expect(page.getByTestId(cards).filter({ visible: true })).toHaveCount(0);
  };
}

/**
 * Also the key by which `approvalCard` finds the filed requests, so it must not occur in the text
 * of other approval cards.
 */
const NOTE_FOR_DECISIONS = 'Filed for the fault matrix.';
const REJECT_REASON = 'Please file this one as leave.';

// ---- the matrix: one row per operation ----

const ROWS: readonly Row[] = [
  {
    operation: 'login',
    who: 'nobody',
    path: '/api/login',
    // The intro is marked as seen before the first navigation, so that the app starts at the
    // login. The fields are filled once for all faults; `shows` proves that they keep their
    // values, which the next press of Login depends on.
    async reach({ page }) {
      await markIntroSeen(page.context());
      await page.goto('/');
      await page.getByLabel('Username').fill(ACCOUNTS.employee);
      await page.getByLabel('Password').fill(DEMO_PASSWORD);
    },
    async run({ page }) {
      await page.getByRole('button', { name: 'Login' }).click();
    },
    mistype: {
      reply: {
        status: true,
        message: 'Signed in',
        body: {
          account_type: 1,
          access_token: 'made-up-session-of-the-matrix',
          id: '1',
          first_name: 'Sara',
          last_name: 'Haddad',
          email: ACCOUNTS.employee,
          avatar: '',
          location: '',
          time_interval: 900,
        },
      },
    },
    outcome: (fault) => ({
      told: loginText(fault),
      async shows({ page }) {
        await expect(page).toHaveURL(/\/login$/);
        await expect(page.getByLabel('Username')).toHaveValue(ACCOUNTS.employee);
        await expect(page.getByLabel('Password')).toHaveValue(DEMO_PASSWORD);
        await expect(page.getByTestId('dashboard')).toHaveCount(0);
      },
    }),
  },
  {
    operation: "today's activity",
    who: 'employee',
    scenario: { scenario: 'clocked-in', clock_in_minutes_ago: 30 },
    path: '/api/today-activity',
    // Proves that the activity was on the screen while requests still worked. Otherwise its
    // absence after a fault could simply mean that it had not been there.
    async reach({ page }) {
      await expect(page.getByText('Your Activity')).toBeVisible();
    },
    run: reopenDashboard,
    mistype: { fields: [['clockInTime']], value: 1800 },
    outcome: background(/^Today activity/, async ({ page }) => {
      await expect(page.getByText('Your Activity')).toHaveCount(0);
      // The scenario clocked in 30 minutes ago, yet the timer stands at zero: without the activity
      // the reopened dashboard has no clock-in to count from.
      await expect(page.getByTestId('work-timer')).toHaveAttribute('aria-label', 'Worked 00:00:00');
    }),
    reachWrites: { location_reports: 1 },
  },
  {
    operation: "today's schedule on the dashboard",
    who: 'employee',
    path: '/api/today-schedule',
    async reach({ page }) {
      await expect(page.getByText(/^Schedule \d/)).toBeVisible();
    },
    run: reopenDashboard,
    // The dashboard reads only the day's two times of the schedule: one of them must be the mistyped field.
    mistype: { fields: [['body', 'schedule_start_time']], value: true },
    outcome: background(/^Today schedule failed:/, async ({ page }) => {
      // The digit in the pattern matters: the word 'Schedule' alone may stay on the screen, but a
      // schedule followed by its times must not.
      await expect(page.getByTestId('clock-card').getByText(/^Schedule \d/)).toHaveCount(0);
    }),
    reachWrites: { location_reports: 1 },
  },
  {
    operation: 'the fixed locations',
    who: 'employee',
    path: '/api/get_location',
    run: reopenDashboard,
    mistype: { fields: [['body', 0, 'latitude']], value: HEAD_OFFICE.latitude },
    outcome: background(/^(Error fetching locations|Exception):/, async ({ page }) => {
      // The emulated position is still exactly at the head office; with no list of locations to
      // compare it with, the header can only report it as out of range.
      await expect(page.getByTestId('user-header').getByTestId('location-line')).toHaveText('Out of range');
    }),
    reachWrites: { location_reports: 1 },
  },
  ...(['excuse', 'justification'] as const).map((kind): Row => ({
    operation: `the count of new ${kind}s`,
    who: 'manager',
    path: `/api/count-attendence-${kind}`,
    // The dashboard is reopened first because the counts are loaded with it; opening the chooser
    // then shows which badges arrived.
    async run(ctx) {
      await reopenDashboard(ctx);
      await openChooser(ctx.page);
    },
    async after({ page }) {
      await page.keyboard.press('Escape');
      await expect(dialog(page, 'Choose Any Approval')).toHaveCount(0);
    },
    mistype: { fields: [['body']], value: '2' },
    outcome: background(
      new RegExp(`^${kind === 'excuse' ? 'Excuse' : 'Justification'} count:`),
      async ({ page }) => {
        const chooser = dialog(page, 'Choose Any Approval');
        // For manager rows one request of each kind is filed before sign-in, so the kind that is
        // not faulted has something to count.
        const other = kind === 'excuse' ? 'justification' : 'excuse';
        // The other count arrived: the chooser works, only the failed count shows nothing new.
        await expect(chooser.getByTestId(`badge-${other}`)).toBeVisible();
        await expect(chooser.getByTestId(`badge-${kind}`)).toHaveCount(0);
      },
    ),
    reachWrites: { location_reports: 1 },
  })),
  {
    operation: 'the location report',
    who: 'employee',
    path: '/api/location-report',
    run: reopenDashboard,
    mistype: { reply: { status: true, message: 12 } },
    outcome: background(/^Location report:/, async ({ page }) => {
      // This row has no `reachWrites`, unlike the other rows that reopen the dashboard: here the
      // report is the faulted request itself, so `location_reports` too must keep its digest.
      await expect(page.getByTestId('user-header').getByText(HEAD_OFFICE.address)).toBeVisible();
    }),
  },
  {
    operation: 'clock in',
    who: 'employee',
    path: '/api/mark_attendence',
    // Waiting for the address makes sure the position is known before the clock is used, so that
    // the step meets the faulted request and not a missing position.
    async reach({ page }) {
      await expect(page.getByTestId('user-header').getByText(HEAD_OFFICE.address)).toBeVisible();
    },
    run: ({ page }) => confirmClock(page, 'Clock In'),
    mistype: { reply: { status: true, message: 404 } },
    outcome: (fault) => ({
      told: toldText(fault),
      // The confirmation stays open, which `confirmClock` relies on for the next fault. No success
      // dialog and no activity card mean that the screen does not pretend a clock-in took place.
      async shows({ page }) {
        await expect(dialog(page, 'Are You Sure?')).toBeVisible();
        await expect(dialog(page, 'Clock In')).toHaveCount(0);
        await expect(page.getByTestId('activity-card')).toHaveCount(0);
      },
    }),
  },
  {
    operation: 'clock out',
    who: 'employee',
    scenario: { scenario: 'clocked-in', clock_in_minutes_ago: 30 },
    path: '/api/clock_out',
    async reach({ page }) {
      await expect(page.getByTestId('user-header').getByText(HEAD_OFFICE.address)).toBeVisible();
    },
    run: ({ page }) => confirmClock(page, 'Clock Out'),
    mistype: {
      reply: { status: true, message: 'Clocked out', is_justification: 1, body: { id: '5' } },
    },
    outcome: (fault) => ({
      told: toldText(fault),
      // A timer that is not at zero shows the person as still clocked in. The dialog named 'Clock
      // Out' is the one that would ask for a reason after a successful clock-out, so it must not
      // have opened.
      async shows({ page }) {
        await expect(dialog(page, 'Are You Sure?')).toBeVisible();
        await expect(dialog(page, 'Clock Out')).toHaveCount(0);
        await expect(page.getByTestId('work-timer')).not.toHaveAttribute('aria-label', 'Worked 00:00:00');
      },
    }),
  },
  {
    operation: 'the early clock-out reason',
    who: 'employee',
    scenario: { scenario: 'clocked-in', clock_in_minutes_ago: 30 },
    path: '/api/justification',
    // The clock-out here is real and goes through. Its rows are written before the first digest of
    // the loop is taken, so they do not count as changes made by the failed request.
    async reach({ page }) {
      await expect(page.getByTestId('user-header').getByText(HEAD_OFFICE.address)).toBeVisible();
      await confirmClock(page, 'Clock Out');
      await dialog(page, 'Clock Out').getByLabel('Reason for early clock-out').fill('Doctor appointment');
    },
    async run({ page }) {
      await dialog(page, 'Clock Out').getByRole('button', { name: 'Submit' }).click();
    },
    mistype: { reply: { status: true, message: 99 } },
    outcome: (fault) => ({
      told: toldText(fault),
      async shows({ page }) {
        await expect(dialog(page, 'Clock Out').getByLabel('Reason for early clock-out')).toHaveValue(
          'Doctor appointment',
        );
      },
    }),
  },
  ...(['Excuse', 'Justification'] as const).map((kind): Row => ({
    operation: `the ${kind.toLowerCase()} lists`,
    who: 'employee',
    path: `/api/attendence-${kind.toLowerCase()}-list`,
    run: ({ page }) => openHistory(page, kind),
    after: (ctx) => goBack(ctx, /\/dashboard$/),
    mistype: { fields: [['body', 0, 'note'], ['message']], value: 42 },
    // Several lists are asked for on one path and all of them meet the fault, so a log line from
    // any of them will do. The mistype has a second path because a list may be empty: with no
    // first item to carry a `note`, the reply's `message` is changed instead.
    outcome: () => ({
      logged: new RegExp(`^${kind} (all|completed|pending|rejected) list:`),
      async shows({ page }) {
        await expect(visibleTab(page).getByTestId('network-error')).toBeVisible();
        await expect(page.getByTestId('request-card')).toHaveCount(0);
      },
    }),
  })),
  {
    operation: "the employee's manager",
    who: 'employee',
    path: '/api/employee-manager',
    // The history is opened once; each fault then opens the form anew, which asks for the manager
    // again, and `after` returns to the history.
    reach: ({ page }) => openHistory(page, 'Excuse'),
    run: ({ page }) => openForm(page, 'Excuse'),
    after: (ctx) => goBack(ctx, /\/excuses$/),
    mistype: { fields: [['body', 0, 'id']], value: '2' },
    // The 500 is logged as the bare word 'error', without the prefix that the other failures
    // carry.
    outcome: (fault) => ({
      logged: fault === 'HTTP 500, an HTML page' ? /^error$/ : /^Employee manager:/,
      async shows({ page }) {
        // 'Manager Name' is the card's text while no manager is known; after a successful load it
        // holds the manager's name, as the rows that send a request wait for.
        await expect(page.getByTestId('manager-card')).toContainText('Manager Name');
      },
    }),
  },
  {
    operation: "the employee's manager, asked again by Submit",
    who: 'employee',
    path: '/api/employee-manager',
    reach: ({ page }) => openHistory(page, 'Excuse'),
    // The route stays in place for the whole step, so both requests for the manager fail: the one
    // on opening the form, which shows no message, and the one from Submit, which shows the single
    // message expected.
    async run({ page }) {
      await openForm(page, 'Excuse');
      await page.getByLabel('Notes').fill('Train strike');
      await page.getByRole('button', { name: 'Submit' }).click();
    },
    after: (ctx) => goBack(ctx, /\/excuses$/),
    mistype: { fields: [['body', 0, 'id']], value: '2' },
    outcome: (fault) => ({
      told: toldText(fault),
      async shows({ page }) {
        await expect(page).toHaveURL(/\/excuses\/new$/);
        await expect(page.getByTestId('manager-card')).toContainText('Manager Name');
        await expect(page.getByLabel('Notes')).toHaveValue('Train strike');
      },
    }),
  },
  ...(['Excuse', 'Justification'] as const).map((kind): Row => ({
    operation: `sending a${kind === 'Excuse' ? 'n' : ''} ${kind.toLowerCase()}`,
    who: 'employee',
    path: `/api/attendence-${kind.toLowerCase()}`,
    async reach({ page }) {
      await openHistory(page, kind);
      await openForm(page, kind);
      // With the manager already loaded, Submit goes on to the request under test and does not
      // stop at an unknown manager.
      await expect(page.getByTestId('manager-card')).toContainText('Omar Khalil');
      await page.getByLabel('Notes').fill('Train strike');
    },
    async run({ page }) {
      await page.getByRole('button', { name: 'Submit' }).click();
    },
    mistype: { reply: { status: true, message: 1 } },
    outcome: (fault) => ({
      told: toldText(fault),
      async shows({ page }) {
        await expect(page).toHaveURL(kind === 'Excuse' ? /\/excuses\/new$/ : /\/justifications\/new$/);
        await expect(page.getByLabel('Notes')).toHaveValue('Train strike');
        await expect(dialog(page, 'success')).toHaveCount(0);
      },
    }),
  })),
  ...(['Excuses', 'Justifications'] as const).map((plural): Row => ({
    operation: `the manager's ${plural.toLowerCase()}`,
    who: 'manager',
    path: `/api/attendence-manager-${plural === 'Excuses' ? 'excuse' : 'justification'}-list`,
    // Opened once first, so that its seen mark (which the row does not fault) has nothing left to change.
    async reach(ctx) {
      await openApprovals(ctx.page, plural);
      await expect(ctx.page.getByTestId('approval-card').first()).toBeVisible();
      await goBack(ctx, /\/dashboard$/);
    },
    run: ({ page }) => openApprovals(page, plural),
    after: (ctx) => goBack(ctx, /\/dashboard$/),
    mistype: { fields: [['body', 0, 'employee_name']], value: 7 },
    // `slice(0, -1)` drops the plural's s: 'Excuses' gives the log prefix 'Excuse approvals list
    // failed:'.
    outcome: () => ({
      logged: new RegExp(`^${plural.slice(0, -1)} approvals list failed:`),
      async shows({ page }) {
        await expect(page.getByTestId('network-error')).toBeVisible();
        await expect(page.getByTestId('approval-card')).toHaveCount(0);
      },
    }),
  })),
  ...(
    [
      { kind: 'excuse', plural: 'Excuses', decision: 'Accept' },
      { kind: 'justification', plural: 'Justifications', decision: 'Reject' },
    ] as const
  ).map(({ kind, plural, decision }): Row => ({
    operation: `${decision === 'Accept' ? 'accepting' : 'rejecting'} a${kind === 'excuse' ? 'n' : ''} ${kind}`,
    who: 'manager',
    path: `/api/attendence-manager-${kind}-status`,
    // The list is opened once for all faults. A failed decision must leave the card and its
    // buttons as they were, because the next fault presses the same button again.
    async reach({ page }) {
      await openApprovals(page, plural);
      await expect(approvalCard(page, NOTE_FOR_DECISIONS)).toBeVisible();
    },
    async run({ page }) {
      await approvalCard(page, NOTE_FOR_DECISIONS).getByRole('button', { name: decision }).click();
      // Accept passes through a plain confirmation, Reject through a dialog that wants a reason.
      // Each kind of request is paired with one of the two decisions.
      if (decision === 'Accept') {
        await dialog(page, 'Are You Sure?').getByRole('button', { name: 'Accept' }).click();
        return;
      }
      const reject = dialog(page, 'Reject');
      const reason = reject.getByLabel('Reason');
      // After a failed rejection the reason waits, as typed, for the next attempt.
      if ((await reason.inputValue()) === '') await reason.fill(REJECT_REASON);
      else await expect(reason).toHaveValue(REJECT_REASON);
      await reject.getByRole('button', { name: 'Reject' }).click();
    },
    mistype: { reply: { status: true, message: 5 } },
    outcome: (fault) => ({
      told: toldText(fault),
      red: true,
      // Both buttons still being offered is how the card shows that the request is undecided.
      async shows({ page }) {
        const card = approvalCard(page, NOTE_FOR_DECISIONS);
        await expect(card.getByRole('button', { name: 'Accept' })).toBeVisible();
        await expect(card.getByRole('button', { name: 'Reject' })).toBeVisible();
      },
    }),
  })),
  ...(
    [
      { kind: 'excuse', plural: 'Excuses' },
      { kind: 'justification', plural: 'Justifications' },
    ] as const
  ).map(({ kind, plural }): Row => ({
    operation: `the ${kind}s' seen mark`,
    who: 'manager',
    path: `/api/attendence-manager-${kind}-seen`,
    run: ({ page }) => openApprovals(page, plural),
    // `shows` has already gone back to the dashboard and opened the chooser, so closing it is all
    // that is left before the next `run`.
    async after({ page }) {
      await page.keyboard.press('Escape');
      await expect(dialog(page, 'Choose Any Approval')).toHaveCount(0);
    },
    mistype: { reply: { status: true, message: 3 } },
    outcome: () => ({
      logged: new RegExp(`^${kind === 'excuse' ? 'Excuse' : 'Justification'} seen mark:`),
      // The list itself loads normally, since only the seen mark is faulted. These checks leave
      // the approvals screen, so the step's screenshot shows the dashboard with the chooser open.
      async shows(ctx) {
        await expect(approvalCard(ctx.page, NOTE_FOR_DECISIONS)).toBeVisible();
        // The backend was not told: the chooser still counts the requests as new.
        await goBack(ctx, /\/dashboard$/);
        await openChooser(ctx.page);
        await expect(dialog(ctx.page, 'Choose Any Approval').getByTestId(`badge-${kind}`)).toBeVisible();
      },
    }),
  })),
  {
    operation: 'the attendance sheet',
    who: 'employee',
    path: '/api/attendence_sheet',
    async run({ page }) {
      await openTile(page, 'Attendance');
      await expect(page.getByText('View Attendance Record')).toBeVisible();
    },
    after: (ctx) => goBack(ctx, /\/dashboard$/),
    mistype: { fields: [['body', 0, 'date']], value: 20240305 },
    outcome: () => ({
      logged: /^Attendance sheet:/,
      shows: networkErrorPanel('attendance-day'),
    }),
  },
  {
    operation: 'the leave records',
    who: 'employee',
    path: '/api/get-staff-leave',
    async run({ page }) {
      await openTile(page, 'Leaves');
      await expect(page.getByText('Leave Records')).toBeVisible();
    },
    after: (ctx) => goBack(ctx, /\/dashboard$/),
    mistype: { fields: [['body', 0, 'duration']], value: 3 },
    outcome: () => ({
      logged: /^Leave records:/,
      shows: networkErrorPanel('leave-card'),
    }),
  },
  {
    operation: 'the leave balance',
    who: 'employee',
    path: '/api/get-staff-total_leave_count',
    async run({ page }) {
      await openTile(page, 'Leaves');
      await expect(page.getByText('Leave Records')).toBeVisible();
    },
    after: (ctx) => goBack(ctx, /\/dashboard$/),
    mistype: { fields: [['body', 'used_leave']], value: '4' },
    outcome: () => ({
      logged: /^Leave balance:/,
      // The records come from another path that is not faulted, so the cards must appear even
      // though the balance is missing.
      async shows({ page }) {
        await expect(page.getByTestId('leave-card').first()).toBeVisible();
      },
    }),
  },
  {
    operation: "today's schedule",
    who: 'employee',
    path: '/api/today-schedule',
    // The dashboard uses the same path, but its load at sign-in happens before the route is set,
    // and `after` returns to it once the route is gone. The fault therefore meets the request of
    // this screen.
    async run({ page }) {
      await openTile(page, 'Schedule');
      await expect(page.getByText("Today's Schedule")).toBeVisible();
    },
    after: (ctx) => goBack(ctx, /\/dashboard$/),
    mistype: { fields: [['body', 'schedule', 0, 'id']], value: '1' },
    outcome: () => ({
      logged: /^Failed to load Data:/,
      // A failed load ends in the empty-schedule view here, not in the network-error panel of the
      // other lists, so the log line is what tells the two situations apart.
      async shows({ page }) {
        await expect(page.getByTestId('no-schedule')).toBeVisible();
        await expect(page.getByTestId('shift-card')).toHaveCount(0);
      },
    }),
  },
  {
    operation: 'the shift change request',
    who: 'employee',
    path: '/api/cancel-shift',
    // The dialog is opened and filled once. It has to stay open with its text after each failure,
    // since this row has no `after` and `run` merely presses Change again.
    async reach({ page }) {
      await openTile(page, 'Schedule');
      await page.getByTestId('shift-card').nth(0).getByRole('button', { name: 'Cancel' }).click();
      await dialog(page, 'Shift Change Request').getByLabel('Shift change request').fill('Swap with Lina');
    },
    async run({ page }) {
      await dialog(page, 'Shift Change Request').getByRole('button', { name: 'Change' }).click();
    },
    mistype: { reply: { status: true, message: 9 } },
    outcome: (fault) => ({
      told: toldText(fault),
      async shows({ page }) {
        const request = dialog(page, 'Shift Change Request');
        await expect(request.getByLabel('Shift change request')).toHaveValue('Swap with Lina');
        await expect(dialog(page, 'success')).toHaveCount(0);
      },
    }),
  },
];

// ---- the machinery of one case ----

/** Everything a loader or a list shows while it waits; none may be left once an outcome is reached. */
const SPINNERS = [
  'loader',
  'login-loader',
  'list-spinner',
  'list-loading',
  'records-loading',
  'schedule-loading',
  'location-loading',
]
  .map((id) => `[data-testid="${id}"]`)
  .join(', ');

/**
 * Written the way `getComputedStyle` reports a colour, because the comparison is between strings;
 * '#f44336' is the same red but would not match.
 */
const RED = 'rgb(244, 67, 54)';

/**
 * What the page shows and says while a case runs: every transient message as it appears (so that a quick
 * one is not missed and an old one is not taken for a new one), uncaught errors and unhandled rejections.
 */
function watchPage(page: Page) {
  // These two lists live in the test process and outlast a reload, while the toasts and rejections
  // live in the page and start empty with each document.
  const logLines: string[] = [];
  const errors: string[] = [];
  page.on('console', (message) => logLines.push(message.text()));
  page.on('pageerror', (error) => errors.push(error.message));
  return {
    logLines,
    errors,
    async clear() {
      // The lists are emptied in place. The listeners and the returned object hold the same
      // arrays, so assigning new ones would leave callers reading the old.
      logLines.length = 0;
      errors.length = 0;
      await page.evaluate(() => {
        // Emptied in place for the same reason: the probe keeps its own reference. Its set of seen
        // elements stays, so an alert still fading out from the previous fault is not recorded
        // again for this one.
        (window as unknown as { __matrix: { toasts: unknown[] } }).__matrix.toasts.length = 0;
      });
    },
    async toasts(): Promise<{ text: string; colour: string }[]> {
      return page.evaluate(
        () =>
          (window as unknown as { __matrix: { toasts: { text: string; colour: string }[] } }).__matrix.toasts,
      );
    },
    async rejections(): Promise<string[]> {
      return page.evaluate(
        () => (window as unknown as { __matrix: { rejections: string[] } }).__matrix.rejections,
      );
    },
  };
}

/**
 * `addInitScript` sends this function to the browser as source text and runs it before the page's
 * own scripts on each load. It can therefore use nothing from this module, only what is declared
 * inside it.
 */
function installPageProbe() {
  const state = { toasts: [] as { text: string; colour: string }[], rejections: [] as string[] };
  (window as unknown as { __matrix: typeof state }).__matrix = state;
  // Remembers alerts already recorded, since the observer calls `look` on many unrelated changes;
  // being weak, the set does not keep removed elements alive.
  const seen = new WeakSet<Element>();
  const look = () => {
    for (const el of Array.from(document.querySelectorAll('[role="alert"]'))) {
      // An alert without text is skipped but not marked as seen, so it is recorded once its text
      // arrives. Observing `characterData` below is what notices text filled in later.
      if (seen.has(el) || (el.textContent ?? '') === '') continue;
      seen.add(el);
      state.toasts.push({ text: el.textContent ?? '', colour: getComputedStyle(el).backgroundColor });
    }
  };
  // Observes `document` and not `document.body`, which does not exist yet when an init script
  // runs.
  new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
  window.addEventListener('unhandledrejection', (event) => {
    state.rejections.push(String((event as PromiseRejectionEvent).reason));
  });
}

/** Sets `value` at `path` in `json`; false when the reply has nothing there to mistype. */
function setAt(json: Json, path: readonly (string | number)[], value: Json): boolean {
  // Example: ['body', 0, 'note'] on {"body": []} steps to the empty array, then to its missing
  // item 0, which becomes null; the function returns false with the reply untouched, and the
  // caller tries its next path.
  let node: Json = json;
  for (const key of path.slice(0, -1)) {
    if (node === null || typeof node !== 'object') return false;
    node = (node as Record<string, Json>)[key as string] ?? null;
  }
  const last = path[path.length - 1];
  // The last key must already exist: adding a field the reply does not have would not mistype
  // anything. `in` works for array positions too, once they are strings.
  if (node === null || typeof node !== 'object' || !(String(last) in node)) return false;
  (node as Record<string, Json>)[last as string] = value;
  return true;
}

async function mistyped(route: Route, mistype: Mistype): Promise<void> {
  if ('reply' in mistype) {
    return route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify(mistype.reply),
    });
  }
  // The real backend answers this one, so `fields` belongs to reads; the rows that write use
  // `reply` and do not get this far.
  const real = await route.fetch();
  const json = (await real.json()) as Json;
  // `setAt` changes `json` as a side effect and `find` stops at the first success, so exactly one
  // field is altered.
  const path = mistype.fields.find((candidate) => setAt(json, candidate, mistype.value));
  // Passing on the unaltered reply would be no fault at all, so a row whose paths no longer fit
  // the backend's reply fails loudly here.
  if (path === undefined)
    throw new Error(`The reply of ${route.request().url()} has none of the fields to mistype`);
  return route.fulfill({
    status: 200,
    contentType: 'application/json; charset=utf-8',
    body: JSON.stringify(json),
  });
}

/**
 * Apart from a `fields` mistype, no case lets the request reach the backend: it is aborted,
 * answered on the spot or sent to the cutting server. Unchanged tables then show that the app made
 * no other write on its own, such as a later step after a failed one.
 */
async function meetFault(route: Route, fault: Fault, row: Row, cutUrl: string): Promise<void> {
  switch (fault) {
    case 'no connection':
      return route.abort('internetdisconnected');
    case 'connection reset':
      return route.abort('connectionreset');
    case 'closed mid-body':
      // Headers and the start of a body arrive, then the connection closes.
      return route.continue({ url: cutUrl });
    case 'HTTP 500, an HTML page':
      return route.fulfill({ status: 500, contentType: 'text/html; charset=utf-8', body: SERVER_ERROR_PAGE });
    case '200, not JSON':
      return route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: MAINTENANCE_PAGE });
    case '200, a field mistyped':
      return mistyped(route, row.mistype);
  }
}

/** The tables as they were, but for the rows that reaching the operation may add by design. */
async function expectUnchanged(backend: Backend, before: TableDigests, reachWrites: Row['reachWrites'] = {}) {
  // The poll gathers the names of the changed tables instead of a yes or no, so a failure says
  // which ones they are.
  await expect
    .poll(
      async () => {
        const after = await backend.digest();
        return (Object.keys(before) as TableName[]).filter((table) => {
          // Access tokens handed out for the push service are not organisation data.
          if (table === 'service_tokens') return false;
          const added = reachWrites[table];
          if (added !== undefined) {
            // For a table with an allowance only the row count is compared. With 4 rows before and
            // 1 allowed, 4 or 5 pass, while 3 or 6 fail.
            const rows = after[table].rows - before[table].rows;
            return rows < 0 || rows > added;
          }
          return after[table].sha256 !== before[table].sha256;
        });
      },
      { message: 'tables changed by a request that failed' },
    )
    .toEqual([]);
}

const test = base.extend<object, { cutUrl: string }>({
  // A server that sends the headers and the start of a JSON body, then closes the connection.
  cutUrl: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // Open connections are tracked because `server.close` waits for them to end; destroying them
      // first lets the worker finish.
      const sockets = new Set<Socket>();
      const server = createServer((socket) => {
        sockets.add(socket);
        socket.on('close', () => sockets.delete(socket));
        // In Node an 'error' event without a listener is thrown, so a browser that drops the
        // connection early could otherwise bring the worker down.
        socket.on('error', () => {});
        // The request is not parsed: its first bytes are enough to send the reply. That reply
        // promises 4096 bytes and delivers a small part, so the browser must treat the close as a
        // failed transfer and not as a short but complete body.
        socket.once('data', () => {
          socket.write(
            'HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 4096\r\n\r\n{"status":true,"mess',
          );
          // The short delay lets the written bytes leave before the socket goes; destroying it at
          // once could lose them and turn this into a plain connection failure.
          setTimeout(() => socket.destroy(), 20);
        });
      });
      // Port 0 asks the system for a free port, so workers running side by side do not collide.
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      const { port } = server.address() as { port: number };
      await use(`http://127.0.0.1:${port}/cut`);
      for (const socket of sockets) socket.destroy();
      await new Promise((resolve) => server.close(resolve));
    },
    { scope: 'worker' },
  ],
});

// Permission, position and probe belong to the context and must be in place before the test opens
// its first page, where both the location report and the first messages may occur.
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({
    latitude: HEAD_OFFICE.latitude,
    longitude: HEAD_OFFICE.longitude,
    accuracy: 5,
  });
  await context.addInitScript(installPageProbe);
});

/**
 * Example: 'HTTP 500, an HTML page' becomes 'http-500-an-html-page'. Each run of other characters
 * turns into one hyphen, so trimming a single one at either end is enough.
 */
const slug = (text: string) =>
  text
    .replace(/[^a-z0-9]+/gi, '-')
    .replace(/^-|-$/g, '')
    .toLowerCase();

// Operation names have to differ from each other: they are the test titles, which Playwright
// requires to be unique in a file, and they name the screenshots.
for (const row of ROWS) {
  test(`${row.operation}: every fault ends in its outcome, with nothing left spinning and nothing written`, async ({
    page,
    request,
    backend,
    cutUrl,
  }) => {
    // One test covers all the faults, many of them with a reload and several polls, so it gets
    // more time than a test of a single path.
    test.setTimeout(120_000);
    const ctx: Ctx = { page, request, backend };
    // Comes before sign-in, because the dashboard loads its data as soon as it opens.
    if (row.scenario) await backend.reset(row.scenario);
    // One request of each kind is filed for all manager rows, so counts, lists and approval cards
    // have known content whichever row runs.
    if (row.who === 'manager') {
      await fileRequest(request, 'excuse', NOTE_FOR_DECISIONS);
      await fileRequest(request, 'justification', NOTE_FOR_DECISIONS);
    }
    const watch = watchPage(page);
    if (row.who !== 'nobody') {
      // The dashboard's opening location report is in before the tables are first read.
      const report = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/location-report');
      // The wait for the report is set up before this call, since a response that arrives during
      // sign-in would otherwise be missed; it is awaited afterwards so that its row is not taken
      // for a change by the first fault.
      await signIn(page, row.who);
      await report;
    }
    await row.reach?.(ctx);

    // The faults share one page on purpose of the checks: a dialog, field or spinner left in a bad
    // state by one failure gets in the way of the next attempt.
    for (const fault of FAULTS) {
      await test.step(fault, async () => {
        await watch.clear();
        // Taken anew for each fault, after the previous step's `after`, so that a difference
        // points to this fault alone.
        const before = await backend.digest();
        let met = 0;
        // The whole pathname is compared and the query ignored. A prefix match would confuse
        // '/api/attendence-excuse' with '/api/attendence-excuse-list'.
        const matches = (url: URL) => url.pathname === row.path;
        const handler = (route: Route) => {
          met++;
          return meetFault(route, fault, row, cutUrl);
        };
        // Set after `reach`, which needs a working backend. The same two function objects are
        // passed to `unroute` later, which finds the route by them.
        await page.route(matches, handler);
        try {
          await row.run(ctx);
          // `run` may return before its request goes out. Without this check a step whose request
          // was not sent could pass on a screen that no fault had touched.
          await expect.poll(() => met, { message: `no request to ${row.path} was sent` }).toBeGreaterThan(0);
          const expected = row.outcome(fault);
          if (expected.logged) {
            const line = expected.logged;
            await expect
              .poll(() => watch.logLines.find((l) => line.test(l)), { message: `a debug-log line ${line}` })
              .toBeDefined();
          }
          if (expected.told !== undefined) {
            const told = expected.told;
            // Polls the recorded messages and not the screen, so a message that has already faded
            // still counts.
            await expect
              .poll(async () => (await watch.toasts()).map((t) => t.text))
              .toContainEqual(typeof told === 'string' ? told : expect.stringMatching(told));
          }
          // Comes before the message count: once the screen has reached its final state, an empty
          // list means that nothing was said, not that it is too early to tell.
          await expected.shows(ctx);
          await expect(page.locator(SPINNERS)).toHaveCount(0);
          await expect(page.getByRole('dialog', { name: 'Loading' })).toHaveCount(0);
          const toasts = await watch.toasts();
          if (expected.told === undefined) {
            expect(toasts, 'a load in the background tells the person nothing').toEqual([]);
          } else {
            // One message, the failure's: never a success, never two stories.
            expect(toasts).toHaveLength(1);
            if (expected.red) expect(toasts[0].colour).toBe(RED);
          }
          expect(watch.errors, 'errors thrown in the page').toEqual([]);
          expect(await watch.rejections(), 'promises rejected with no handler').toEqual([]);
          await page.screenshot({ path: `${SHOTS}/${slug(row.operation)}--${slug(fault)}.png` });
          await expectUnchanged(backend, before, row.reachWrites);
        } finally {
          // In `finally`, so the route is removed even when a check fails, and before `after`, so
          // that the way back to the start does not run into the fault.
          await page.unroute(matches, handler);
        }
        // Reached only when the checks have passed; a failed step throws and ends the test, so the
        // remaining faults of the row are not tried.
        await row.after?.(ctx);
      });
    }
  });
}
