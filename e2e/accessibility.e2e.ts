import { mkdirSync } from 'node:fs';

import { AxeBuilder } from '@axe-core/playwright';
import type { BrowserContext, Locator, Page } from '@playwright/test';

import { type Backend, expect, markIntroSeen, signIn, test } from './fixtures';
import { clippedTexts } from './pageChecks';
import { selectTab, visibleTab } from './requestSteps';
import { DEMO_LOCATIONS } from '../server/src/db/seedData';

// Every screen and dialog of the journeys, reached as a person reaches it, then checked three ways:
// - axe (WCAG 2 A and AA) finds no serious or critical violation;
// - each control of the screen is found by its role and its name, as a screen reader announces it, and
//   nothing on the screen takes the keyboard focus without a role;
// - at 200 % browser zoom every one of those controls can be scrolled fully into the window, and no text
//   is clipped by a fixed size or pushed out of reach.
//
// 200 % zoom is emulated as the browser does it: the window keeps its physical size, so the page gets half
// the CSS pixels (195 x 422 of a 390 x 844 window) at twice the device pixel ratio, and the layout reflows
// into that width. CSS `zoom` on the body and the CDP page scale factor were not taken: the first leaves
// the window's CSS width (and React Native's window dimensions) at 390, the second is a pinch zoom, and
// neither reflows the layout as the browser's zoom does.

const SHOTS = '/tmp/shots-j13a';
mkdirSync(SHOTS, { recursive: true });

const ZOOMED = { viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 } as const;
const HEAD_OFFICE = DEMO_LOCATIONS[0];

type Role = Parameters<Page['getByRole']>[0];

/** A control of a screen: its role and its accessible name (a pattern where the name holds a value). */
type Control = [role: Role, name: string | RegExp];

interface World {
  page: Page;
  context: BrowserContext;
  backend: Backend;
}

interface Stop {
  name: string;
  /** Brings the screen or dialog up from a fresh start and returns the part of the page that is it. */
  open(world: World): Promise<Locator>;
  controls: Control[];
  /** Controls that only the zoomed layout has, or has instead of the phone's. */
  zoomedControls?: Control[];
  /**
   * Nodes that a library draws and that our code cannot mend, left out of the axe run. Each entry says
   * why; the selector is as narrow as the node allows.
   */
  axeExclude?: string[];
  /** Focusable nodes without a role that a library draws, left out of that check; each says why. */
  focusExempt?: string[];
  /** Text boxes drawn by a library that clip their own text at 200 %, each with the reason. */
  clipExempt?: string[];
  /** The screen moves on by itself (the splash): it must still be there when the checks end. */
  fleeting?: boolean;
}

// ----- reaching the screens -----

async function placeAtHeadOffice(context: BrowserContext) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: HEAD_OFFICE.latitude, longitude: HEAD_OFFICE.longitude });
}

async function dashboard(page: Page, who: 'employee' | 'manager'): Promise<Locator> {
  await signIn(page, who);
  await expect(page.getByTestId('user-header').getByText(HEAD_OFFICE.address)).toBeVisible();
  return page.getByTestId('dashboard');
}

function dialog(page: Page, name: string): Locator {
  return page.getByRole('dialog', { name, exact: true });
}

async function openDialog(page: Page, name: string): Promise<Locator> {
  const found = dialog(page, name);
  await expect(found).toBeVisible();
  return found;
}

async function confirmClock(page: Page, name: 'Clock In' | 'Clock Out'): Promise<Locator> {
  await page.getByTestId('clock-card').getByRole('button', { name }).click();
  return openDialog(page, 'Are You Sure?');
}

type Kind = 'Excuse' | 'Justification';
const TABS = ['All', 'Accepted', 'Submitted', 'Rejected'] as const;

async function history(page: Page, kind: Kind, tab: (typeof TABS)[number]): Promise<Locator> {
  await dashboard(page, 'employee');
  await page.getByRole('button', { name: kind, exact: true }).click();
  await expect(page.getByRole('heading', { name: `${kind} History` })).toBeVisible();
  await selectTab(page, tab);
  await expect(visibleTab(page).getByTestId('request-card').first()).toBeVisible();
  return page.locator('body');
}

async function form(page: Page, kind: Kind): Promise<Locator> {
  await history(page, kind, 'All');
  await page.getByRole('button', { name: `New ${kind}` }).click();
  await expect(page.getByRole('heading', { name: `New ${kind}` })).toBeVisible();
  await expect(page.getByTestId('manager-card')).toContainText('Omar Khalil');
  return page.locator('body');
}

const FIRST_TIME: Record<Kind, RegExp> = { Excuse: /^Start-Time /, Justification: /^Attend Time / };

async function timePicker(page: Page, kind: Kind): Promise<Locator> {
  await form(page, kind);
  await page.getByRole('button', { name: FIRST_TIME[kind] }).click();
  await expect(page.getByRole('button', { name: 'Ok', exact: true })).toBeVisible();
  return page.locator('body');
}

async function managerList(page: Page, kind: 'Excuses' | 'Justifications'): Promise<Locator> {
  await dashboard(page, 'manager');
  await page.getByRole('button', { name: 'Approvals' }).click();
  await dialog(page, 'Choose Any Approval').getByRole('button', { name: kind }).click();
  await expect(page.getByText(`Approve ${kind}`).first()).toBeVisible();
  await expect(page.getByTestId('list-loading')).toHaveCount(0);
  await expect(page.getByTestId('approval-card').first()).toBeVisible();
  return page.locator('body');
}

async function records(page: Page, tile: 'Attendance' | 'Leaves' | 'Schedule'): Promise<Locator> {
  await dashboard(page, 'employee');
  await page.getByRole('button', { name: tile, exact: true }).click();
  const ready = {
    Attendance: page.getByTestId('attendance-day').first(),
    Leaves: page.getByTestId('leave-card').first(),
    Schedule: page.getByTestId('shift-card').first(),
  }[tile];
  await expect(ready).toBeVisible();
  return page.locator('body');
}

async function filterSheet(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  return openDialog(page, 'Filter');
}

async function datePicker(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: /^From Date/ }).click();
  await expect(page.getByRole('button', { name: 'Save', exact: true })).toBeVisible();
  return page.locator('body');
}

// ----- the table -----

const BACK: Control = ['link', /back/i];
const DASHBOARD: Control[] = [
  ['button', 'Logout'],
  ['button', 'Clock In'],
  ['button', 'Clock Out'],
  ['button', 'Attendance'],
  ['button', 'Schedule'],
  ['button', 'Leaves'],
  ['button', 'Justification'],
  ['button', 'Excuse'],
];
// The date and time pickers' own dialogs, portalled by React Native's Modal beside the app's root: their
// backdrops, and the two touch areas of the clock face, are focusable without a role, and the pickers take
// no props for them. At 200 % the app shows its own compact time picker, which the check covers in full.
const LIBRARY_MODAL = 'body > :not(#root) [role="dialog"]';

const PHONE_TIME_PICKER: Control[] = [
  ['button', 'AM'],
  ['button', 'PM'],
  ['button', 'toggle keyboard'],
  ['button', 'Cancel'],
  ['button', 'Ok'],
];
const ZOOMED_TIME_PICKER: Control[] = [
  ['combobox', 'Hour'],
  ['combobox', 'Minute'],
  ['combobox', 'AM or PM'],
  ['button', 'Cancel'],
  ['button', 'Ok'],
];
const DATE_RANGE: Control[] = [
  ['button', /^From Date/],
  ['button', /^To Date/],
  ['button', 'Search'],
];
// The date picker's typed-date field is paper's outlined text field, which draws its label ("MM/DD/YYYY")
// as a separate text that is not tied to the input, and the picker passes no name to it. It is the only
// numeric outlined field of the app.
const DATE_INPUT = 'input[data-testid="text-input-outlined"][inputmode="numeric"]';

// The picker's month grid keeps the phone's size and cannot scroll: in a 422 px tall window its last weeks
// fall below the window (and stay laid out, fading, under the typed date). Its "Type in date", in view at
// the top, reaches every day instead, and the stop that types a date checks that this field reflows.
const DAY_GRID = '[data-testid^="react-native-paper-dates-day-"]';

const DATE_PICKER: Control[] = [
  ['button', 'Close'],
  ['button', 'Save'],
  ['button', 'Type in date'],
  ['button', 'Previous'],
  ['button', 'Next'],
];

const STOPS: Stop[] = [
  {
    name: 'splash',
    open: async ({ page }) => {
      await page.goto('/');
      const splash = page.getByTestId('splash');
      await expect(splash).toBeVisible();
      return splash;
    },
    controls: [['img', 'Tallyo']],
    fleeting: true,
  },
  {
    name: 'intro',
    open: async ({ page }) => {
      await page.goto('/');
      await expect(page.getByText('Prominent Disclosure')).toBeVisible();
      return page.locator('body');
    },
    controls: [['button', 'Next']],
  },
  {
    name: 'login',
    open: async ({ page, context }) => {
      await markIntroSeen(context);
      await page.goto('/');
      await expect(page).toHaveURL(/\/login$/);
      return page.locator('body');
    },
    controls: [
      ['textbox', 'Username'],
      ['textbox', 'Password'],
      ['button', 'Show the typed characters'],
      ['button', 'Login'],
      ['link', 'Fernwick'],
    ],
  },
  {
    name: "the employee's dashboard",
    open: ({ page }) => dashboard(page, 'employee'),
    controls: DASHBOARD,
  },
  {
    name: "the manager's dashboard",
    open: ({ page }) => dashboard(page, 'manager'),
    controls: [...DASHBOARD, ['button', 'Approvals']],
  },
  {
    name: 'the no-internet sheet',
    open: async ({ page, context }) => {
      await dashboard(page, 'employee');
      await context.setOffline(true);
      await page.getByRole('button', { name: 'Leaves' }).click();
      return openDialog(page, 'No internet connection');
    },
    controls: [['button', 'okay']],
  },
  {
    name: 'the clock dialog',
    open: async ({ page }) => {
      await dashboard(page, 'employee');
      return confirmClock(page, 'Clock In');
    },
    controls: [
      ['button', 'Cancel'],
      ['button', 'Clock In'],
    ],
  },
  {
    name: 'the clock result dialog',
    open: async ({ page }) => {
      await dashboard(page, 'employee');
      await (await confirmClock(page, 'Clock In')).getByRole('button', { name: 'Clock In' }).click();
      return openDialog(page, 'Clock In');
    },
    controls: [['button', 'Back To DashBoard']],
  },
  {
    name: 'the early-out dialog',
    open: async ({ page, backend }) => {
      await backend.reset({ scenario: 'clocked-in', clock_in_minutes_ago: 30 });
      await dashboard(page, 'employee');
      await (await confirmClock(page, 'Clock Out')).getByRole('button', { name: 'Clock Out' }).click();
      return openDialog(page, 'Clock Out');
    },
    controls: [
      ['textbox', 'Reason for early clock-out'],
      ['button', 'Submit'],
    ],
  },
  {
    name: 'the logout dialog',
    open: async ({ page }) => {
      await dashboard(page, 'employee');
      await page.getByRole('button', { name: 'Logout' }).click();
      return openDialog(page, 'Are you sure ?');
    },
    controls: [
      ['button', 'Cancel'],
      ['button', 'Logout'],
    ],
  },
  ...(['Excuse', 'Justification'] as const).flatMap((kind): Stop[] => [
    ...TABS.map((tab): Stop => ({
      name: `the ${kind.toLowerCase()} history, "${tab}"`,
      open: ({ page }) => history(page, kind, tab),
      controls: [BACK, ...TABS.map((t): Control => ['tab', t]), ['button', `New ${kind}`]],
    })),
    {
      name: `the ${kind.toLowerCase()} form`,
      open: ({ page }) => form(page, kind),
      controls: [
        BACK,
        ['combobox', 'Month'],
        ['combobox', 'Day'],
        ['combobox', 'Year'],
        ['combobox', `${kind} Type`],
        ['button', FIRST_TIME[kind]],
        ...(kind === 'Excuse' ? [['button', /^End-Time /] satisfies Control] : []),
        ['textbox', 'Notes'],
        ['button', 'Submit'],
      ],
    },
    {
      name: `the ${kind.toLowerCase()} form's time picker`,
      open: ({ page }) => timePicker(page, kind),
      controls: PHONE_TIME_PICKER,
      zoomedControls: ZOOMED_TIME_PICKER,
      focusExempt: [LIBRARY_MODAL],
    },
  ]),
  {
    name: "the form's success dialog",
    open: async ({ page }) => {
      await form(page, 'Justification');
      await page.getByLabel('Notes').fill('Forgot my badge at home.');
      await page.getByRole('button', { name: 'Submit' }).click();
      return openDialog(page, 'success');
    },
    controls: [['button', 'ok']],
  },
  {
    name: "the manager's chooser",
    open: async ({ page }) => {
      await dashboard(page, 'manager');
      await page.getByRole('button', { name: 'Approvals' }).click();
      return openDialog(page, 'Choose Any Approval');
    },
    controls: [
      ['button', 'Justifications'],
      ['button', 'Excuses'],
    ],
  },
  ...(['Excuses', 'Justifications'] as const).map((kind): Stop => ({
    name: `the manager's ${kind.toLowerCase()}`,
    open: ({ page }) => managerList(page, kind),
    controls: [BACK, ['button', 'Filter'], ['button', 'Accept'], ['button', 'Reject']],
  })),
  {
    name: 'the accept dialog',
    open: async ({ page }) => {
      await managerList(page, 'Excuses');
      await page.getByRole('button', { name: 'Accept' }).first().click();
      return openDialog(page, 'Are You Sure?');
    },
    controls: [
      ['button', 'Cancel'],
      ['button', 'Accept'],
    ],
  },
  {
    name: 'the reject dialog',
    open: async ({ page }) => {
      await managerList(page, 'Justifications');
      await page.getByRole('button', { name: 'Reject' }).first().click();
      return openDialog(page, 'Reject');
    },
    controls: [
      ['textbox', 'Reason'],
      ['button', 'Cancel'],
      ['button', 'Reject'],
    ],
  },
  {
    name: "the approvals' filter sheet",
    open: async ({ page }) => {
      await managerList(page, 'Excuses');
      return filterSheet(page);
    },
    controls: [
      ...DATE_RANGE,
      ['radiogroup', 'Status'],
      ['radio', 'All'],
      ['radio', 'Accepted'],
      ['radio', 'Rejected'],
      ['radio', 'Pending'],
    ],
  },
  {
    name: 'the date picker of a filter',
    open: async ({ page }) => {
      await managerList(page, 'Excuses');
      await filterSheet(page);
      return datePicker(page);
    },
    controls: DATE_PICKER,
    axeExclude: [DATE_INPUT],
    focusExempt: [LIBRARY_MODAL],
    clipExempt: [DAY_GRID],
  },
  {
    name: 'the date picker, typing the date',
    open: async ({ page }) => {
      await records(page, 'Attendance');
      await filterSheet(page);
      await datePicker(page);
      await page.getByRole('button', { name: 'Type in date' }).click();
      await expect(page.getByTestId('text-input-outlined')).toBeVisible();
      return page.locator('body');
    },
    controls: [
      ['button', 'Close'],
      ['button', 'Save'],
      ['button', 'Pick date from calendar'],
    ],
    axeExclude: [DATE_INPUT],
    focusExempt: [LIBRARY_MODAL],
    clipExempt: [DAY_GRID],
  },
  {
    name: 'the attendance sheet',
    open: ({ page }) => records(page, 'Attendance'),
    controls: [BACK, ['button', 'Filter']],
  },
  {
    name: "the attendance sheet's filter",
    open: async ({ page }) => {
      await records(page, 'Attendance');
      return filterSheet(page);
    },
    controls: DATE_RANGE,
  },
  {
    name: 'the leave records',
    open: ({ page }) => records(page, 'Leaves'),
    controls: [BACK, ['button', 'Filter'], ['button', 'Leave balance']],
  },
  {
    name: 'the leave balance sheet',
    open: async ({ page }) => {
      await records(page, 'Leaves');
      await page.getByRole('button', { name: 'Leave balance' }).click();
      const sheet = await openDialog(page, 'Leave balance');
      await expect(sheet.getByRole('progressbar', { name: 'Used leaves' })).toBeVisible();
      return sheet;
    },
    controls: [
      ['button', 'Hide'],
      ['progressbar', 'Used leaves'],
    ],
  },
  {
    name: "today's schedule",
    open: ({ page }) => records(page, 'Schedule'),
    controls: [BACK, ['button', 'Cancel'], ['button', 'Read more..']],
  },
  {
    name: 'the shift change dialog',
    open: async ({ page }) => {
      await records(page, 'Schedule');
      await page.getByTestId('shift-card').first().getByRole('button', { name: 'Cancel' }).click();
      return openDialog(page, 'Shift Change Request');
    },
    controls: [
      ['textbox', 'Shift change request'],
      ['button', 'Cancel'],
      ['button', 'Change'],
    ],
  },
  {
    name: "the shift change's success dialog",
    open: async ({ page }) => {
      await records(page, 'Schedule');
      await page.getByTestId('shift-card').first().getByRole('button', { name: 'Cancel' }).click();
      const change = await openDialog(page, 'Shift Change Request');
      await change.getByLabel('Shift change request').fill('Please swap my shift with Lina');
      await change.getByRole('button', { name: 'Change' }).click();
      return openDialog(page, 'success');
    },
    controls: [['button', 'ok']],
  },
];

// ----- the checks -----

/**
 * The prescribed colours are the default, and some of them are pale (the request states, the amber and
 * light blue leave types): they are checked for contrast where the person asked for more contrast, which
 * switches the app to deeper shades. Every other rule holds in both modes.
 */
type AuditMode = 'default' | 'more contrast';

async function expectNoSeriousViolations(
  page: Page,
  stop: Stop,
  modes: AuditMode[] = ['default', 'more contrast'],
) {
  const audit = async (mode: AuditMode) => {
    let axe = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']);
    if (mode === 'default') axe = axe.disableRules(['color-contrast']);
    for (const selector of stop.axeExclude ?? []) axe = axe.exclude(selector);
    const { violations } = await axe.analyze();
    return violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) =>
        v.nodes.map((n) => `${mode}: ${v.id} (${v.impact}): ${v.help}\n  at ${n.target.join(' ')}`),
      );
  };
  const serious: string[] = [];
  for (const mode of modes) {
    const asked = mode === 'more contrast' ? 'more' : 'no-preference';
    await page.emulateMedia({ contrast: asked });
    await afterRedraw(page);
    serious.push(...(await audit(mode)));
  }
  await page.emulateMedia({ contrast: null });
  await afterRedraw(page);
  expect(serious, `axe on ${stop.name}`).toEqual([]);
}

/** The app redraws on the next frames after a system setting changes. */
async function afterRedraw(page: Page) {
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

function controlOf(scope: Locator, [role, name]: Control): Locator {
  return scope.getByRole(role, { name, exact: typeof name === 'string' }).first();
}

/**
 * What takes the keyboard focus must say what it is: every focusable element is a native control or has
 * a role. Scroll containers are focusable so that the keyboard can scroll them, and are what they are.
 */
async function focusablesWithoutRole(page: Page, exempt: string[]): Promise<string[]> {
  return page.evaluate((exemptSelectors) => {
    const NATIVE = new Set(['A', 'BUTTON', 'INPUT', 'SELECT', 'TEXTAREA']);
    return [...document.querySelectorAll<HTMLElement>('[tabindex]')]
      .filter((el) => el.tabIndex >= 0 && el.checkVisibility() && !el.closest('[aria-hidden="true"]'))
      .filter((el) => !NATIVE.has(el.tagName) && !el.hasAttribute('role'))
      .filter((el) => !exemptSelectors.some((s) => el.closest(s)))
      .filter((el) => {
        const style = getComputedStyle(el);
        return !/(auto|scroll)/.test(style.overflowY + style.overflowX);
      })
      .map((el) => el.outerHTML.slice(0, 160));
  }, exempt);
}

test.beforeEach(async ({ context }) => {
  await placeAtHeadOffice(context);
});

test.describe('at the phone size', () => {
  for (const stop of STOPS) {
    test(`${stop.name}: axe finds nothing serious; every control has its role and name`, async ({
      page,
      context,
      backend,
    }) => {
      const scope = await stop.open({ page, context, backend });
      // A screen that moves on by itself leaves time for one audit only: it is opened again for the other.
      await expectNoSeriousViolations(page, stop, stop.fleeting ? ['default'] : undefined);
      for (const control of stop.controls) {
        await expect(controlOf(scope, control), `${control[0]} "${control[1]}"`).toBeVisible();
      }
      expect(await focusablesWithoutRole(page, stop.focusExempt ?? []), 'focusable without a role').toEqual(
        [],
      );
      if (stop.fleeting) {
        await expect(scope).toBeVisible();
        await page.emulateMedia({ contrast: 'more' });
        const again = await stop.open({ page, context, backend });
        await expectNoSeriousViolations(page, stop, ['more contrast']);
        await expect(again).toBeVisible();
      }
      await context.setOffline(false);
    });
  }
});

test.describe('more contrast', () => {
  // rgb() of the prescribed colour and of the deeper shade taken when the person asks for more contrast.
  const AMBER = ['rgb(219, 161, 12)', 'rgb(137, 101, 7)'];
  const SKY = ['rgb(77, 174, 195)', 'rgb(48, 126, 142)'];
  const PENDING = ['rgb(248, 197, 111)', 'rgb(137, 101, 7)'];

  test('the leave types and states keep their colours, and deepen while more contrast is asked', async ({
    page,
  }) => {
    await records(page, 'Leaves');
    const annual = page
      .getByTestId('leave-type')
      .filter({ hasText: /^Annual Leave$/ })
      .first();
    const sick = page
      .getByTestId('leave-type')
      .filter({ hasText: /^Sick Leave$/ })
      .first();
    const submitted = page.getByTestId('leave-state').getByText('Submitted', { exact: true }).first();
    await expect(annual).toHaveCSS('color', AMBER[0]);
    await expect(sick).toHaveCSS('color', SKY[0]);
    await expect(submitted).toHaveCSS('color', AMBER[0]);
    await page.emulateMedia({ contrast: 'more' });
    await expect(annual).toHaveCSS('color', AMBER[1]);
    await expect(sick).toHaveCSS('color', SKY[1]);
    await expect(submitted).toHaveCSS('color', AMBER[1]);
    await page.emulateMedia({ contrast: 'no-preference' });
    await expect(annual).toHaveCSS('color', AMBER[0]);
  });

  test("a request's state label is in its dot's colour, and deepens while more contrast is asked", async ({
    page,
  }) => {
    await history(page, 'Excuse', 'Submitted');
    const label = visibleTab(page).getByTestId('status-chip').first().getByText('Submitted', { exact: true });
    await expect(label).toHaveCSS('color', PENDING[0]);
    await page.emulateMedia({ contrast: 'more' });
    await expect(label).toHaveCSS('color', PENDING[1]);
  });

  test('an app opened with more contrast asked draws the deeper shades from the start', async ({ page }) => {
    await page.emulateMedia({ contrast: 'more' });
    await records(page, 'Leaves');
    const annual = page
      .getByTestId('leave-type')
      .filter({ hasText: /^Annual Leave$/ })
      .first();
    await expect(annual).toHaveCSS('color', AMBER[1]);
  });
});

test.describe('at 200 % zoom', () => {
  test.use(ZOOMED);

  test("the compact time picker sets the form's time, and Escape leaves it unchanged", async ({ page }) => {
    await timePicker(page, 'Excuse');
    const picker = dialog(page, 'Select time');
    await picker.getByRole('combobox', { name: 'Hour' }).selectOption('4');
    await picker.getByRole('combobox', { name: 'Minute' }).selectOption({ label: '05' });
    await picker.getByRole('combobox', { name: 'AM or PM' }).selectOption('PM');
    await picker.getByRole('button', { name: 'Ok' }).click();
    await expect(picker).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^Start-Time / })).toHaveText('4:05\u202fPM');
    // The end time's picker opens at the start time just chosen.
    await page.getByRole('button', { name: /^End-Time / }).click();
    await expect(picker.getByRole('combobox', { name: 'Hour' })).toHaveValue('4');
    await expect(picker.getByRole('combobox', { name: 'Minute' })).toHaveValue('5');
    await expect(picker.getByRole('combobox', { name: 'AM or PM' })).toHaveValue('PM');
    await page.keyboard.press('Escape');
    await expect(picker).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^Start-Time / })).toHaveText('4:05\u202fPM');
  });

  for (const stop of STOPS) {
    test(`${stop.name}: every control scrolls fully into the window; no text is clipped`, async ({
      page,
      context,
      backend,
    }) => {
      const scope = await stop.open({ page, context, backend });
      // A long note is shown cut to its lines until the widget has found where "Read more.." fits; what
      // a person reads is the text once that search has ended.
      await expect(
        page.getByTestId(/^expandable-(candidate|unmeasured)$/).filter({ visible: true }),
      ).toHaveCount(0);
      await page.screenshot({ path: `${SHOTS}/${stop.name.replace(/[^A-Za-z0-9]+/g, '-')}.png` });
      expect(await clippedTexts(page, stop.clipExempt ?? []), 'clipped text').toEqual([]);
      for (const control of stop.zoomedControls ?? stop.controls) {
        const found = controlOf(scope, control);
        await found.scrollIntoViewIfNeeded();
        await expect(found, `${control[0]} "${control[1]}"`).toBeInViewport({ ratio: 1 });
      }
      if (stop.fleeting) await expect(scope).toBeVisible();
      // The zoomed layout must pass axe too: reflowing must not cost a name or a contrast.
      if (!stop.fleeting) await expectNoSeriousViolations(page, stop);
      await context.setOffline(false);
    });
  }
});
