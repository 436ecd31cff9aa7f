/*
 * Drives the app in a real browser with key presses, pointer moves and taps, then reads back which
 * element has the focus, which roles and headings the page exposes and which CSS filter is in
 * force. The date tests rest on the moment set for the whole file, so the days they expect are
 * written out as literals. The helpers that read focus, outline and filter look once and do not
 * retry, so the tests first wait for something on the screen or poll around them. Tests of the
 * date picker share one path from sign-in to the open dialog.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';
import { seriousViolations } from './pageChecks';
import { tab, visibleTab } from './requestSteps';
import { DEMO_LOCATIONS } from '../server/src/db/seedData';

// The app by keyboard and by screen reader: what Tab reaches and what it never reaches, what Escape closes,
// the date picker's days moved in by the arrow keys, the pickers' names, each screen's landmarks and
// headings, and the shading under a pointer.

const HEAD_OFFICE = DEMO_LOCATIONS[0];
// The pickers open on today: a Wednesday in the middle of a month, whatever day the journey runs on.
const TODAY = new Date(2027, 0, 20, 10, 0, 0);

// The moment names the same day as TODAY, and the picker test spells out days of January 2027, so
// these have to change together. The position is that of the first demo location, whose address
// the dashboard test looks for in the header.
test.use({
  moment: '2027-01-20T10:00:00+03:00',
  permissions: ['geolocation'],
  geolocation: { latitude: HEAD_OFFICE.latitude, longitude: HEAD_OFFICE.longitude, accuracy: 5 },
});

/** What the keyboard is on: its role, its name and whether it lies in a part hidden from assistive tech. */
async function focused(page: Page) {
  // This runs inside the page, so it can use nothing from the test's scope and hands back plain
  // data.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // With nothing focused the browser reports the body. It counts as visible and not hidden, so a
    // Tab that leaves the page's controls does not fail the checks on hidden stops. It carries no
    // testId, which is why readers use `?.`.
    if (el === null || el === document.body) return { where: 'body', hidden: false, visible: true };
    return {
      where: `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30)}"`,
      hidden: el.closest('[aria-hidden="true"], [inert]') !== null,
      visible: el.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
      testId: el.getAttribute('data-testid') ?? '',
    };
  });
}

/**
 * Starts from a signed-out page and ends with the picker drawn over the filter sheet. The locator
 * it returns is looked up again at each use, so a caller can also use it to check that the dialog
 * has gone.
 */
async function openFromDatePicker(page: Page): Promise<Locator> {
  await signIn(page, 'employee');
  await page.getByRole('button', { name: 'Attendance', exact: true }).click();
  await expect(page.getByTestId('attendance-day').first()).toBeVisible();
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Filter' })).toBeVisible();
  await page.getByRole('button', { name: /^From Date/ }).click();
  const picker = libraryDialog(page);
  // Waits for Save so that no key is pressed before the picker has been drawn.
  await expect(picker.getByRole('button', { name: 'Save', exact: true })).toBeVisible();
  return picker;
}

/** The pickers' dialog, which the date library draws in a portal beside the app's root. */
const libraryDialog = (page: Page) => page.locator('body > :not(#root) [role="dialog"]');

/**
 * The month in the id is counted from zero, as in Date: 20 January 2027 gives
 * `react-native-paper-dates-day-2027-0-20`.
 */
const dayButton = (page: Page, d: Date) =>
  page.getByTestId(`react-native-paper-dates-day-${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`);

test("Tab walks the history's tabs, the shown list and the plus button, never a hidden page", async ({
  page,
}) => {
  await signIn(page, 'employee');
  await page.getByRole('button', { name: 'Excuse', exact: true }).click();
  await expect(visibleTab(page).getByTestId('request-card').first()).toBeVisible();
  // Focusing the tab does not press it, so the walk starts from "All" without a selection being
  // made by the test.
  await tab(page, 'All').focus();
  const stops: Awaited<ReturnType<typeof focused>>[] = [];
  // The focus is recorded after each press, so the list holds where Tab landed and not the
  // starting tab. Fourteen presses must be enough to get past the list's own stops to the plus
  // button.
  for (let i = 0; i < 14; i++) {
    await page.keyboard.press('Tab');
    stops.push(await focused(page));
  }
  // Comparing the offending stops with an empty list makes a failure print their roles and names.
  expect(stops.filter((s) => s.hidden || !s.visible)).toEqual([]);
  expect(stops.map((s) => s.where)).toContain('button "New Excuse"');
  // The pager did not slide: "All" is still the tab shown, its list still in view.
  await expect(tab(page, 'All')).toHaveAttribute('aria-selected', 'true');
  // A ratio of 1 asks for the whole list page in view; a pager scrolled part of the way by the
  // focus would fail here.
  await expect(visibleTab(page)).toBeInViewport({ ratio: 1 });
  await expect(tab(page, 'Accepted')).toBeInViewport();
});

test('one Escape closes the date picker and leaves the filter sheet open, back on "From Date"', async ({
  page,
}) => {
  const picker = await openFromDatePicker(page);
  await page.keyboard.press('Escape');
  await expect(picker).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: 'Filter' })).toBeVisible();
  // The focus has to return to the button that opened the picker, or a keyboard user would lose
  // their place in the sheet.
  await expect(page.getByRole('button', { name: /^From Date/ })).toBeFocused();
  // A second Escape is the sheet's.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Filter' })).toHaveCount(0);
});

test("the date picker's days are one stop, moved in by the arrow keys; Page Up and Down turn the month", async ({
  page,
}) => {
  const picker = await openFromDatePicker(page);
  // The picker's own parts take a stop each; the days one, on the day it opened on; nothing hidden (the
  // years under the month) takes any.
  const stops: Awaited<ReturnType<typeof focused>>[] = [];
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    stops.push(await focused(page));
  }
  expect(stops.filter((s) => s.hidden || !s.visible)).toEqual([]);
  const days = stops.filter((s) => s.testId?.startsWith('react-native-paper-dates-day-'));
  // A set, because twelve presses may come round to the same day more than once. The comparison
  // fails if a second day takes a stop, and also if no day does.
  expect(new Set(days.map((d) => d.testId))).toEqual(new Set(['react-native-paper-dates-day-2027-0-20']));
  // The years are buttons named by four digits, so a reachable one would show up as `button
  // "2027"`.
  expect(stops.filter((s) => /^button "\d{4}"$/.test(s.where))).toEqual([]);

  await dayButton(page, TODAY).focus();
  // Each row starts from the day the row before it reached, so the order matters. Left and right
  // move one day, up and down seven: 20, 19, 12, 13, 20 January. Page Up then keeps the day and
  // goes to 20 December 2026, which also crosses the year; down gives the 27th, Page Down 27
  // January, and two ups end on the 13th.
  const walk: [string, Date][] = [
    ['ArrowLeft', new Date(2027, 0, 19)],
    ['ArrowUp', new Date(2027, 0, 12)],
    ['ArrowRight', new Date(2027, 0, 13)],
    ['ArrowDown', new Date(2027, 0, 20)],
    ['PageUp', new Date(2026, 11, 20)],
    ['ArrowDown', new Date(2026, 11, 27)],
    ['PageDown', new Date(2027, 0, 27)],
    ['ArrowUp', new Date(2027, 0, 20)],
    ['ArrowUp', new Date(2027, 0, 13)],
  ];
  for (const [key, day] of walk) {
    await page.keyboard.press(key);
    await expect(dayButton(page, day), `${key} lands on ${day.toDateString()}`).toBeFocused();
  }
  // Each day is named by its date, and the one the keyboard is on is the grid's only stop.
  await expect(dayButton(page, new Date(2027, 0, 13))).toHaveAccessibleName('Wednesday 13 January 2027');
  await expect(picker.locator('[data-testid^="react-native-paper-dates-day-"][tabindex="0"]')).toHaveCount(1);
  // Enter picks the focused day, the 13th where the walk ended, and Save carries it to the filter
  // sheet.
  await page.keyboard.press('Enter');
  await picker.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByTestId('filter-from-value')).toHaveText('13 Jan, 2027');
});

test('the date and time pickers are named dialogs, and axe finds nothing serious in them', async ({
  page,
}) => {
  await openFromDatePicker(page);
  await expect(page.getByRole('dialog', { name: 'From Date' })).toBeVisible();
  // axe judges what is drawn at that moment, so each scan comes after a wait for a part of the
  // dialog it is meant to cover.
  expect(await seriousViolations(page), 'axe on the date picker').toEqual([]);
  await page.getByRole('button', { name: 'Type in date' }).click();
  await expect(page.getByRole('textbox', { name: 'From Date' })).toBeVisible();
  expect(await seriousViolations(page), 'axe on the typed date').toEqual([]);
  // One Escape is for the picker and one for the filter sheet under it; going back then leaves the
  // attendance screen for the dashboard, where the Excuse tile is.
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await page.goBack();

  await page.getByRole('button', { name: 'Excuse', exact: true }).click();
  await page.getByRole('button', { name: 'New Excuse' }).click();
  await expect(page.getByTestId('manager-card')).toContainText('Omar Khalil');
  await page.getByRole('button', { name: /^Start-Time / }).click();
  const time = page.getByRole('dialog', { name: 'Select time' });
  await expect(time.getByRole('button', { name: 'Ok', exact: true })).toBeVisible();
  expect(await seriousViolations(page), 'axe on the time picker').toEqual([]);
  // Switches from the clock face to typed fields, which are different controls and so get a scan
  // of their own.
  await time.getByLabel('toggle keyboard').click();
  await expect(time.locator('input[inputmode="numeric"]').first()).toBeVisible();
  expect(await seriousViolations(page), 'axe on the typed time').toEqual([]);
});

/** The page's main parts and headings, as assistive technology reads them. */
async function outline(page: Page) {
  // Role queries skip elements hidden from assistive technology, so a screen kept in the page but
  // hidden that way adds nothing to these figures. Neither call retries, so the caller waits for
  // the screen first.
  return {
    mains: await page.getByRole('main').count(),
    titles: await page.getByRole('heading', { level: 1 }).allInnerTexts(),
  };
}

test('each screen has one main part and one title; its sections are headed below it, its fields labelled', async ({
  page,
}) => {
  await signIn(page, 'employee');
  await expect(page.getByTestId('user-header').getByText(HEAD_OFFICE.address)).toBeVisible();
  expect(await outline(page)).toEqual({ mains: 1, titles: ['Tallyo'] });
  await expect(page.getByRole('heading', { name: 'Categories', level: 2 })).toBeVisible();

  const screens: [tile: string, title: string, ready: string][] = [
    ['Attendance', 'View Attendance Record', 'attendance-day'],
    ['Schedule', "Today's Schedule", 'shift-card'],
    ['Leaves', 'Leave Records', 'leave-card'],
    ['Excuse', 'Excuse History', 'request-card'],
  ];
  for (const [tile, title, ready] of screens) {
    await page.getByRole('button', { name: tile, exact: true }).click();
    await expect(page.getByTestId(ready).first()).toBeVisible();
    expect(await outline(page), tile).toEqual({ mains: 1, titles: [title] });
    // Excuse stays last and is not left, because the next step presses New Excuse on its history
    // screen.
    if (tile !== 'Excuse') {
      await page.goBack();
      await page.waitForURL('**/dashboard');
    }
  }

  await page.getByRole('button', { name: 'New Excuse' }).click();
  await expect(page.getByTestId('manager-card')).toContainText('Omar Khalil');
  expect(await outline(page)).toEqual({ mains: 1, titles: ['New Excuse'] });
  // The form's captions label its fields; none is a heading.
  await expect(page.getByRole('heading')).toHaveCount(1);
  await expect(page.getByRole('textbox', { name: 'Notes' })).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'Excuse Type' })).toBeVisible();
});

test('the intro and the login have one main part and one title each', async ({ page }) => {
  // Opened without signing in or marking the intro as seen, so the intro comes before the login.
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
  expect(await outline(page)).toEqual({ mains: 1, titles: ['Prominent Disclosure'] });
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  expect(await outline(page)).toEqual({ mains: 1, titles: ['Welcome'] });
});

test('the schedule heads its day below its title', async ({ page }) => {
  await signIn(page, 'employee');
  await page.getByRole('button', { name: 'Schedule', exact: true }).click();
  await expect(page.getByTestId('shift-card').first()).toBeVisible();
  await expect(page.getByRole('heading', { name: 'View Today Schedule', level: 2 })).toBeVisible();
});

/**
 * The computed filter is `none` when no shading applies. The tests compare with that alone, so the
 * strength of the shading can change without breaking them.
 */
const filterOf = (target: Locator) => target.evaluate((el) => getComputedStyle(el).filter);

test.describe('at a desk, with a pointer', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('tiles, buttons, tabs and cards shade under the pointer', async ({ page }) => {
    await signIn(page, 'employee');
    const tile = page.getByRole('button', { name: 'Leaves', exact: true });
    await expect(tile).toBeVisible();
    expect(await filterOf(tile)).toBe('none');
    await tile.hover();
    // Polled because the filter is read once per call and the style may settle a little after the
    // pointer arrives.
    await expect.poll(() => filterOf(tile)).not.toBe('none');
    const clockIn = page.getByTestId('clock-card').getByRole('button', { name: 'Clock In' });
    await clockIn.hover();
    await expect.poll(() => filterOf(clockIn)).not.toBe('none');
    // Moving to Clock In took the pointer off the tile, so its shading has to go again.
    await expect.poll(() => filterOf(tile)).toBe('none');

    await page.getByRole('button', { name: 'Excuse', exact: true }).click();
    await expect(visibleTab(page).getByTestId('request-card').first()).toBeVisible();
    await tab(page, 'Rejected').hover();
    await expect.poll(() => filterOf(tab(page, 'Rejected'))).not.toBe('none');
    await page.getByRole('button', { name: 'New Excuse' }).click();
    const timeCard = page.getByRole('button', { name: /^Start-Time / });
    await timeCard.hover();
    await expect.poll(() => filterOf(timeCard)).not.toBe('none');
  });
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('a tapped tile is not left shaded', async ({ page }) => {
    await signIn(page, 'employee');
    const tile = page.getByRole('button', { name: 'Leaves', exact: true });
    await expect(tile).toBeVisible();
    await tile.tap();
    await expect(page.getByTestId('leave-card').first()).toBeVisible();
    await page.goBack();
    await page.waitForURL('**/dashboard');
    // A trial tap waits until the tile is ready to be tapped but does not tap it, so the filter is
    // read on a settled dashboard and Leaves is not opened again.
    await tile.tap({ trial: true });
    expect(await filterOf(tile)).toBe('none');
  });
});
